/*
 * Repairs shelf photos that are waiting to sync but have no upload queued. It walks the pending
 * `visit_photos` entries and picks those whose path is still a local file with no live queue row.
 * If the file exists, a new queue row is added; if it is gone, the photo's row and its pending
 * entry are deleted.
 */
import { notificarEscrituraLocal } from '@/db/busDeCambios';
import { sqlite } from '@/db/conexionActual';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { insertarFilasDeCola } from './almacenDeColaDeFotos';
import { nuevaFilaDeCola } from './filaDeColaDeFotos';
import { isLocalFileUri } from './isLocalFileUri';

/** Deletes the local `visit_photos` row itself and its pending entry: its photo is gone for good. */
export function borrarFotoDeVisitaSinArchivo(rowId: string): void {
  // One transaction, so a row cannot vanish while its pending entry stays behind to be sent.
  sqlite.transaction(() => {
    sqlite.run('DELETE FROM visit_photos WHERE id = ?', [rowId]);
    sqlite.run("DELETE FROM outbox WHERE table_name = 'visit_photos' AND row_id = ?", [rowId]);
  });
  // Notified after the transaction, so listeners that read again see the row gone.
  notificarEscrituraLocal('visit_photos');
}

/**
 * Arrays, plain values and broken text all give null, so the caller can read fields without more
 * checks.
 */
function leerJson(texto: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(texto);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Queues again shelf photos whose row still holds a local file but that lost their queue row
 * (for example a queue emptied by an older version). Returns how many were queued.
 */
export async function reconciliarFotosLocales(
  fs: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<number> {
  const entradas = sqlite.all<{ row_id: string; payload: string }>(
    "SELECT row_id, payload FROM outbox WHERE table_name = 'visit_photos' ORDER BY id",
  );
  let encoladas = 0;
  for (const e of entradas) {
    const p = leerJson(e.payload);
    if (!p) continue;
    const path = typeof p.storage_path === 'string' ? p.storage_path : null;
    const visitId = typeof p.visit_id === 'string' && p.visit_id ? p.visit_id : null;
    const id = typeof p.id === 'string' && p.id ? p.id : null;
    // A path that is not local needs no upload from this device.
    if (!path || !isLocalFileUri(path) || !visitId || !id) continue;
    // A replaced row does not count as queued, since it will not deliver this file.
    const enCola = sqlite.get(
      "SELECT 1 AS si FROM photo_queue WHERE kind = 'visit' AND visit_id = ? AND local_uri = ? AND status <> 'reemplazada'",
      [visitId, path],
    );
    if (enCola) continue;

    // An error from getInfo is not caught and ends the pass: only a clear "does not exist" leads
    // to deletion.
    if (!(await fs.getInfo(path)).exists) {
      borrarFotoDeVisitaSinArchivo(id);
      console.warn('[foto-cola] fila local sin archivo ni cola, eliminada:', path);
      continue;
    }
    const visita = sqlite.get<{ client_id: string }>('SELECT client_id FROM visits WHERE id = ?', [
      visitId,
    ]);
    // Without the visit there is no client for the queue row, so the entry is left untouched.
    if (!visita) continue;
    insertarFilasDeCola([
      nuevaFilaDeCola({
        kind: 'visit',
        visitId,
        clientId: visita.client_id,
        localUri: path,
        createdAt: new Date().toISOString(),
      }),
    ]);
    console.info('[foto-cola] foto local sin cola re-encolada para subir:', path);
    encoladas += 1;
  }
  return encoladas;
}
