import { notificarEscrituraLocal } from '@/db/busDeCambios';
import { anotarEscrituraDirecta, sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';

import {
  ESTADO_REEMPLAZADA,
  type FilaDeColaDeFotos,
  type TipoDeFotoEnCola,
} from './filaDeColaDeFotos';
import type { DecisionTrasFallo } from './reglasDeColaDeFotos';

// The queue is local only and written directly, never through the outbox.

const COLUMNAS = [
  'id',
  'kind',
  'visit_id',
  'client_id',
  'local_uri',
  'storage_path',
  'bucket',
  'attempts',
  'last_error',
  'next_retry_at',
  'status',
  'created_at',
  'stop_id',
] as const;

const avisar = () => notificarEscrituraLocal('photo_queue');
// A photo taken must not vanish from the queue in a reload before the web file is saved.
const anotar = (id: string) => anotarEscrituraDirecta('photo_queue', id);

export function leerFilasEnCola(): FilaDeColaDeFotos[] {
  return sqlite.all<FilaDeColaDeFotos>(
    "SELECT * FROM photo_queue WHERE status = 'queued' ORDER BY created_at, rowid",
  );
}

export function leerTodasLasFilas(): FilaDeColaDeFotos[] {
  return sqlite.all<FilaDeColaDeFotos>('SELECT * FROM photo_queue ORDER BY created_at, rowid');
}

// SQLite caps the parameters of one statement; 13 columns x 500 rows stays well under it.
const FILAS_POR_SENTENCIA = 500;

/** Inserts the rows, in one transaction. */
export function insertarFilasDeCola(filas: readonly FilaDeColaDeFotos[]): void {
  if (filas.length === 0) return;
  const uno = `(${COLUMNAS.map(() => '?').join(', ')})`;
  sqlite.transaction(() => {
    for (let i = 0; i < filas.length; i += FILAS_POR_SENTENCIA) {
      const tramo = filas.slice(i, i + FILAS_POR_SENTENCIA);
      sqlite.run(
        `INSERT INTO photo_queue (${COLUMNAS.join(', ')}) VALUES ${tramo.map(() => uno).join(', ')}`,
        tramo.flatMap((f) => COLUMNAS.map((c) => f[c])),
      );
    }
  });
  for (const f of filas) anotar(f.id);
  avisar();
}

interface FiltroDeCola {
  kind: TipoDeFotoEnCola;
  donde: string;
  params: (string | null)[];
}

/**
 * Ends the captures the filter names, which a newer one replaced. One whose upload was already
 * tried may have reached storage under its name: it stays as a "reemplazada" row until the server
 * is asked to remove that object (`retirarCapturasReemplazadas`); the others go.
 */
function terminarCapturas(reemplaza: FiltroDeCola): number {
  const params = [reemplaza.kind, ...reemplaza.params];
  const donde = `kind = ? AND status <> '${ESTADO_REEMPLAZADA}' AND ${reemplaza.donde}`;
  const ids = sqlite.all<{ id: string }>(`SELECT id FROM photo_queue WHERE ${donde}`, params);
  for (const { id } of ids) anotar(id);
  sqlite.run(
    `UPDATE photo_queue SET status = '${ESTADO_REEMPLAZADA}' WHERE ${donde} AND storage_path IS NOT NULL`,
    params,
  );
  sqlite.run(`DELETE FROM photo_queue WHERE ${donde}`, params);
  return ids.length;
}

/** Replaces the rows the filter names with the new one, in one transaction. */
export function reemplazarFilaDeCola(fila: FilaDeColaDeFotos, reemplaza: FiltroDeCola): void {
  sqlite.transaction(() => {
    terminarCapturas(reemplaza);
    insertarFilasDeCola([fila]);
  });
  avisar();
}

/** Ends the rows the filter names: queued captures another one has replaced. */
export function quitarFilasDeCola(reemplaza: FiltroDeCola): void {
  if (sqlite.transaction(() => terminarCapturas(reemplaza)) > 0) avisar();
}

/** Ends one row whose photo a newer capture replaced. */
export function terminarFilaReemplazada(id: string): void {
  sqlite.run(
    `UPDATE photo_queue SET status = '${ESTADO_REEMPLAZADA}' WHERE id = ? AND storage_path IS NOT NULL`,
    [id],
  );
  sqlite.run(`DELETE FROM photo_queue WHERE id = ? AND status <> '${ESTADO_REEMPLAZADA}'`, [id]);
  anotar(id);
  avisar();
}

/** The object name an upload of the row is about to write, kept in case it reaches storage. */
export function anotarObjetoIntentado(id: string, storagePath: string): void {
  sqlite.run(
    `UPDATE photo_queue SET storage_path = ? WHERE id = ? AND status <> '${ESTADO_REEMPLAZADA}'`,
    [storagePath, id],
  );
  anotar(id);
}

/**
 * A record of the phone moved from one stored object to another before the server may have heard
 * of the first: that object waits as a "reemplazada" row to be removed if nothing names it.
 */
export function anotarObjetoReemplazado(fila: {
  kind: TipoDeFotoEnCola;
  visitId: string | null;
  clientId: string;
  bucket: string;
  storagePath: string;
}): void {
  const id = newId();
  sqlite.run(
    `INSERT INTO photo_queue (id, kind, visit_id, client_id, local_uri, storage_path, bucket, attempts, status, created_at)
     VALUES (?, ?, ?, ?, '', ?, ?, 0, '${ESTADO_REEMPLAZADA}', ?)`,
    [
      id,
      fila.kind,
      fila.visitId,
      fila.clientId,
      fila.storagePath,
      fila.bucket,
      new Date().toISOString(),
    ],
  );
  anotar(id);
}

/** False once the row was replaced by a newer capture or dropped. */
export function filaSigueEnCola(id: string): boolean {
  return !!sqlite.get(
    `SELECT 1 AS si FROM photo_queue WHERE id = ? AND status <> '${ESTADO_REEMPLAZADA}'`,
    [id],
  );
}

/** Replaced captures whose object may be in storage, each with the name it would have there. */
export function leerCapturasReemplazadas(): FilaDeColaDeFotos[] {
  return sqlite.all<FilaDeColaDeFotos>(
    `SELECT * FROM photo_queue WHERE status = '${ESTADO_REEMPLAZADA}' ORDER BY created_at, rowid`,
  );
}

export function borrarFilaDeCola(id: string): void {
  sqlite.run('DELETE FROM photo_queue WHERE id = ?', [id]);
  anotar(id);
  avisar();
}

export function contarFilasConArchivo(uri: string): number {
  return (
    sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM photo_queue WHERE local_uri = ?', [uri])
      ?.n ?? 0
  );
}

export function anotarFalloDeFila(
  id: string,
  decision: DecisionTrasFallo,
  lastError: string,
): void {
  sqlite.run(
    'UPDATE photo_queue SET attempts = ?, status = ?, next_retry_at = ?, last_error = ? WHERE id = ?',
    [decision.attempts, decision.status, decision.nextRetryAt, lastError, id],
  );
  anotar(id);
  avisar();
}

/** Puts every failed photo back in the queue with a clean slate. */
export function reintentarFotosFallidas(): number {
  for (const { id } of sqlite.all<{ id: string }>(
    "SELECT id FROM photo_queue WHERE status = 'failed'",
  ))
    anotar(id);
  const { changes } = sqlite.run(
    "UPDATE photo_queue SET status = 'queued', attempts = 0, next_retry_at = NULL, last_error = NULL WHERE status = 'failed'",
  );
  if (changes > 0) avisar();
  return changes;
}
