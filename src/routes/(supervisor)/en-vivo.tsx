export { EnVivo as default } from '@/supervisor/pantallasProvisionales';
