import { sqlite } from '@/db/conexionActual';

import {
  ajusteDeFotoDelDispositivo,
  leerYAjustarFoto,
  type AjusteDeFoto,
} from './ajusteDeFotoLocal';
import { backendEntranceStorage, type AdaptadorDeStorage } from './almacenamientoDeFotos';
import type { FilaDeColaDeFotos } from './filaDeColaDeFotos';
import {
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
import { atMsDeFilaCola, esRechazoDeFachadaExistente } from './reglasDeColaDeFotos';
import { targetIdDeFila } from './reglasDeFotosDeAnaquel';
import { mensajeDeFallo } from '@/foundation/errores/clasificarError';

const MENSAJE_SIN_ORG_DE_CLIENTE = 'No se encontró la organización del cliente para subir la foto.';
const MENSAJE_ANAQUEL_SIN_VISITA = 'Foto de anaquel en cola sin visita asociada.';
const MENSAJE_ANAQUEL_SIN_FILA = 'No se encontró la fila de anaquel para esta foto en cola.';
const MENSAJE_ANAQUEL_SIN_DESTINO = 'Fila de anaquel sin identificador de destino.';
const MENSAJE_SIN_ORG_DE_VISITA = 'No se encontró la organización de la visita para subir la foto.';
const MENSAJE_PRUEBA_SIN_PARADA = 'Foto de prueba de entrega en cola sin parada asociada.';

export interface DependenciasDeSubidaDeCola extends AjusteDeFoto {
  storage: AdaptadorDeStorage;
  saveClientEntrancePhotoRemote(clientId: string, path: string): Promise<void>;
}

export function dependenciasDeSubidaDeColaReales(): DependenciasDeSubidaDeCola {
  return {
    ...ajusteDeFotoDelDispositivo(),
    storage: backendEntranceStorage(),
    saveClientEntrancePhotoRemote,
  };
}

function orgDelCliente(clientId: string): string | null {
  return (
    sqlite.get<{ org_id: string | null }>('SELECT org_id FROM clients WHERE id = ?', [clientId])
      ?.org_id ?? null
  );
}

async function subirFotoDeEntrada(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola,
): Promise<{ storagePath: string }> {
  const orgId = orgDelCliente(fila.client_id);
  if (!orgId) throw new Error(MENSAJE_SIN_ORG_DE_CLIENTE);
  const foto = await leerYAjustarFoto(fila.local_uri, deps);
  const storagePath = await uploadEntranceBytes({
    orgId,
    clientId: fila.client_id,
    bytes: foto.bytes,
    contentType: foto.contentType,
    storage: deps.storage,
    atMs: atMsDeFilaCola(fila),
  });
  setClientEntrancePhotoLocal(fila.client_id, storagePath);
  if (fila.visit_id) await saveVisitEntrancePhotoPath(fila.visit_id, storagePath);
  try {
    await deps.saveClientEntrancePhotoRemote(fila.client_id, storagePath);
  } catch (fallo) {
    if (!esRechazoDeFachadaExistente(mensajeDeFallo(fallo))) throw fallo;
    console.info(
      '[foto-cola] fachada del cliente ya vigente, se conserva la del titular:',
      fila.client_id,
    );
  }
  return { storagePath };
}

async function subirFotoDeAnaquel(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola,
): Promise<{ storagePath: string }> {
  const visitId = fila.visit_id;
  if (!visitId) throw new Error(MENSAJE_ANAQUEL_SIN_VISITA);
  const propia = sqlite.get<FilaDeFotoDeVisita>(
    'SELECT * FROM visit_photos WHERE visit_id = ? AND storage_path = ? AND deleted_at IS NULL ORDER BY created_at, id LIMIT 1',
    [visitId, fila.local_uri],
  );
  if (!propia) throw new Error(MENSAJE_ANAQUEL_SIN_FILA);
  const targetId = targetIdDeFila(propia);
  if (!targetId) throw new Error(MENSAJE_ANAQUEL_SIN_DESTINO);
  const orgId =
    sqlite.get<{ org_id: string | null }>('SELECT org_id FROM visits WHERE id = ?', [visitId])
      ?.org_id ?? orgDelCliente(fila.client_id);
  if (!orgId) throw new Error(MENSAJE_SIN_ORG_DE_VISITA);
  const phase = propia.phase === 'after' ? 'after' : 'before';
  const scope = propia.scope as 'group' | 'subgroup' | 'product';

  const foto = await leerYAjustarFoto(fila.local_uri, deps);
  // No time given: each retry writes a new object named after its own upload.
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
  });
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
}

async function subirFotoDeDespacho(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola,
): Promise<{ storagePath: string }> {
  const stopId = fila.stop_id;
  if (!stopId) throw new Error(MENSAJE_PRUEBA_SIN_PARADA);
  const orgId = orgDelCliente(fila.client_id);
  if (!orgId) throw new Error(MENSAJE_SIN_ORG_DE_CLIENTE);
  const foto = await leerYAjustarFoto(fila.local_uri, deps);
  const storagePath = await uploadDispatchProofBytes({
    orgId,
    clientId: fila.client_id,
    stopId,
    bytes: foto.bytes,
    contentType: foto.contentType,
    storage: deps.storage,
  });
  await saveDispatchProofRow(stopId, storagePath);
  return { storagePath };
}

export function subirFotoDeCola(
  fila: FilaDeColaDeFotos,
  deps: DependenciasDeSubidaDeCola = dependenciasDeSubidaDeColaReales(),
): Promise<{ storagePath: string }> {
  if (fila.kind === 'entrance') return subirFotoDeEntrada(fila, deps);
  if (fila.kind === 'dispatch_proof') return subirFotoDeDespacho(fila, deps);
  return subirFotoDeAnaquel(fila, deps);
}
