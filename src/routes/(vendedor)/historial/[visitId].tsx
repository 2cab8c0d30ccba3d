export { DetalleHistorialVisita as default } from '@/history/detalle/DetalleHistorialVisita';
