export { MisClientesSupervisor as default } from '@/supervisor/misClientes/MisClientesSupervisor';
