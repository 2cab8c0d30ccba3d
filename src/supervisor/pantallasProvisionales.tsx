import { AgendaScreen } from '@/field/pantallasProvisionales';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function Dashboard() {
  return <PantallaProvisional titulo="Resumen" />;
}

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

export function EvaluacionesDeLaSemana() {
  return <PantallaProvisional titulo="Evaluaciones de la semana" />;
}

export function ReporteVendedor() {
  return <PantallaProvisional titulo="Reporte del vendedor" />;
}

export function EvaluarCliente() {
  return <PantallaProvisional titulo="Evaluar cliente" />;
}

export function LetrasDia() {
  return <PantallaProvisional titulo="Letras del día" />;
}

export function MisClientesSupervisor() {
  return <PantallaProvisional titulo="Mis clientes" />;
}

export function DetalleVisita() {
  return <PantallaProvisional titulo="Detalle de la visita" />;
}

export function MisEvaluaciones() {
  return <PantallaProvisional titulo="Mis evaluaciones" />;
}

export function MisVisitas() {
  return <AgendaScreen />;
}
