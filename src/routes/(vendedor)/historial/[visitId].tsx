export { DetalleHistorialVisita as default } from '@/history/pantallasProvisionales';
