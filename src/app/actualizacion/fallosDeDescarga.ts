/** A transfer failure worth retrying: the bytes on disk stay for the next attempt. */
export class ErrorDescargaRed extends Error {
  readonly causa: unknown;

  constructor(causa: unknown) {
    super(
      causa instanceof Error ? causa.message : typeof causa === 'string' ? causa : String(causa),
    );
    this.name = 'ErrorDescargaRed';
    this.causa = causa;
  }
}

export function esErrorDescargaRed(e: unknown): e is ErrorDescargaRed {
  return e instanceof ErrorDescargaRed;
}

const RETRASOS_MS = [3000, 10000, 30000];

/** Delay before the automatic retry, by consecutive failures without progress; null: manual. */
export function retrasoReintentoAutomatico(fallosSinAvance: number): number | null {
  return RETRASOS_MS[fallosSinAvance] ?? null;
}

/** Refusals by the server (4xx but 408 and 429) and a full disk will not heal by retrying. */
export function esFalloPermanenteDeDescarga(mensaje: string): boolean {
  const estado = /HTTP (\d{3})(?!\w)/.exec(mensaje);
  if (estado) {
    const codigo = Number(estado[1]);
    return codigo >= 400 && codigo <= 499 && codigo !== 408 && codigo !== 429;
  }
  return /ENOSPC|no space left/i.test(mensaje);
}
