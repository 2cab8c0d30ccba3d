export { ListasDePrecios as default } from '@/admin/precios/ListasDePrecios';
