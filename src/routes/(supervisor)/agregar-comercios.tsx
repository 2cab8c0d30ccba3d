export { AgregarComercios as default } from '@/workday/pantallasProvisionales';
