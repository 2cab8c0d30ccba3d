export { TasaDeHoy as default } from '@/admin/pantallasProvisionales';
