import type { ComponentType } from 'react';

import { JornadaAperturaScreen } from './JornadaAperturaScreen';
import { JornadaNoDisponibleScreen } from './JornadaNoDisponibleScreen';
import { JornadaPendienteScreen } from './JornadaPendienteScreen';
import type { PantallaJornada } from './reglasDeJornada';

/**
 * The workday gate's screen for a group, or null when the group's stack shows. Each group brings
 * its own closed-day screen: what the day's list opens differs between them.
 */
export function PuertaDeJornada({
  pantalla,
  cerrada: Cerrada,
}: {
  pantalla: PantallaJornada;
  cerrada: ComponentType;
}) {
  switch (pantalla) {
    case 'jornada_pendiente':
      return <JornadaPendienteScreen />;
    case 'apertura':
      return <JornadaAperturaScreen />;
    case 'no_disponible':
      return <JornadaNoDisponibleScreen />;
    case 'jornada_cerrada':
      return <Cerrada />;
    case 'stack':
      return null;
  }
}
