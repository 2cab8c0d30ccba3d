export { ListasDePrecios as default } from '@/admin/pantallasProvisionales';
