export { VendedorLayout as default } from '@/field/VendedorLayout';
