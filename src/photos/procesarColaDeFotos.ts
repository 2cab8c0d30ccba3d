import { esErrorTransitorio, mensajeDeFallo } from '@/foundation/errores/clasificarError';

import type { FilaDeColaDeFotos } from './filaDeColaDeFotos';
import { debeProcesarFila, decidirTrasFallo, type DecisionTrasFallo } from './reglasDeColaDeFotos';

interface ManejadoresDeCola {
  /** A null path: a newer capture replaced the row, which ends without a write-back. */
  subir(fila: FilaDeColaDeFotos): Promise<{ storagePath: string | null }>;
  marcarExito(fila: FilaDeColaDeFotos, storagePath: string | null): Promise<void> | void;
  marcarFallo(
    fila: FilaDeColaDeFotos,
    decision: DecisionTrasFallo,
    lastError: string,
  ): Promise<void> | void;
}

interface ResultadoDeCola {
  subidas: number;
  fallidas: number;
  saltadas: number;
}

/**
 * One flush over the rows, oldest first and one upload at a time. A failing row is charged and
 * the walk goes on, so one photo never holds back the others.
 */
export async function procesarColaDeFotos(
  filas: readonly FilaDeColaDeFotos[],
  manejadores: ManejadoresDeCola,
  opciones: { nowMs?: number; rand?: () => number } = {},
): Promise<ResultadoDeCola> {
  const nowMs = opciones.nowMs ?? Date.now();
  const ahoraIso = new Date(nowMs).toISOString();
  const r: ResultadoDeCola = { subidas: 0, fallidas: 0, saltadas: 0 };
  for (const fila of filas) {
    if (!debeProcesarFila(fila, ahoraIso)) {
      r.saltadas += 1;
      continue;
    }
    try {
      const { storagePath } = await manejadores.subir(fila);
      await manejadores.marcarExito(fila, storagePath);
      r.subidas += 1;
    } catch (fallo) {
      const decision = decidirTrasFallo({
        attempts: fila.attempts,
        transitorio: esErrorTransitorio(fallo),
        nowMs,
        ...(opciones.rand ? { rand: opciones.rand } : {}),
      });
      await manejadores.marcarFallo(fila, decision, mensajeDeFallo(fallo));
      r.fallidas += 1;
    }
  }
  return r;
}
