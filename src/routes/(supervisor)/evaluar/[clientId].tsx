export { EvaluarCliente as default } from '@/supervisor/pantallasProvisionales';
