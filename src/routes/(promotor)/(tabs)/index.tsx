export { PromotorHoy as default } from '@/field/agenda/AgendaScreen';
