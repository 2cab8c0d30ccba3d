import { AgendaScreen } from '@/field/agenda/AgendaScreen';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function DetalleVisita() {
  return <PantallaProvisional titulo="Detalle de la visita" />;
}

export function MisVisitas() {
  return <AgendaScreen />;
}
