import { AgendaScreen } from '@/field/agenda/AgendaScreen';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function MisVisitas() {
  return <AgendaScreen />;
}
