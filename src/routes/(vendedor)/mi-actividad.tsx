export { MiActividad as default } from '@/history/pantallasProvisionales';
