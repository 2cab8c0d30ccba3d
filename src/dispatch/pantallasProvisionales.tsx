import { BotonCerrarSesion } from '@/field/BotonCerrarSesion';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-in until the workday subsystem has its closed-day screen; it names the screen it stands for.

export function JornadaCerradaProvisional() {
  return (
    <PantallaProvisional titulo="Jornada cerrada">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}
