export { AsignacionesVendedor as default } from '@/supervisor/pantallasProvisionales';
