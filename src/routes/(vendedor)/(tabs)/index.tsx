export { Agenda as default } from '@/field/pantallasProvisionales';
