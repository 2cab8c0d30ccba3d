import { AgendaScreen } from '@/field/agenda/AgendaScreen';
import { pushUnaVez } from '@/foundation/navegacion';
import { Button } from '@/foundation/ui/Button';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function Dashboard() {
  // The avatar of the real header opens the configuration, where the user signs out.
  return (
    <PantallaProvisional titulo="Resumen">
      <Button
        title="Configuración"
        variant="secondary"
        onPress={() => pushUnaVez('/(supervisor)/configuracion')}
      />
    </PantallaProvisional>
  );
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

export function MisClientesSupervisor() {
  return <PantallaProvisional titulo="Mis clientes" />;
}

export function DetalleVisita() {
  return <PantallaProvisional titulo="Detalle de la visita" />;
}

export function MisVisitas() {
  return <AgendaScreen />;
}
