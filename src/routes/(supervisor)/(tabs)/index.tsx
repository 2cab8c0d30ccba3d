export { Dashboard as default } from '@/supervisor/resumen/Dashboard';
