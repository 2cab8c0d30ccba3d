import { conCandadoPorClave } from './candadoPorClave';
import type { FilaDeColaDeFotos } from './filaDeColaDeFotos';

// A new capture overwrites the file of the photo it replaces. Taking it, and the queue's
// write-back and file deletion for that photo, run one at a time under the photo's file key, so
// a finishing upload never writes an older picture over a newer one nor deletes its file.

export const claveDeFachada = (clientId: string) => `captura:fachada:${clientId}`;
export const claveDeAnaquel = (visitId: string) => `captura:anaquel:${visitId}`;
export const claveDePrueba = (stopId: string) => `captura:prueba:${stopId}`;

export function claveDeCapturaDeFila(
  fila: Pick<FilaDeColaDeFotos, 'kind' | 'client_id' | 'visit_id' | 'stop_id' | 'local_uri'>,
): string {
  if (fila.kind === 'entrance') return claveDeFachada(fila.client_id);
  if (fila.kind === 'dispatch_proof') return claveDePrueba(fila.stop_id ?? fila.local_uri);
  return claveDeAnaquel(fila.visit_id ?? fila.local_uri);
}

export function conCandadoDeCaptura<T>(clave: string, tarea: () => Promise<T>): Promise<T> {
  return conCandadoPorClave(clave, tarea);
}
