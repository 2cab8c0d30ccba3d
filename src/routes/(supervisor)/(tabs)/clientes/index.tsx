export { ClientesSupervisor as default } from '@/admin/pantallasProvisionales';
