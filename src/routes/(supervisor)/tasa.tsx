export { TasaDeHoy as default } from '@/admin/tasa/TasaDeHoy';
