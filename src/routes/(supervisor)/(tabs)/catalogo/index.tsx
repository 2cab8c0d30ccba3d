export { Catalogo as default } from '@/admin/catalogo/Catalogo';
