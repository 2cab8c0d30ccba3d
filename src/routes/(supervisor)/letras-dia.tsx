export { LetrasDia as default } from '@/supervisor/pantallasProvisionales';
