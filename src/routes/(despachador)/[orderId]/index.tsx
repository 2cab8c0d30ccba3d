export { DetalleDespacho as default } from '@/dispatch/DetalleDespacho';
