// Process-wide: from the start of a sign-out until the next session begins, rows arriving from
// the backend belong to a user who has left and must not land in the emptied mirror.
let enCurso = false;
// Counts sign-outs, so work begun before one is told apart even after the next sign-in.
let salidas = 0;

export function comenzarCierreDeSesion(): void {
  enCurso = true;
  salidas++;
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

/** Taken when background work begins, to ask `sigueLaSesion` before each of its writes. */
export function marcaDeSesion(): number {
  return salidas;
}

/** False once a sign-out has begun since `marca` was taken: the work's user has left. */
export function sigueLaSesion(marca: number): boolean {
  return !enCurso && marca === salidas;
}
