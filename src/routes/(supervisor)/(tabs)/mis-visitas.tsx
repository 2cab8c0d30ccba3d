export { MisVisitas as default } from '@/supervisor/pantallasProvisionales';
