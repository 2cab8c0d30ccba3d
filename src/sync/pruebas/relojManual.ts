import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { type EstadoApp } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

import type { DepsDeAppState } from '../topeDePrimerPlano';

interface Timer {
  id: number;
  en: number;
  fn: () => void;
}

/**
 * A clock whose timers fire only when told. `avanzar` moves time and fires what falls due, in order;
 * `dormir` moves time without firing anything, as a suspended process sees it on waking.
 */
export function crearRelojManual(inicio = 1_000_000) {
  let ahora = inicio;
  let siguiente = 1;
  let timers: Timer[] = [];
  const app = crearEstadoDeAplicacionFalso('active');

  const reloj = {
    app,
    ahora: () => ahora,
    programar(fn: () => void, ms: number): number {
      const id = siguiente++;
      timers.push({ id, en: ahora + ms, fn });
      return id;
    },
    cancelar(id: unknown) {
      timers = timers.filter((t) => t.id !== id);
    },
    avanzar(ms: number) {
      const hasta = ahora + ms;
      for (;;) {
        const due = timers
          .filter((t) => t.en <= hasta)
          .sort((a, b) => a.en - b.en || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        ahora = Math.max(ahora, due.en);
        due.fn();
      }
      ahora = hasta;
    },
    dormir(ms: number) {
      ahora += ms;
    },
    /** Fires every overdue timer at the current time (the process wakes up). */
    despertar() {
      reloj.avanzar(0);
    },
    pendientes: () => timers.length,
    deps(estadoInicial?: EstadoApp): DepsDeAppState {
      return {
        ahora: reloj.ahora,
        programar: reloj.programar,
        cancelar: reloj.cancelar,
        estadoInicial: estadoInicial ?? app.actual(),
        suscribir: (cb) => app.suscribir(cb),
      };
    },
  };
  return reloj;
}
