export { DespachosDelConductor as default } from '@/dispatch/DespachosDelConductor';
