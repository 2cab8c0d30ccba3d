export { DetalleVisita as default } from '@/supervisor/pantallasProvisionales';
