export { Itinerario as default } from '@/workday/Itinerario';
