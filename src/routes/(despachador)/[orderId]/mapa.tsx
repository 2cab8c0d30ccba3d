export { MapaDelDespacho as default } from '@/dispatch/pantallasProvisionales';
