export { EditarProducto as default } from '@/admin/pantallasProvisionales';
