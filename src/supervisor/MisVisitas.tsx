import { AgendaScreen } from '@/field/agenda/AgendaScreen';

/** The supervisor's own "Mis visitas" tab: the same agenda the field roles work their visits from. */
export function MisVisitas() {
  return <AgendaScreen />;
}
