/*
 * Queues, uploads and records the proof photo of a delivery stop. The queue entry holds the local
 * file; the upload takes its bytes, builds the object path from checked ids and returns that path,
 * which is what saveDispatchProofRow stores on the stop.
 */
import { writeLocal } from '@/db/writeLocal';

import { reemplazarFilaDeCola } from './almacenDeColaDeFotos';
import { subirBytesDeFoto, type AdaptadorDeStorage } from './almacenamientoDeFotos';
import { MENSAJE_FOTO_VACIA } from './bytesDeFotoLocal';
import { DISPATCH_PROOF_BUCKET, nuevaFilaDeCola } from './filaDeColaDeFotos';
import { exigirIdDeRuta } from './idDeRuta';
import { extensionForPhotoContentType } from './tipoDeContenidoDeFoto';

/** "<org>/<client>/dispatch/<stop>/proof.<ext>": no time, every proof of a stop replaces the last. */
function dispatchProofObjectPath({
  orgId,
  clientId,
  stopId,
  ext = 'jpg',
}: {
  orgId: string;
  clientId: string;
  stopId: string;
  ext?: string;
}): string {
  // For example "org-1/c9/dispatch/s4/proof.jpg". An id holding "/" or "." raises here and names
  // the field at fault.
  return `${exigirIdDeRuta(orgId, 'organización')}/${exigirIdDeRuta(clientId, 'cliente')}/dispatch/${exigirIdDeRuta(stopId, 'parada')}/proof.${ext}`;
}

/** Replaces the stop's queued proof. */
export function enqueueDispatchProofPhoto({
  stopId,
  clientId,
  localUri,
}: {
  stopId: string;
  clientId: string;
  localUri: string;
}): void {
  // The condition matches on the stop alone, so entries of other stops stay queued.
  reemplazarFilaDeCola(
    nuevaFilaDeCola({
      kind: 'dispatch_proof',
      visitId: null,
      clientId,
      localUri,
      stopId,
      createdAt: new Date().toISOString(),
    }),
    { kind: 'dispatch_proof', donde: 'stop_id = ?', params: [stopId] },
  );
}

export async function uploadDispatchProofBytes({
  orgId,
  clientId,
  stopId,
  bytes,
  contentType = 'image/jpeg',
  storage,
}: {
  orgId: string;
  clientId: string;
  stopId: string;
  bytes: Uint8Array;
  contentType?: string;
  storage: AdaptadorDeStorage;
}): Promise<string> {
  // Stops before any path is built or request made.
  if (bytes.length < 1) throw new Error(MENSAJE_FOTO_VACIA);
  const path = dispatchProofObjectPath({
    orgId,
    clientId,
    stopId,
    ext: extensionForPhotoContentType(contentType),
  });
  // The path is returned only after this finishes; a failed upload rejects, so the caller has no
  // path to record.
  await subirBytesDeFoto(storage, DISPATCH_PROOF_BUCKET, path, bytes, contentType);
  return path;
}

export function saveDispatchProofRow(stopId: string, path: string): Promise<void> {
  return writeLocal('dispatch_stops', { id: stopId, proof_photo_path: path });
}
