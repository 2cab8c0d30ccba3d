export { MisClientesSupervisor as default } from '@/supervisor/pantallasProvisionales';
