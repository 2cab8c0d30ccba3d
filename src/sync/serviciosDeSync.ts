/**
 * Services the push calls that later work provides: the photo queue's flush and the re-download
 * of one visit from the server. Until they are installed, the flush has nothing to upload and a
 * re-download reports that it could not run.
 */

export type FlushPhotoQueue = () => Promise<void>;
export type RebajarVisitaDelServidor = (
  visitId: string,
) => Promise<{ ok: boolean; error?: string }>;

let flush: FlushPhotoQueue = () => Promise.resolve();
let rebajar: RebajarVisitaDelServidor = () =>
  Promise.resolve({ ok: false, error: 'la descarga de visitas aún no está disponible' });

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

export function instalarFlushPhotoQueue(nuevo: FlushPhotoQueue): FlushPhotoQueue {
  const anterior = flush;
  flush = nuevo;
  return anterior;
}

export function instalarRebajarVisitaDelServidor(
  nuevo: RebajarVisitaDelServidor,
): RebajarVisitaDelServidor {
  const anterior = rebajar;
  rebajar = nuevo;
  return anterior;
}
