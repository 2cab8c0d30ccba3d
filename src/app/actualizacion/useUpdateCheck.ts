import { useEffect } from 'react';

import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

import { chequearVersion, dependenciasDelDispositivo } from './chequeoDeVersion';
import { getUpdateBlockState } from './updateBlockStore';

let enCurso = false;

/** Checks the installed version now and at every return to the foreground, never twice at once. */
export function useUpdateCheck(): void {
  useEffect(() => {
    const intentar = () => {
      if (enCurso || getUpdateBlockState() !== null) return;
      enCurso = true;
      chequearVersion(dependenciasDelDispositivo())
        .catch(() => undefined)
        .finally(() => {
          enCurso = false;
        });
    };
    intentar();
    return estadoDeAplicacion().suscribir((estado) => {
      if (estado === 'active') intentar();
    });
  }, []);
}
