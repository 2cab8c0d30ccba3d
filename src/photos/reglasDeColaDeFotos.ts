import {
  MAX_PHOTO_ATTEMPTS,
  MENSAJE_FACHADA_YA_EXISTE,
  type EstadoDeFotoEnCola,
  type FilaDeColaDeFotos,
} from './filaDeColaDeFotos';

const BACKOFF_BASE_MS = 30_000;
const BACKOFF_MAX_MS = 1_800_000;
const BACKOFF_JITTER = 0.2;

/** Due unless failed or waiting out its back-off (ISO texts compare as instants). */
export function debeProcesarFila(
  fila: Pick<FilaDeColaDeFotos, 'status' | 'next_retry_at'>,
  ahoraIso: string,
): boolean {
  if (fila.status === 'failed') return false;
  return !(fila.next_retry_at && fila.next_retry_at > ahoraIso);
}

export interface DecisionTrasFallo {
  attempts: number;
  status: EstadoDeFotoEnCola;
  nextRetryAt: string | null;
}

/**
 * Every failure costs an attempt, but only a data failure can fail the row: a photo that keeps
 * meeting a bad network stays queued for as long as it takes.
 */
export function decidirTrasFallo({
  attempts,
  transitorio,
  nowMs,
  rand = Math.random,
}: {
  attempts: number;
  transitorio: boolean;
  nowMs: number;
  rand?: () => number;
}): DecisionTrasFallo {
  const nuevos = attempts + 1;
  if (!transitorio && nuevos >= MAX_PHOTO_ATTEMPTS) {
    return { attempts: nuevos, status: 'failed', nextRetryAt: null };
  }
  const base = Math.min(2 ** nuevos * BACKOFF_BASE_MS, BACKOFF_MAX_MS);
  const espera = Math.round(base + rand() * base * BACKOFF_JITTER);
  return {
    attempts: nuevos,
    status: 'queued',
    nextRetryAt: new Date(nowMs + espera).toISOString(),
  };
}

/** The row's queueing time in ms: every retry of an entrance photo writes the same object. */
export function atMsDeFilaCola(fila: Pick<FilaDeColaDeFotos, 'created_at'>): number {
  return Date.parse(fila.created_at);
}

export function esRechazoDeFachadaExistente(mensaje: string | null | undefined): boolean {
  return typeof mensaje === 'string' && mensaje.includes(MENSAJE_FACHADA_YA_EXISTE);
}

export function archivoSigueEnUso(filasQueLoNombran: number): boolean {
  return filasQueLoNombran > 0;
}

export function archivosHuerfanos(uris: readonly string[], enUso: ReadonlySet<string>): string[] {
  return uris.filter((u) => !enUso.has(u));
}
