export { EvaluarCliente as default } from '@/supervisor/evaluaciones/EvaluarCliente';
