// Process-wide: from the start of a sign-out until the next session begins, rows arriving from
// the backend belong to a user who has left and must not land in the emptied mirror.
let enCurso = false;

export function comenzarCierreDeSesion(): void {
  enCurso = true;
}

export function terminarCierreDeSesion(): void {
  enCurso = false;
}

/** True from a sign-out until the next session; the pull drops pages and cursors meanwhile. */
export function cierreDeSesionEnCurso(): boolean {
  return enCurso;
}

/** Raises the cycle's own abort error while a sign-out runs, so the write is skipped, not done. */
export function asegurarSinCierreDeSesion(): void {
  if (!enCurso) return;
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  throw e;
}
