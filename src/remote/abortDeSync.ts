import type { AccesoDeRed } from './fetchConSesion';

// One slot for the whole process: while a sync cycle runs, every backend request carries its signal.
let controlador: AbortController | null = null;

export function comenzarAbortDeSync(): AbortSignal {
  controlador?.abort();
  controlador = new AbortController();
  return controlador.signal;
}

export function abortarSyncEnVuelo(): void {
  controlador?.abort();
}

export function finAbortDeSync(): void {
  controlador = null;
}

export function senalAbortDeSync(): AbortSignal | undefined {
  return controlador?.signal;
}

export function syncFueAbortado(valor: unknown): boolean {
  if (valor === null || typeof valor !== 'object') return false;
  const { name, message } = valor as { name?: unknown; message?: unknown };
  if (name === 'AbortError') return true;
  return typeof message === 'string' && message.toLowerCase().includes('abort');
}

function errorDeAborto(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/** Either signal aborts the request: the sync cycle's or the caller's own. */
function unaDeLasDos(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (a.aborted || b.aborted) return a.aborted ? a : b;
  const control = new AbortController();
  const abortar = () => {
    control.abort();
    a.removeEventListener('abort', abortar);
    b.removeEventListener('abort', abortar);
  };
  a.addEventListener('abort', abortar);
  b.addEventListener('abort', abortar);
  return control.signal;
}

/** The client's inner access: the cycle's signal joins any the caller gave. */
export function crearAccesoCancelable(interno: AccesoDeRed): AccesoDeRed {
  return (objetivo, opciones) => {
    const senal = senalAbortDeSync();
    if (!senal) return interno(objetivo, opciones);
    if (senal.aborted) return Promise.reject(errorDeAborto());
    const propia = opciones?.signal;
    return interno(objetivo, { ...opciones, signal: propia ? unaDeLasDos(senal, propia) : senal });
  };
}
