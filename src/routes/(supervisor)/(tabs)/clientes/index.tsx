export { ClientesSupervisor as default } from '@/admin/clientes/ClientesSupervisor';
