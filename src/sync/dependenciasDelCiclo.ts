/*
 * Gathers the services a sync cycle calls into one object, built on first use and then kept in
 * module state. Callers get it through dependenciasDelCiclo, while the install and restore
 * functions swap the kept object. The pull's own dependencies sit in a separate variable with its
 * own setter.
 */
import { mirrorActual } from '@/db/conexionActual';
import { barrerFotosHuerfanas } from '@/photos/barridoDeFotosHuerfanas';
import { barrerResiduosLocales } from '@/photos/barridoDeResiduos';
import { reapplyPendingLocalPhotoPaths } from '@/photos/fotoDeEntrada';
import { reapplyPendingLocalVisitPhotoPaths } from '@/photos/fotosDeAnaquel';

import { AVISOS_EN_PANTALLA } from './alertaDeCandado';
import { pullAll, type DepsDePull, type OpcionesDePull, type ResultadoDePull } from './pullEngine';
import { purgarEspejoLocal, type ConteoDePurga } from './purgaPorRetencion';
import { pushOutbox, type ResultadoDelPush } from './pushOutbox';
import { depsDeAppState, type DepsDeAppState } from './topeDePrimerPlano';

interface ResultadoDeResiduos {
  capturas: number;
  carpetasVacias: number;
  borradores: number;
  exportaciones: number;
}

/** What a cycle composes; one place to wire the real services and to swap them in tests. */
export interface DependenciasDelCiclo {
  pushOutbox(): Promise<ResultadoDelPush>;
  pullAll(opciones: OpcionesDePull): Promise<ResultadoDePull>;
  reapplyPendingLocalPhotoPaths(): Promise<void>;
  reapplyPendingLocalVisitPhotoPaths(): Promise<void>;
  purgarEspejoLocal(): Promise<ConteoDePurga>;
  barrerFotosHuerfanas(): Promise<number>;
  barrerResiduosLocales(): Promise<ResultadoDeResiduos>;
  /**
   * Unlike the services above, this one answers synchronously, so a replacement must not return a
   * promise.
   */
  contarClientesLocales(): number;
  appState(): DepsDeAppState;
  ahoraMs(): number;
}

/**
 * Empty by default, so pullAll receives no overrides until instalarDepsDePull is called.
 */
let depsDePull: DepsDePull = {};

function dependenciasReales(): DependenciasDelCiclo {
  return {
    pushOutbox: () => pushOutbox(AVISOS_EN_PANTALLA),
    // depsDePull is read at each call, not when the set is built, so a later instalarDepsDePull
    // takes effect without rebuilding the set.
    pullAll: (o) => pullAll(o, depsDePull),
    // The async wrapper turns a synchronous throw into a rejected promise, giving the caller one
    // way to fail.
    reapplyPendingLocalPhotoPaths: async () => reapplyPendingLocalPhotoPaths(),
    reapplyPendingLocalVisitPhotoPaths: async () => reapplyPendingLocalVisitPhotoPaths(),
    purgarEspejoLocal: () => purgarEspejoLocal(),
    barrerFotosHuerfanas: () => barrerFotosHuerfanas(),
    // Flattens the optional result to plain counts, so a skipped sweep reports four zeros; exports
    // becomes exportaciones here.
    barrerResiduosLocales: async () => {
      // undefined: already swept today.
      const r = await barrerResiduosLocales();
      return {
        capturas: r?.capturas ?? 0,
        carpetasVacias: r?.carpetasVacias ?? 0,
        borradores: r?.borradores ?? 0,
        exportaciones: r?.exports ?? 0,
      };
    },
    contarClientesLocales: () =>
      mirrorActual().conexion.get<{ n: number }>('SELECT COUNT(*) AS n FROM clients')?.n ?? 0,
    appState: depsDeAppState,
    ahoraMs: () => Date.now(),
  };
}

let actuales: DependenciasDelCiclo | null = null;

export function dependenciasDelCiclo(): DependenciasDelCiclo {
  // Built once: later calls return the same object until it is installed over or restored.
  actuales ??= dependenciasReales();
  return actuales;
}

/** Replaces some of the cycle's services (tests); returns the previous set. */
export function instalarDependenciasDelCiclo(
  parcial: Partial<DependenciasDelCiclo>,
): DependenciasDelCiclo {
  const anterior = dependenciasDelCiclo();
  // A new object is made by spreading, so the returned previous set stays unchanged and can be
  // handed back to restaurarDependenciasDelCiclo.
  actuales = { ...anterior, ...parcial };
  return anterior;
}

export function restaurarDependenciasDelCiclo(previas?: DependenciasDelCiclo): void {
  // With no argument the set is cleared, and the next dependenciasDelCiclo call builds the real
  // one again. What instalarDepsDePull stored is not touched.
  actuales = previas ?? null;
}

/** Clock, network and retry waits of the cycle's pull. */
export function instalarDepsDePull(nuevas: DepsDePull): void {
  depsDePull = nuevas;
}
