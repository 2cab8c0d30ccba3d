export { EditarCliente as default } from '@/admin/clientes/EditarCliente';
