import { pushUnaVez } from '@/foundation/navegacion';
import { Button } from '@/foundation/ui/Button';

import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function FichaCliente() {
  return <PantallaProvisional titulo="Ficha del cliente" />;
}

export function FichaDatos() {
  return <PantallaProvisional titulo="Actualizar datos del cliente" />;
}

export function AgendaScreen({ historialHref }: { historialHref?: string }) {
  return (
    <PantallaProvisional titulo="Hoy">
      {historialHref ? (
        <Button title="Historial" variant="secondary" onPress={() => pushUnaVez(historialHref)} />
      ) : null}
    </PantallaProvisional>
  );
}

export function Agenda() {
  return <AgendaScreen historialHref="/(vendedor)/historial" />;
}

export function PromotorHoy() {
  return <AgendaScreen historialHref="/(promotor)/historial" />;
}
