export { Catalogo as default } from '@/admin/pantallasProvisionales';
