import { notificarEscrituraLocal } from '@/db/busDeCambios';
import { sqlite } from '@/db/conexionActual';

import { leerCapturasReemplazadas } from './almacenDeColaDeFotos';
import { CLIENT_MEDIA_BUCKET, VISIT_PHOTOS_BUCKET } from './filaDeColaDeFotos';
import { retirarFotoSinUso } from './retiroDeFotos';

const COLUMNAS_QUE_NOMBRAN: Record<string, readonly (readonly [string, string])[]> = {
  [CLIENT_MEDIA_BUCKET]: [
    ['clients', 'entrance_photo_path'],
    ['visits', 'entrance_photo_path'],
  ],
  [VISIT_PHOTOS_BUCKET]: [
    ['visit_photos', 'storage_path'],
    ['dispatch_stops', 'proof_photo_path'],
  ],
};

/** A row of the mirror, sent or still to be sent, that names the object; one hidden and stuck never goes. */
function nombradoEnElEspejo(bucket: string, path: string): boolean {
  return (COLUMNAS_QUE_NOMBRAN[bucket] ?? []).some(
    ([tabla, columna]) =>
      !!sqlite.get(
        `SELECT 1 AS si FROM ${tabla} t WHERE ${columna} = ? AND NOT (t.deleted_at IS NOT NULL AND EXISTS (
           SELECT 1 FROM outbox o
           WHERE o.table_name = '${tabla}' AND o.row_id = t.id AND o.abandoned_at IS NOT NULL))`,
        [path],
      ),
  );
}

/**
 * Asks the server to remove the objects of captures a newer one replaced after an upload of them
 * was tried (an answer lost, a time-out): no record took them. The server keeps one a row names;
 * one a row of the phone names is not asked for. A failure keeps the row for the next flush.
 */
export async function retirarCapturasReemplazadas(
  retirar: (bucket: string, path: string) => Promise<void> = retirarFotoSinUso,
): Promise<number> {
  let retiradas = 0;
  for (const fila of leerCapturasReemplazadas()) {
    const path = fila.storage_path;
    try {
      if (path && !nombradoEnElEspejo(fila.bucket, path)) await retirar(fila.bucket, path);
    } catch (fallo) {
      console.warn('[foto-cola] no se pudo retirar la foto reemplazada:', path, fallo);
      continue;
    }
    sqlite.run('DELETE FROM photo_queue WHERE id = ?', [fila.id]);
    retiradas += 1;
  }
  if (retiradas > 0) notificarEscrituraLocal('photo_queue');
  return retiradas;
}
