export { EditarProducto as default } from '@/admin/catalogo/EditarProducto';
