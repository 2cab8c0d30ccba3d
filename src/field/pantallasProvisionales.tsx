import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

import { BotonCerrarSesion } from './BotonCerrarSesion';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function JornadaCerradaProvisional() {
  return (
    <PantallaProvisional titulo="Jornada cerrada">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}
