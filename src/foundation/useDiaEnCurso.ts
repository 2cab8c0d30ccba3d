import { useSyncExternalStore } from 'react';

import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

import { crearDiaEnCurso, type Dia, type DiaEnCurso } from './diaEnCurso';

let delProceso: DiaEnCurso | null = null;

function diaDelProceso(): DiaEnCurso {
  delProceso ??= crearDiaEnCurso({
    ahoraMs: () => Date.now(),
    programar: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    app: estadoDeAplicacion,
  });
  return delProceso;
}

const suscribir = (cb: () => void) => diaDelProceso().suscribir(cb);
const actual = () => diaDelProceso().actual();

/** Today; a mounted screen moves to the next day at midnight and on return to the foreground. */
export function useDiaEnCurso(): Dia {
  return useSyncExternalStore(suscribir, actual, actual);
}
