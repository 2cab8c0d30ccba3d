export { HistorialVisitas as default } from '@/history/pantallasProvisionales';
