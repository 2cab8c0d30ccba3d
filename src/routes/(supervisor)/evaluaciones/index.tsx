export { EvaluacionesDeLaSemana as default } from '@/supervisor/pantallasProvisionales';
