import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function AgregarComercios() {
  return <PantallaProvisional titulo="Agregar comercios" />;
}

export function Aperturar() {
  return <PantallaProvisional titulo="Aperturar jornada" />;
}

export function Itinerario() {
  return <PantallaProvisional titulo="Itinerario" />;
}

export function PlanEquipo() {
  return <PantallaProvisional titulo="Plan del equipo" />;
}
