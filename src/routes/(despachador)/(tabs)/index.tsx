export { DespachosDelConductor as default } from '@/dispatch/pantallasProvisionales';
