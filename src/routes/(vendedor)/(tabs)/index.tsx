export { Agenda as default } from '@/field/agenda/AgendaScreen';
