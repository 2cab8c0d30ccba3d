/*
 * Shelf photos of a visit are captured, stored or queued, recorded and later given an address to
 * show. A capture goes through `persistCapturedVisitPhoto`, which holds the visit's capture lock
 * while it moves and fits the file, tries an inline upload and otherwise leaves a queue row.
 * Either way `saveVisitPhotoRow` then writes the photo's row, whose `storage_path` is an object
 * path after an upload and the local file's URI while queued. That URI is the only link between a
 * queue row and its photo row, so both must hold the same string. `firmarFotosAnaquel` later tells
 * the two kinds of path apart and signs only the object paths.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { backendClient } from '@/remote/backendClient';

import {
  ajusteDeFotoDelDispositivo,
  leerYAjustarFoto,
  type AjusteDeFoto,
} from './ajusteDeFotoLocal';
import {
  anotarObjetoReemplazado,
  quitarFilasDeCola,
  reemplazarFilaDeCola,
} from './almacenDeColaDeFotos';
import {
  backendEntranceStorage,
  subirBytesDeFoto,
  type AdaptadorDeStorage,
} from './almacenamientoDeFotos';
import { MENSAJE_FOTO_VACIA } from './bytesDeFotoLocal';
import { claveDeAnaquel, conCandadoDeCaptura } from './candadoDeCaptura';
import { conCandadoPorClave } from './candadoPorClave';
import type { VisitPhotoContext, VisitPhotoPhase, VisitPhotoScope } from './carpetasDeFotos';
import { isDeviceOnlineParaSubida } from '@/platform/red/estadoDeRed';
import { stabilizeVisitPhotoUri } from './estabilizarFotoDeTipo';
import { nuevaFilaDeCola, VISIT_PHOTOS_BUCKET } from './filaDeColaDeFotos';
import type { ResultadoDeFotoPersistida } from './fotoDeEntrada';
import { isLocalFileUri } from './isLocalFileUri';
import {
  lockKeyDeFotoDeAnaquel,
  targetIdDeFila,
  visitPhotoObjectPath,
} from './reglasDeFotosDeAnaquel';
import { conTope, debeIntentarSubidaInline, topeDeSubidaInline } from './subidaInline';
import { extensionForPhotoContentType } from './tipoDeContenidoDeFoto';

export interface FilaDeFotoDeVisita {
  id: string;
  visit_id: string;
  scope: string;
  group_id: string | null;
  subgroup_id: string | null;
  product_id: string | null;
  storage_path: string;
  phase: string;
  created_at: string | null;
  deleted_at: string | null;
}

interface FotoDeAnaquel {
  visitId: string;
  scope: VisitPhotoScope;
  /**
   * Must agree with the three ids below: `saveVisitPhotoRow` compares it with the target taken
   * from each stored row, and a mismatch would add a second row instead of updating the first.
   */
  targetId: string;
  groupId: string | null;
  subgroupId: string | null;
  productId: string | null;
  phase?: VisitPhotoPhase;
}

/**
 * Anything other than 'after', including null and undefined, counts as 'before'.
 */
const faseDe = (phase: string | null | undefined): VisitPhotoPhase =>
  phase === 'after' ? 'after' : 'before';

/**
 * Gives an empty string when the visit is not in the local database.
 */
const clienteDeVisita = (visitId: string) =>
  sqlite.get<{ client_id: string }>('SELECT client_id FROM visits WHERE id = ?', [visitId])
    ?.client_id ?? '';

/** Writes the one row of a photo (visit, scope, phase, target) under its lock. */
export function saveVisitPhotoRow(foto: FotoDeAnaquel & { storagePath: string }): Promise<void> {
  // Settled before the lock key is built, so a save without a phase and one with 'before' share a
  // lock and find the same row.
  const phase = faseDe(foto.phase);
  // The lock spans both the lookup and the write; otherwise two saves of one new photo could each
  // find no row and insert two.
  return conCandadoPorClave(
    lockKeyDeFotoDeAnaquel(foto.visitId, foto.scope, phase, foto.targetId),
    async () => {
      // Deleted rows are left out, so saving after a deletion starts a row with a new id. The
      // order makes `find` settle on the earliest row if several match.
      const filas = sqlite.all<FilaDeFotoDeVisita>(
        'SELECT * FROM visit_photos WHERE visit_id = ? AND deleted_at IS NULL ORDER BY created_at, id',
        [foto.visitId],
      );
      const existente = filas.find(
        (f) => f.scope === foto.scope && f.phase === phase && targetIdDeFila(f) === foto.targetId,
      );
      const anterior = existente?.storage_path;
      // A local URI has no stored object to retire, and an unchanged path still names the object
      // in use.
      if (anterior && anterior !== foto.storagePath && !isLocalFileUri(anterior)) {
        anotarObjetoReemplazado({
          kind: 'visit',
          visitId: foto.visitId,
          clientId: clienteDeVisita(foto.visitId),
          bucket: VISIT_PHOTOS_BUCKET,
          storagePath: anterior,
        });
      }
      // An existing row keeps its id and creation time, so a retake changes the photo without
      // adding a row.
      await writeLocal('visit_photos', {
        id: existente?.id ?? newId(),
        visit_id: foto.visitId,
        scope: foto.scope,
        group_id: foto.groupId,
        subgroup_id: foto.subgroupId,
        product_id: foto.productId,
        storage_path: foto.storagePath,
        phase,
        created_at: existente?.created_at ?? new Date().toISOString(),
        deleted_at: null,
      });
    },
  );
}

/**
 * Matching on the file as well as the visit lets several shelf photos of one visit wait side by
 * side.
 */
const colaDelArchivo = (visitId: string, localUri: string) => ({
  kind: 'visit' as const,
  donde: 'visit_id = ? AND local_uri = ?',
  params: [visitId, localUri],
});

/** Replaces the queued row of that file; the row's time is the capture's, which names its object. */
export function enqueueVisitPhoto({
  visitId,
  clientId,
  localUri,
  capturadaEn,
  intentadaComo,
}: {
  visitId: string;
  clientId: string;
  localUri: string;
  capturadaEn?: string;
  /** The object name of an inline upload that did not complete. */
  intentadaComo?: string | null;
}): void {
  reemplazarFilaDeCola(
    nuevaFilaDeCola({
      kind: 'visit',
      visitId,
      clientId,
      localUri,
      createdAt: capturadaEn ?? new Date().toISOString(),
      storagePath: intentadaComo ?? null,
    }),
    colaDelArchivo(visitId, localUri),
  );
}

/** An earlier capture of the same photo still queued: replaced by one already stored. */
function quitarFotoDeAnaquelDeLaCola(visitId: string, localUri: string): void {
  // Finds the row only by the exact URI it was queued with, which is the moved file's and not the
  // camera's.
  quitarFilasDeCola(colaDelArchivo(visitId, localUri));
}

export async function uploadVisitPhotoBytes({
  orgId,
  clientId,
  visitId,
  scope,
  targetId,
  bytes,
  contentType = 'image/jpeg',
  storage,
  atMs,
  phase,
}: {
  orgId: string;
  clientId: string;
  visitId: string;
  scope: string;
  targetId: string;
  bytes: Uint8Array;
  contentType?: string;
  storage: AdaptadorDeStorage;
  atMs?: number;
  phase?: VisitPhotoPhase;
}): Promise<string> {
  // Refused before a path is built, so an empty photo never becomes an object.
  if (bytes.length < 1) throw new Error(MENSAJE_FOTO_VACIA);
  const path = visitPhotoObjectPath({
    orgId,
    clientId,
    visitId,
    scope,
    targetId,
    phase: faseDe(phase),
    atMs: atMs ?? Date.now(),
    ext: extensionForPhotoContentType(contentType),
  });
  await subirBytesDeFoto(storage, VISIT_PHOTOS_BUCKET, path, bytes, contentType);
  return path;
}

export interface DependenciasDeFotoDeAnaquel extends AjusteDeFoto {
  stabilize(uri: string, ctx: VisitPhotoContext): Promise<string>;
  storage: AdaptadorDeStorage;
  saveVisitPhotoRow(foto: FotoDeAnaquel & { storagePath: string }): Promise<void>;
  enqueueVisitPhoto(args: {
    visitId: string;
    clientId: string;
    localUri: string;
    capturadaEn?: string;
    intentadaComo?: string | null;
  }): void | Promise<void>;
  nowMs?: () => number;
}

export interface FotoDeAnaquelCapturada extends FotoDeAnaquel {
  orgId: string;
  clientId: string;
  localUri: string;
  deadlineMs?: number | null;
}

/** As for the entrance: moved and fitted first, then uploaded within the budget or queued. */
export async function persistCapturedVisitPhoto({
  online,
  deps,
  timeoutMs,
  atMs,
  ...foto
}: FotoDeAnaquelCapturada & {
  online: boolean;
  deps: DependenciasDeFotoDeAnaquel;
  timeoutMs?: number;
  atMs?: number;
}): Promise<ResultadoDeFotoPersistida> {
  const ahora = deps.nowMs ?? Date.now;
  // Read before waiting for the lock, so time spent behind another capture does not shift the
  // photo's time.
  const capturadaMs = atMs ?? ahora();
  const phase = faseDe(foto.phase);
  // Also carries fields such as `orgId` and `localUri`; `saveVisitPhotoRow` picks its columns one
  // by one, so they don't reach the table.
  const fila = { ...foto, phase };
  return conCandadoDeCaptura(claveDeAnaquel(foto.visitId), async () => {
    // Moving and fitting sit outside the `try`: a failure here rejects to the caller with nothing
    // queued and no row written.
    const uri = await deps.stabilize(foto.localUri, {
      visitId: foto.visitId,
      scope: foto.scope,
      targetId: foto.targetId,
      phase,
    });
    const preparada = await leerYAjustarFoto(uri, deps);

    const deadlineMs = foto.deadlineMs;
    let intentadaComo: string | null = null;
    // The clock is read again because moving and fitting have already used part of the time before
    // the deadline.
    if (debeIntentarSubidaInline({ online, ahoraMs: ahora(), deadlineMs })) {
      // Worked out before the upload so that a failed attempt can still hand its name to the
      // queue. The inputs must match those given to `uploadVisitPhotoBytes` below: for a capture
      // at 1000 whose upload starts at 4000, both names use 1000.
      intentadaComo = visitPhotoObjectPath({
        orgId: foto.orgId,
        clientId: foto.clientId,
        visitId: foto.visitId,
        scope: foto.scope,
        targetId: foto.targetId,
        phase,
        atMs: capturadaMs,
        ext: extensionForPhotoContentType(preparada.contentType),
      });
      try {
        const tope = topeDeSubidaInline({ timeoutMs, ahoraMs: ahora(), deadlineMs });
        // `conTope` receives only the promise and no abort signal is passed, so the bytes may
        // still arrive after a time-out, under the name kept in `intentadaComo`.
        const path = await conTope(
          uploadVisitPhotoBytes({
            orgId: foto.orgId,
            clientId: foto.clientId,
            visitId: foto.visitId,
            scope: foto.scope,
            targetId: foto.targetId,
            phase,
            bytes: preparada.bytes,
            contentType: preparada.contentType,
            storage: deps.storage,
            atMs: capturadaMs,
          }),
          tope,
        );
        // The row is written before the queue is cleared. If this write fails, the `catch` leads
        // to the queue although the object is already stored.
        await deps.saveVisitPhotoRow({ ...fila, storagePath: path });
        quitarFotoDeAnaquelDeLaCola(foto.visitId, uri);
        return { path, queued: false };
      } catch (fallo) {
        console.info('[foto] subida de anaquel en línea no completada, queda en cola:', fallo);
      }
    }

    // Queued before the row is written: if queueing fails, no row is left pointing at a file that
    // nothing would upload.
    await deps.enqueueVisitPhoto({
      visitId: foto.visitId,
      clientId: foto.clientId,
      localUri: uri,
      capturadaEn: new Date(capturadaMs).toISOString(),
      intentadaComo,
    });
    await deps.saveVisitPhotoRow({ ...fila, storagePath: uri });
    return { path: uri, queued: true };
  });
}

export function dependenciasDeFotoDeAnaquelReales(): DependenciasDeFotoDeAnaquel {
  return {
    ...ajusteDeFotoDelDispositivo(),
    stabilize: (uri, ctx) => stabilizeVisitPhotoUri(uri, ctx),
    storage: backendEntranceStorage(),
    saveVisitPhotoRow,
    enqueueVisitPhoto,
  };
}

export async function persistWizardVisitPhoto(
  foto: FotoDeAnaquelCapturada,
): Promise<ResultadoDeFotoPersistida> {
  // `online` is a single reading taken before the capture lock is requested; it is not refreshed
  // while waiting.
  return persistCapturedVisitPhoto({
    ...foto,
    online: await isDeviceOnlineParaSubida(),
    deps: dependenciasDeFotoDeAnaquelReales(),
  });
}

/**
 * Keeps the local path on rows of queued shelf photos after a pull. A queue row carries no
 * scope, phase or target, so only rows that still hold its URI can be found; those already do,
 * and their outbox entries (spared by the pull) still carry it.
 */
export function reapplyPendingLocalVisitPhotoPaths(): void {
  const filas = sqlite.all<{ visit_id: string; local_uri: string }>(
    "SELECT visit_id, local_uri FROM photo_queue WHERE kind = 'visit' AND status = 'queued' AND visit_id IS NOT NULL",
  );
  for (const f of filas) {
    sqlite.run('UPDATE visit_photos SET storage_path = ? WHERE visit_id = ? AND storage_path = ?', [
      f.local_uri,
      f.visit_id,
      f.local_uri,
    ]);
  }
}

export interface FirmadorDeFotos {
  createSignedUrl(bucket: string, path: string, segundos: number): Promise<string | null>;
}

/**
 * One hour, in seconds; a URL kept on screen or in memory longer than that has to be signed again.
 */
export const SEGUNDOS_DE_FIRMA = 3600;

export function signerDeStorage(
  storage: Pick<typeof backendClient.storage, 'from'> = backendClient.storage,
): FirmadorDeFotos {
  return {
    async createSignedUrl(bucket, path, segundos) {
      const r = await storage.from(bucket).createSignedUrl(path, segundos);
      // A reported error and a missing URL both become null, while a rejected call passes through
      // to the caller.
      return r.error ? null : (r.data?.signedUrl ?? null);
    },
  };
}

/** Each row with a `uri` to show: its local file, or a signed URL (null when signing fails). */
export function firmarFotosAnaquel<F extends { storage_path: string }>(
  filas: readonly F[],
  firmador: FirmadorDeFotos,
): Promise<(F & { uri: string | null })[]> {
  // Results keep the order of `filas`. Each callback handles its own signing failure, so one bad
  // photo gets a null `uri` without rejecting the rest.
  return Promise.all(
    filas.map(async (f) => {
      // A photo still on the device is shown from its file, with no request to the server.
      if (isLocalFileUri(f.storage_path)) return { ...f, uri: f.storage_path };
      try {
        return {
          ...f,
          uri: await firmador.createSignedUrl(
            VISIT_PHOTOS_BUCKET,
            f.storage_path,
            SEGUNDOS_DE_FIRMA,
          ),
        };
      } catch {
        return { ...f, uri: null };
      }
    }),
  );
}
