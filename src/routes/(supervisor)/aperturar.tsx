export { Aperturar as default } from '@/workday/pantallasProvisionales';
