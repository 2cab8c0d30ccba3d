export { PromotorClientes as default } from '@/field/clientes/Clientes';
