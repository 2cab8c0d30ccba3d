export { Configuracion as default } from '@/admin/pantallasProvisionales';
