export { Equipo as default } from '@/supervisor/pantallasProvisionales';
