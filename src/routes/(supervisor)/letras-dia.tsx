export { LetrasDia as default } from '@/supervisor/evaluaciones/LetrasDia';
