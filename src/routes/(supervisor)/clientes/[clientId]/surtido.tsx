export { SurtidoCliente as default } from '@/admin/pantallasProvisionales';
