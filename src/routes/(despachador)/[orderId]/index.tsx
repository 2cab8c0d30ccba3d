export { DetalleDespacho as default } from '@/dispatch/pantallasProvisionales';
