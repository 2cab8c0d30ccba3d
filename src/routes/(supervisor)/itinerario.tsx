export { Itinerario as default } from '@/workday/pantallasProvisionales';
