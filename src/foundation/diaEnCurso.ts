import type { EstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

import { hoyEnCaracas } from './caracas';
import { toDateString } from './fechaLocal';

const DIA_MS = 86_400_000;
// Caracas keeps UTC-4 all year.
const DESFASE_CARACAS_MS = -4 * 60 * 60 * 1000;
// A timer may fire a hair before the edge it aimed at; the day is read after it.
const MARGEN_MS = 250;

/** The day as the screens read it: the business date in Caracas and the device's own date. */
export interface Dia {
  caracas: string;
  local: string;
}

/** Milliseconds from the moment to the nearer of the next Caracas midnight and the next local one. */
export function msHastaElCambioDeDia(ahoraMs: number): number {
  const enCaracas = (((ahoraMs + DESFASE_CARACAS_MS) % DIA_MS) + DIA_MS) % DIA_MS;
  const hastaCaracas = DIA_MS - enCaracas;
  const ahora = new Date(ahoraMs);
  const manana = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + 1);
  manana.setFullYear(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + 1);
  return Math.min(hastaCaracas, manana.getTime() - ahoraMs);
}

function diaDe(ahoraMs: number): Dia {
  const momento = new Date(ahoraMs);
  return { caracas: hoyEnCaracas(momento), local: toDateString(momento) };
}

interface DepsDelDia {
  ahoraMs(): number;
  /** Runs the callback once after the delay; returns the cancel. */
  programar(ms: number, fn: () => void): () => void;
  /** Read at each subscription, so the service installed then is the one heard. */
  app(): EstadoDeAplicacion;
}

export interface DiaEnCurso {
  /** Today, the same object until the day changes. */
  actual(): Dia;
  /** Calls back when the day may have changed: at each midnight and on return to the foreground. */
  suscribir(cb: () => void): () => void;
}

export function crearDiaEnCurso(d: DepsDelDia): DiaEnCurso {
  let ultimo: Dia | null = null;
  return {
    actual() {
      const dia = diaDe(d.ahoraMs());
      if (ultimo && ultimo.caracas === dia.caracas && ultimo.local === dia.local) return ultimo;
      ultimo = dia;
      return dia;
    },
    suscribir(cb) {
      let cancelar = () => {};
      const armar = () => {
        cancelar = d.programar(msHastaElCambioDeDia(d.ahoraMs()) + MARGEN_MS, () => {
          armar();
          cb();
        });
      };
      armar();
      const quitarApp = d.app().suscribir((estado) => {
        if (estado !== 'active') return;
        // A phone asleep overnight fires its timer late or never: aim again from now.
        cancelar();
        armar();
        cb();
      });
      return () => {
        cancelar();
        quitarApp();
      };
    },
  };
}
