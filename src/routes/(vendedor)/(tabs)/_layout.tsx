export { VendedorTabs as default } from '@/field/VendedorTabs';
