import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function HistorialVisitas() {
  return <PantallaProvisional titulo="Historial de visitas" />;
}

export function DetalleHistorialVisita() {
  return <PantallaProvisional titulo="Detalle de la visita" />;
}
