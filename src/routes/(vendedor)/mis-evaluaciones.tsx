export { MisEvaluaciones as default } from '@/supervisor/pantallasProvisionales';
