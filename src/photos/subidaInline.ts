export const SUBIDA_FOTO_TIMEOUT_MS = 15_000;
/** Budget of one wizard step: one deadline for every photo of the step. */
export const PRESUPUESTO_SUBIDA_PASO_MS = 30_000;

class SubidaFotoTimeoutError extends Error {
  readonly status = 408;

  constructor(topeMs: number) {
    super(`La subida de la foto pasó de ${Math.round(topeMs / 1000)} s sin respuesta.`);
    this.name = 'SubidaFotoTimeoutError';
  }
}

/** Not offline; always without a deadline; otherwise only before it. */
export function debeIntentarSubidaInline({
  online,
  ahoraMs,
  deadlineMs,
}: {
  online: boolean;
  ahoraMs: number;
  deadlineMs?: number | null | undefined;
}): boolean {
  if (!online) return false;
  if (deadlineMs === undefined || deadlineMs === null) return true;
  return ahoraMs < deadlineMs;
}

/** The cap of one inline upload: the time left before the deadline, never more than `timeoutMs`. */
export function topeDeSubidaInline({
  timeoutMs = SUBIDA_FOTO_TIMEOUT_MS,
  ahoraMs,
  deadlineMs,
}: {
  timeoutMs?: number | undefined;
  ahoraMs: number;
  deadlineMs?: number | null | undefined;
}): number {
  if (deadlineMs === undefined || deadlineMs === null) return timeoutMs;
  return Math.max(0, Math.min(timeoutMs, deadlineMs - ahoraMs));
}

/**
 * The upload's result, or a timeout once the cap passes first. The upload is not cancelled: it
 * may still finish in the background, leaving an object no record names.
 */
export function conTope<T>(subida: Promise<T>, topeMs: number): Promise<T> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rechazar) => {
    temporizador = setTimeout(() => rechazar(new SubidaFotoTimeoutError(topeMs)), topeMs);
  });
  return Promise.race([subida, limite]).finally(() => clearTimeout(temporizador));
}
