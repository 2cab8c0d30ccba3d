export { Clientes as default } from '@/field/clientes/Clientes';
