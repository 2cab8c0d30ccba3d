export { FichaCliente as default } from '@/field/pantallasProvisionales';
