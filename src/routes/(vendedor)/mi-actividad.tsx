export { MiActividad as default } from '@/history/actividad/MiActividad';
