export { DetalleVisita as default } from '@/supervisor/visita/DetalleVisita';
