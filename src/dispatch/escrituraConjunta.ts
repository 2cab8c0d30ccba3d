import { subscribeEscrituraLocal } from '@/db/busDeCambios';
import { sqlite } from '@/db/conexionActual';
import type { TablaSincronizada } from '@/db/tablasSincronizadas';
import { writeLocal, type FilaParaEscribir } from '@/db/writeLocal';

export interface EscrituraLocal<T extends TablaSincronizada = TablaSincronizada> {
  tabla: T;
  fila: FilaParaEscribir<T>;
}

/**
 * Several local writes that stand or fall together: each keeps its own outbox entry, all inside
 * one transaction, and the first that fails undoes the ones before it and raises its own error.
 */
export async function escribirJuntas(escrituras: readonly EscrituraLocal[]): Promise<void> {
  // A local write settles before it returns and announces itself only once it has committed
  // its savepoint; the announcement is how a failure is seen while the transaction is open.
  let anunciadas = 0;
  const dejar = subscribeEscrituraLocal(() => void anunciadas++);
  let fallida: Promise<void> | null = null;
  try {
    sqlite.transaction(() => {
      for (const { tabla, fila } of escrituras) {
        const antes = anunciadas;
        const escrita = writeLocal(tabla, fila);
        if (anunciadas === antes) {
          fallida = escrita;
          throw new Error('escritura local fallida');
        }
      }
    });
  } catch (e) {
    if (fallida) await fallida;
    throw e;
  } finally {
    dejar();
  }
}
