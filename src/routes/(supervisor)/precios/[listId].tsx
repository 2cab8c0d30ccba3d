export { EditarLista as default } from '@/admin/precios/EditarLista';
