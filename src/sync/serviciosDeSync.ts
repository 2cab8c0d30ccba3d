import { flushPhotoQueue as subirColaDeFotos } from '@/photos/flushPhotoQueue';

import { rebajarVisitaDelServidor as rebajarDelServidor } from './hidratacion';

/** The photo queue's flush and the re-download of one visit, as the push calls them. */
type FlushPhotoQueue = () => Promise<void>;
type RebajarVisitaDelServidor = (visitId: string) => Promise<{ ok: boolean; error?: string }>;

const flushReal: FlushPhotoQueue = async () => {
  await subirColaDeFotos();
};
const rebajarReal: RebajarVisitaDelServidor = async (visitId) =>
  (await rebajarDelServidor(visitId))
    ? { ok: true }
    : { ok: false, error: 'no se pudo volver a bajar la visita del servidor' };

let flush = flushReal;
let rebajar = rebajarReal;

/** Uploads queued photos and rewrites their local paths; never fails the push. */
export async function flushPhotoQueue(): Promise<void> {
  try {
    await flush();
  } catch (e) {
    console.warn('[foto-cola] la subida de fotos pendientes falló:', e);
  }
}

export function rebajarVisitaDelServidor(
  visitId: string,
): Promise<{ ok: boolean; error?: string }> {
  return rebajar(visitId);
}

/** Replaces the flush (tests); returns the previous one. */
export function instalarFlushPhotoQueue(nuevo: FlushPhotoQueue): FlushPhotoQueue {
  const anterior = flush;
  flush = nuevo;
  return anterior;
}

/** Replaces the re-download (tests); returns the previous one. */
export function instalarRebajarVisitaDelServidor(
  nuevo: RebajarVisitaDelServidor,
): RebajarVisitaDelServidor {
  const anterior = rebajar;
  rebajar = nuevo;
  return anterior;
}
