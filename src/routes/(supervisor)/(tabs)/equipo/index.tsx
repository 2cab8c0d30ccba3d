export { Equipo as default } from '@/supervisor/equipo/Equipo';
