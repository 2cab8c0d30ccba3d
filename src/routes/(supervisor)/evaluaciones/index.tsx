export { EvaluacionesDeLaSemana as default } from '@/supervisor/evaluaciones/EvaluacionesDeLaSemana';
