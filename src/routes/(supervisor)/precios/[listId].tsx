export { EditarLista as default } from '@/admin/pantallasProvisionales';
