import { AgendaScreen } from '@/field/agenda/AgendaScreen';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function Equipo() {
  return <PantallaProvisional titulo="Equipo" />;
}

export function EnVivo() {
  return <PantallaProvisional titulo="En vivo" />;
}

export function AsignacionesVendedor() {
  return <PantallaProvisional titulo="Vendedor" />;
}

export function NuevoVendedor() {
  return <PantallaProvisional titulo="Nuevo vendedor" />;
}

export function MisClientesSupervisor() {
  return <PantallaProvisional titulo="Mis clientes" />;
}

export function DetalleVisita() {
  return <PantallaProvisional titulo="Detalle de la visita" />;
}

export function MisVisitas() {
  return <AgendaScreen />;
}
