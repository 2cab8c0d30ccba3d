export { FichaDatos as default } from '@/field/pantallasProvisionales';
