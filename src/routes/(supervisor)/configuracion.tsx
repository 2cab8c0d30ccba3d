export { Configuracion as default } from '@/admin/configuracion/Configuracion';
