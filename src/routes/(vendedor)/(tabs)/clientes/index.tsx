export { Clientes as default } from '@/field/pantallasProvisionales';
