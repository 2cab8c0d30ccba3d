export { MapaDelDespacho as default } from '@/dispatch/MapaDelDespacho';
