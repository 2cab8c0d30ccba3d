/*
 * Checks queued photo rows one after another, in the order given, and returns those whose local
 * file still exists. The list is a snapshot taken by the caller, so each row is looked up again
 * and judged under its photo's lock.
 */
import { sqlite } from '@/db/conexionActual';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { borrarFilaDeCola, filaSigueEnCola } from './almacenDeColaDeFotos';
import { claveDeCapturaDeFila, conCandadoDeCaptura } from './candadoDeCaptura';
import type { FilaDeColaDeFotos } from './filaDeColaDeFotos';
import { isLocalFileUri } from './isLocalFileUri';
import { borrarFotoDeVisitaSinArchivo } from './reconciliarFotosLocales';

/** Drops rows whose file is gone (and a shelf photo's pending row with them); returns the rest. */
export async function descartarFilasSinArchivo(
  filas: readonly FilaDeColaDeFotos[],
  fs: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<FilaDeColaDeFotos[]> {
  const vivas: FilaDeColaDeFotos[] = [];
  for (const fila of filas) {
    // Under the photo's key: a retake being moved in is not a file gone.
    const viva = await conCandadoDeCaptura(claveDeCapturaDeFila(fila), async () => {
      // Whoever held the lock before may have removed the row; it is then left out of the result.
      if (!filaSigueEnCola(fila.id)) return false;
      // An error here rejects the whole call, so a row is dropped only on an answer that the file
      // does not exist.
      if ((await fs.getInfo(fila.local_uri)).exists) return true;
      console.warn('[foto-cola] captura pendiente sin archivo (se descarta):', fila.local_uri);
      if (fila.kind === 'visit' && fila.visit_id) {
        // Matching on the local URI spares a record whose `storage_path` names something else.
        const propia = sqlite.get<{ id: string; storage_path: string }>(
          'SELECT id, storage_path FROM visit_photos WHERE visit_id = ? AND storage_path = ? AND deleted_at IS NULL LIMIT 1',
          [fila.visit_id, fila.local_uri],
        );
        if (propia && isLocalFileUri(propia.storage_path)) borrarFotoDeVisitaSinArchivo(propia.id);
      }
      borrarFilaDeCola(fila.id);
      return false;
    });
    if (viva) vivas.push(fila);
  }
  return vivas;
}
