export { Ajustes as default } from '@/field/pantallasProvisionales';
