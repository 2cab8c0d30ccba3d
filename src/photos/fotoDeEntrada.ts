import { notificarEscrituraLocal } from '@/db/busDeCambios';
import { sqlite } from '@/db/conexionActual';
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
import { claveDeFachada, conCandadoDeCaptura } from './candadoDeCaptura';
import { mensajeDeFallo } from '@/foundation/errores/clasificarError';
import { isDeviceOnlineParaSubida } from '@/platform/red/estadoDeRed';
import { stabilizeEntrancePhotoUri } from './estabilizarFotoDeTipo';
import { CLIENT_MEDIA_BUCKET, nuevaFilaDeCola } from './filaDeColaDeFotos';
import { esRechazoDeFachadaExistente } from './reglasDeColaDeFotos';
import { entrancePhotoObjectPath, isRemoteEntrancePhoto } from './reglasDeFotoDeEntrada';
import { conTope, debeIntentarSubidaInline, topeDeSubidaInline } from './subidaInline';
import { extensionForPhotoContentType } from './tipoDeContenidoDeFoto';

export interface ResultadoDeFotoPersistida {
  path: string;
  /** true: the photo waits in the queue and `path` is the local file's URI. */
  queued: boolean;
}

export async function uploadEntranceBytes({
  orgId,
  clientId,
  bytes,
  contentType = 'image/jpeg',
  storage,
  atMs,
}: {
  orgId: string;
  clientId: string;
  bytes: Uint8Array;
  contentType?: string;
  storage: AdaptadorDeStorage;
  atMs?: number;
}): Promise<string> {
  if (bytes.length < 1) throw new Error(MENSAJE_FOTO_VACIA);
  const path = entrancePhotoObjectPath(
    orgId,
    clientId,
    atMs ?? Date.now(),
    extensionForPhotoContentType(contentType),
  );
  await subirBytesDeFoto(storage, CLIENT_MEDIA_BUCKET, path, bytes, contentType);
  return path;
}

const colaDeFachada = (clientId: string, visitId: string | null) => ({
  kind: 'entrance' as const,
  donde: 'client_id = ? AND visit_id = ?',
  params: [clientId, visitId],
});

/**
 * Replaces the client's queued entrance photo of that visit (no visit id matches no row). The
 * row's time is the capture's, which names its object for every upload of it.
 */
export function enqueueEntrancePhoto({
  clientId,
  visitId,
  localUri,
  capturadaEn,
  intentadaComo,
}: {
  clientId: string;
  visitId: string | null;
  localUri: string;
  capturadaEn?: string;
  /** The object name of an inline upload that did not complete. */
  intentadaComo?: string | null;
}): void {
  reemplazarFilaDeCola(
    nuevaFilaDeCola({
      kind: 'entrance',
      visitId,
      clientId,
      localUri,
      createdAt: capturadaEn ?? new Date().toISOString(),
      storagePath: intentadaComo ?? null,
    }),
    colaDeFachada(clientId, visitId),
  );
}

/** An earlier capture still queued for the visit: replaced by one already stored. */
function quitarFachadaDeLaCola(clientId: string, visitId: string | null): void {
  quitarFilasDeCola(colaDeFachada(clientId, visitId));
}

/** A local correction: the path is the device's business until the backend records it. */
export function setClientEntrancePhotoLocal(clientId: string, path: string): void {
  sqlite.run('UPDATE clients SET entrance_photo_path = ? WHERE id = ?', [path, clientId]);
  notificarEscrituraLocal('clients');
}

export async function saveVisitEntrancePhotoPath(visitId: string, path: string): Promise<void> {
  const visita = sqlite.get<{ client_id: string; entrance_photo_path: string | null }>(
    'SELECT client_id, entrance_photo_path FROM visits WHERE id = ?',
    [visitId],
  );
  if (!visita) return;
  const anterior = visita.entrance_photo_path;
  if (anterior && anterior !== path && isRemoteEntrancePhoto(anterior)) {
    anotarObjetoReemplazado({
      kind: 'entrance',
      visitId,
      clientId: visita.client_id,
      bucket: CLIENT_MEDIA_BUCKET,
      storagePath: anterior,
    });
  }
  await writeLocal('visits', { id: visitId, entrance_photo_path: path });
}

class ErrorDeFotoEnCliente extends Error {
  readonly status?: number;

  constructor(mensaje: string, status?: number) {
    super(`No se pudo guardar la foto en el cliente: ${mensaje}`);
    this.name = 'ErrorDeFotoEnCliente';
    if (status !== undefined) this.status = status;
  }
}

export async function saveClientEntrancePhotoRemote(clientId: string, path: string): Promise<void> {
  const r = await backendClient.rpc('guardar_foto_entrada_cliente', {
    p_client_id: clientId,
    p_path: path,
  });
  // The status goes along so that a lost answer is retried rather than charged as bad data.
  if (r.error) throw new ErrorDeFotoEnCliente(r.error.message, r.error.status);
}

class ErrorDeLecturaDeFachada extends Error {
  readonly status?: number;

  constructor(mensaje: string, status?: number) {
    super(`No se pudo leer la foto de fachada del cliente: ${mensaje}`);
    this.name = 'ErrorDeLecturaDeFachada';
    if (status !== undefined) this.status = status;
  }
}

/** The facade the server holds for the client, or null. */
export async function leerFachadaDelServidor(clientId: string): Promise<string | null> {
  const r = await backendClient
    .from<{ entrance_photo_path: string | null }>('clients')
    .select('entrance_photo_path')
    .eq('id', clientId)
    .maybeSingle();
  if (r.error) throw new ErrorDeLecturaDeFachada(r.error.message, r.error.status);
  return r.data?.entrance_photo_path ?? null;
}

interface RegistroDeFachada {
  saveClientEntrancePhotoRemote(clientId: string, path: string): Promise<void>;
  setClientEntrancePhotoLocal(clientId: string, path: string): void | Promise<void>;
  leerFachadaDelServidor?(clientId: string): Promise<string | null>;
}

/**
 * Records the stored photo as the client's facade. The server keeps the first facade it got; when
 * it already holds another, that refusal is final for this photo, and the client's row takes the
 * server's facade, so the phone shows what the server holds.
 */
export async function registrarFachada(
  clientId: string,
  path: string,
  deps: RegistroDeFachada,
): Promise<void> {
  try {
    await deps.saveClientEntrancePhotoRemote(clientId, path);
  } catch (fallo) {
    if (!esRechazoDeFachadaExistente(mensajeDeFallo(fallo))) throw fallo;
    const vigente = await (deps.leerFachadaDelServidor ?? leerFachadaDelServidor)(clientId);
    console.info(
      '[foto-cola] fachada del cliente ya vigente, se conserva la del titular:',
      clientId,
    );
    if (vigente) await deps.setClientEntrancePhotoLocal(clientId, vigente);
    return;
  }
  await deps.setClientEntrancePhotoLocal(clientId, path);
}

export interface DependenciasDeFotoDeEntrada extends AjusteDeFoto, RegistroDeFachada {
  stabilize(uri: string, clientId: string): Promise<string>;
  storage: AdaptadorDeStorage;
  saveVisitEntrancePhotoPath(visitId: string, path: string): Promise<void>;
  enqueueEntrancePhoto(args: {
    clientId: string;
    visitId: string | null;
    localUri: string;
    capturadaEn?: string;
    intentadaComo?: string | null;
  }): void | Promise<void>;
  nowMs?: () => number;
}

export interface FotoDeEntradaCapturada {
  orgId: string;
  clientId: string;
  visitId: string | null;
  localUri: string;
  deadlineMs?: number | null;
}

/**
 * Moves the capture into the entrance folder and fits it, then uploads it within the step's
 * budget or queues it. Only moving, reading and fitting can fail the caller; an inline failure
 * queues the photo instead. The capture's time names its object, so the queue's later upload of
 * the same capture (after a lost answer or a time-out) replaces that object rather than adding one.
 */
export async function persistCapturedEntrancePhoto({
  orgId,
  clientId,
  visitId,
  localUri,
  online,
  deadlineMs,
  deps,
  timeoutMs,
  atMs,
}: FotoDeEntradaCapturada & {
  online: boolean;
  deps: DependenciasDeFotoDeEntrada;
  timeoutMs?: number;
  atMs?: number;
}): Promise<ResultadoDeFotoPersistida> {
  const ahora = deps.nowMs ?? Date.now;
  const capturadaMs = atMs ?? ahora();
  return conCandadoDeCaptura(claveDeFachada(clientId), async () => {
    const uri = await deps.stabilize(localUri, clientId);
    const foto = await leerYAjustarFoto(uri, deps);

    let intentadaComo: string | null = null;
    if (debeIntentarSubidaInline({ online, ahoraMs: ahora(), deadlineMs })) {
      intentadaComo = entrancePhotoObjectPath(
        orgId,
        clientId,
        capturadaMs,
        extensionForPhotoContentType(foto.contentType),
      );
      try {
        const tope = topeDeSubidaInline({ timeoutMs, ahoraMs: ahora(), deadlineMs });
        const path = await conTope(
          uploadEntranceBytes({
            orgId,
            clientId,
            bytes: foto.bytes,
            contentType: foto.contentType,
            storage: deps.storage,
            atMs: capturadaMs,
          }),
          tope,
        );
        if (visitId) await deps.saveVisitEntrancePhotoPath(visitId, path);
        await registrarFachada(clientId, path, deps);
        quitarFachadaDeLaCola(clientId, visitId);
        return { path, queued: false };
      } catch (fallo) {
        console.info('[foto] subida de fachada en línea no completada, queda en cola:', fallo);
      }
    }

    await deps.enqueueEntrancePhoto({
      clientId,
      visitId,
      localUri: uri,
      capturadaEn: new Date(capturadaMs).toISOString(),
      intentadaComo,
    });
    if (visitId) await deps.saveVisitEntrancePhotoPath(visitId, uri);
    await deps.setClientEntrancePhotoLocal(clientId, uri);
    return { path: uri, queued: true };
  });
}

export function dependenciasDeFotoDeEntradaReales(): DependenciasDeFotoDeEntrada {
  return {
    ...ajusteDeFotoDelDispositivo(),
    stabilize: (uri, clientId) => stabilizeEntrancePhotoUri(uri, clientId),
    storage: backendEntranceStorage(),
    saveVisitEntrancePhotoPath,
    setClientEntrancePhotoLocal,
    saveClientEntrancePhotoRemote,
    leerFachadaDelServidor,
    enqueueEntrancePhoto,
  };
}

export async function persistWizardEntrancePhoto(
  foto: FotoDeEntradaCapturada,
): Promise<ResultadoDeFotoPersistida> {
  return persistCapturedEntrancePhoto({
    ...foto,
    online: await isDeviceOnlineParaSubida(),
    deps: dependenciasDeFotoDeEntradaReales(),
  });
}

/** Restores the local file's URI on clients and visits that a pull has just overwritten. */
export function reapplyPendingLocalPhotoPaths(): void {
  const filas = sqlite.all<{ client_id: string; visit_id: string | null; local_uri: string }>(
    "SELECT client_id, visit_id, local_uri FROM photo_queue WHERE kind = 'entrance' AND status = 'queued' ORDER BY created_at, rowid",
  );
  for (const f of filas) {
    sqlite.run('UPDATE clients SET entrance_photo_path = ? WHERE id = ?', [
      f.local_uri,
      f.client_id,
    ]);
    if (f.visit_id) {
      sqlite.run('UPDATE visits SET entrance_photo_path = ? WHERE id = ?', [
        f.local_uri,
        f.visit_id,
      ]);
    }
  }
  if (filas.length > 0) {
    notificarEscrituraLocal('clients');
    notificarEscrituraLocal('visits');
  }
}
