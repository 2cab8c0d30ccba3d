export { EditarCliente as default } from '@/admin/pantallasProvisionales';
