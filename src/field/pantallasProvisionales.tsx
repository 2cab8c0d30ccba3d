import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

import { BotonCerrarSesion } from './BotonCerrarSesion';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function FichaDatos() {
  return <PantallaProvisional titulo="Actualizar datos del cliente" />;
}

export function JornadaCerradaProvisional() {
  return (
    <PantallaProvisional titulo="Jornada cerrada">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}
