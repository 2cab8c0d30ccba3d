export { HistorialVisitas as default } from '@/history/lista/HistorialVisitas';
