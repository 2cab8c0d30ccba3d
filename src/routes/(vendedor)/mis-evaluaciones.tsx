export { MisEvaluaciones as default } from '@/supervisor/evaluaciones/MisEvaluaciones';
