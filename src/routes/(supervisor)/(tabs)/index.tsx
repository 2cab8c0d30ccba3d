export { Dashboard as default } from '@/supervisor/pantallasProvisionales';
