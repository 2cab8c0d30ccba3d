/*
 * Uploads one queued photo and then records the path of the stored object, by a route chosen from
 * the row's kind. The routes share one shape: under the capture lock the row is confirmed as still
 * queued and its file is read, the bytes are uploaded with the lock released, and the lock is
 * taken again for a second check before the path is saved. A row replaced along the way ends with
 * a null path, whereas missing data, such as an organization or a visit, throws.
 */
import { sqlite } from '@/db/conexionActual';

import {
  ajusteDeFotoDelDispositivo,
  leerYAjustarFoto,
  type AjusteDeFoto,
} from './ajusteDeFotoLocal';
import { backendEntranceStorage, type AdaptadorDeStorage } from './almacenamientoDeFotos';
import {
  anotarObjetoIntentado,
  filaSigueEnCola,
  terminarFilaReemplazada,
} from './almacenDeColaDeFotos';
import { claveDeCapturaDeFila, conCandadoDeCaptura } from './candadoDeCaptura';
import { type FilaDeColaDeFotos } from './filaDeColaDeFotos';
import {
  leerFachadaDelServidor,
  registrarFachada,
  saveClientEntrancePhotoRemote,
  saveVisitEntrancePhotoPath,
  setClientEntrancePhotoLocal,
  uploadEntranceBytes,
} from './fotoDeEntrada';
import {
  saveVisitPhotoRow,
  uploadVisitPhotoBytes,
  type FilaDeFotoDeVisita,
} from './fotosDeAnaquel';
import { saveDispatchProofRow, uploadDispatchProofBytes } from './pruebaDeEntrega';
import { atMsDeFilaCola } from './reglasDeColaDeFotos';
import { entrancePhotoObjectPath } from './reglasDeFotoDeEntrada';
import { targetIdDeFila, visitPhotoObjectPath } from './reglasDeFotosDeAnaquel';
import { extensionForPhotoContentType } from './tipoDeContenidoDeFoto';

const MENSAJE_SIN_ORG_DE_CLIENTE = 'No se encontró la organización del cliente para subir la foto.';
const MENSAJE_ANAQUEL_SIN_VISITA = 'Foto de anaquel en cola sin visita asociada.';
const MENSAJE_ANAQUEL_SIN_DESTINO = 'Fila de anaquel sin identificador de destino.';
const MENSAJE_SIN_ORG_DE_VISITA = 'No se encontró la organización de la visita para subir la foto.';
const MENSAJE_PRUEBA_SIN_PARADA = 'Foto de prueba de entrega en cola sin parada asociada.';

/** The object path written back; null when a newer capture replaced the row, which then ends. */
interface ResultadoDeSubidaDeCola {
  storagePath: string | null;
}

const REEMPLAZADA: ResultadoDeSubidaDeCola = { storagePath: null };

/**
 * The outside calls an upload needs, so a caller can supply its own. `leerFachadaDelServidor` is
 * optional, and the entrance route works without it.
 */
export interface DependenciasDeSubidaDeCola extends AjusteDeFoto {
  storage: AdaptadorDeStorage;
  saveClientEntrancePhotoRemote(clientId: string, path: string): Promise<void>;
  leerFachadaDelServidor?(clientId: string): Promise<string | null>;
}

export function dependenciasDeSubidaDeColaReales(): DependenciasDeSubidaDeCola {
  return {
    ...ajusteDeFotoDelDispositivo(),
    storage: backendEntranceStorage(),
    saveClientEntrancePhotoRemote,
    leerFachadaDelServidor,
  };
}

/**
 * Null both when the client has no local row and when its row has no organization, so callers
 * treat the two cases alike.
 */
function orgDelCliente(clientId: string): string | null {
  return (
    sqlite.get<{ org_id: string | null }>('SELECT org_id FROM clients WHERE id = ?', [clientId])
      ?.org_id ?? null
  );
}

function orgDeVisita(visitId: string): string | null {
  return (
    sqlite.get<{ org_id: string | null }>('SELECT org_id FROM visits WHERE id = ?', [visitId])
      ?.org_id ?? null
  );
}

async function subirFotoDeEntrada(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola,
): Promise<ResultadoDeSubidaDeCola> {
  // Computed once, so the sections before and after the upload hold the same lock.
  const clave = claveDeCapturaDeFila(fila);
  const lista = await conCandadoDeCaptura(clave, async () => {
    // The row may have been replaced while this call waited for the lock, so it is checked inside
    // it.
    if (!filaSigueEnCola(fila.id)) return null;
    // The client's organization comes first, and the visit's is asked for only when that is null
    // and the row has a visit.
    const orgId =
      orgDelCliente(fila.client_id) ?? (fila.visit_id ? orgDeVisita(fila.visit_id) : null);
    if (!orgId) throw new Error(MENSAJE_SIN_ORG_DE_CLIENTE);
    const foto = await leerYAjustarFoto(fila.local_uri, deps);
    // Built from the same organization, client, capture time and content type that the upload
    // below receives.
    const ruta = entrancePhotoObjectPath(
      orgId,
      fila.client_id,
      atMsDeFilaCola(fila),
      extensionForPhotoContentType(foto.contentType),
    );
    // Noted before any byte is sent, so the path is already on record if the upload fails or the
    // row is replaced meanwhile.
    anotarObjetoIntentado(fila.id, ruta);
    return { orgId, foto };
  });
  if (!lista) return REEMPLAZADA;
  const { orgId, foto } = lista;
  // Runs outside the lock, so a new capture under the same key need not wait for the network.
  const storagePath = await uploadEntranceBytes({
    orgId,
    clientId: fila.client_id,
    bytes: foto.bytes,
    contentType: foto.contentType,
    storage: deps.storage,
    atMs: atMsDeFilaCola(fila),
  });
  return conCandadoDeCaptura(clave, async () => {
    // A newer capture may have replaced the row during the upload; without this second check the
    // older photo's path would be written over the newer one's.
    if (!filaSigueEnCola(fila.id)) return REEMPLAZADA;
    // The visit is written before the client's photo is registered, so if registering fails the
    // visit already holds the path and the whole call rejects.
    if (fila.visit_id) await saveVisitEntrancePhotoPath(fila.visit_id, storagePath);
    await registrarFachada(fila.client_id, storagePath, {
      saveClientEntrancePhotoRemote: deps.saveClientEntrancePhotoRemote,
      setClientEntrancePhotoLocal,
      ...(deps.leerFachadaDelServidor
        ? { leerFachadaDelServidor: deps.leerFachadaDelServidor }
        : {}),
    });
    return { storagePath };
  });
}

/** The visit's live photo row still waiting for this file, if any. */
function filaDeAnaquelPendiente(visitId: string, localUri: string): FilaDeFotoDeVisita | undefined {
  // A row still waiting has the device's file URI in `storage_path`, so it stops matching once a
  // stored path takes its place. The fixed order makes repeated calls over unchanged rows pick the
  // same one.
  return sqlite.get<FilaDeFotoDeVisita>(
    'SELECT * FROM visit_photos WHERE visit_id = ? AND storage_path = ? AND deleted_at IS NULL ORDER BY created_at, id LIMIT 1',
    [visitId, localUri],
  );
}

/**
 * Besides the queue row, this route needs a live `visit_photos` row that still points at the local
 * file. That row supplies the scope, target and phase, and it must be the same one before and
 * after the upload.
 */
async function subirFotoDeAnaquel(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola,
): Promise<ResultadoDeSubidaDeCola> {
  // Held in a constant, so the check below also covers the callbacks that use it.
  const visitId = fila.visit_id;
  if (!visitId) throw new Error(MENSAJE_ANAQUEL_SIN_VISITA);
  const clave = claveDeCapturaDeFila(fila);
  const leida = await conCandadoDeCaptura(clave, async () => {
    if (!filaSigueEnCola(fila.id)) return null;
    const propia = filaDeAnaquelPendiente(visitId, fila.local_uri);
    if (!propia) {
      // No row waits for the file any more: a retake already stored moved it on.
      terminarFilaReemplazada(fila.id);
      return null;
    }
    const targetId = targetIdDeFila(propia);
    if (!targetId) throw new Error(MENSAJE_ANAQUEL_SIN_DESTINO);
    // The visit's organization comes first here and the client's is the fallback, the reverse of
    // the entrance route.
    const orgId = orgDeVisita(visitId) ?? orgDelCliente(fila.client_id);
    if (!orgId) throw new Error(MENSAJE_SIN_ORG_DE_VISITA);
    // Any value other than 'after' counts as 'before'.
    const phase = propia.phase === 'after' ? ('after' as const) : ('before' as const);
    const scope = propia.scope as 'group' | 'subgroup' | 'product';
    const foto = await leerYAjustarFoto(fila.local_uri, deps);
    // Noted under the lock and before the upload, from the same values `uploadVisitPhotoBytes` is
    // given.
    anotarObjetoIntentado(
      fila.id,
      visitPhotoObjectPath({
        orgId,
        clientId: fila.client_id,
        visitId,
        scope,
        targetId,
        phase,
        atMs: atMsDeFilaCola(fila),
        ext: extensionForPhotoContentType(foto.contentType),
      }),
    );
    return { propia, targetId, orgId, phase, scope, foto };
  });
  if (!leida) return REEMPLAZADA;
  const { propia, targetId, orgId, phase, scope, foto } = leida;

  const storagePath = await uploadVisitPhotoBytes({
    orgId,
    clientId: fila.client_id,
    visitId,
    scope,
    targetId,
    phase,
    bytes: foto.bytes,
    contentType: foto.contentType,
    storage: deps.storage,
    atMs: atMsDeFilaCola(fila),
  });
  return conCandadoDeCaptura(clave, async () => {
    if (!filaSigueEnCola(fila.id)) return REEMPLAZADA;
    // The queue row alone is not enough: the photo row may have been deleted or pointed at another
    // file during the upload. If the search finds nothing or another id, the queue row is ended
    // and nothing is saved.
    if (filaDeAnaquelPendiente(visitId, fila.local_uri)?.id !== propia.id) {
      terminarFilaReemplazada(fila.id);
      return REEMPLAZADA;
    }
    await saveVisitPhotoRow({
      visitId,
      scope,
      targetId,
      groupId: propia.group_id,
      subgroupId: propia.subgroup_id,
      productId: propia.product_id,
      phase,
      storagePath,
    });
    return { storagePath };
  });
}

/**
 * Needs a stop instead of a visit, and looks up the organization from the client alone, after the
 * file is read and the lock released.
 */
async function subirFotoDeDespacho(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola,
): Promise<ResultadoDeSubidaDeCola> {
  const stopId = fila.stop_id;
  if (!stopId) throw new Error(MENSAJE_PRUEBA_SIN_PARADA);
  const clave = claveDeCapturaDeFila(fila);
  // Null means the row had already left the queue, so its file is not read.
  const foto = await conCandadoDeCaptura(clave, async () =>
    filaSigueEnCola(fila.id) ? leerYAjustarFoto(fila.local_uri, deps) : null,
  );
  if (!foto) return REEMPLAZADA;
  const orgId = orgDelCliente(fila.client_id);
  if (!orgId) throw new Error(MENSAJE_SIN_ORG_DE_CLIENTE);
  // Every proof of a stop goes to one object: a replaced proof's upload is overwritten by the next.
  const storagePath = await uploadDispatchProofBytes({
    orgId,
    clientId: fila.client_id,
    stopId,
    bytes: foto.bytes,
    contentType: foto.contentType,
    storage: deps.storage,
  });
  return conCandadoDeCaptura(clave, async () => {
    if (!filaSigueEnCola(fila.id)) return REEMPLAZADA;
    await saveDispatchProofRow(stopId, storagePath);
    return { storagePath };
  });
}

/**
 * Any kind other than 'entrance' and 'dispatch_proof' takes the shelf route, which rejects when
 * the row has no visit. The default dependencies are built anew on each call that omits them.
 */
export function subirFotoDeCola(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola = dependenciasDeSubidaDeColaReales(),
): Promise<ResultadoDeSubidaDeCola> {
  if (fila.kind === 'entrance') return subirFotoDeEntrada(fila, deps);
  if (fila.kind === 'dispatch_proof') return subirFotoDeDespacho(fila, deps);
  return subirFotoDeAnaquel(fila, deps);
}
