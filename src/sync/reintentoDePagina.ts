/*
 * Runs one page request under a time limit and repeats it while the retry rules allow.
 * withPageRetry calls pedir anew for each attempt and passes the promise through withTimeout, so a
 * silent request ends as a marked time-out and meets the same retry decision as a rejection. A
 * response that carries an error is judged on its own path, with its status, and becomes a page
 * error once no retry is left.
 */
import { errorDePaginaDePull } from '@/remote/rechazosDeBackend';

import { PULL_PAGE_TIMEOUT_MS } from './cursoresDePull';
import { debeReintentarPagina, PULL_PAGE_RETRY_DELAY_MS } from './reglasDeDisparo';
import { marcarTimeoutInterno } from './timeoutInterno';
import { crearTopeDePrimerPlano, depsDeAppState, type DepsDeAppState } from './topeDePrimerPlano';

interface RespuestaDePagina<T> {
  data: T | null;
  error: { message?: string | null; code?: string | null } | null;
  status?: number;
}

export interface DepsDeReintento {
  appState?: () => DepsDeAppState;
  esperar?: (ms: number) => Promise<void>;
}

const esperaReal = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Races the operation against a foreground-only limit; a late result is dropped. */
export function withTimeout<T>(
  operacion: Promise<T>,
  ms: number,
  etiqueta: string,
  appState: () => DepsDeAppState = depsDeAppState,
): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const tope = crearTopeDePrimerPlano(
      ms,
      () => rechazar(marcarTimeoutInterno(new Error(`Pull ${etiqueta}: timeout ${ms}ms`))),
      appState(),
    );
    // Both outcomes stop the limit before settling. If the limit has already rejected, the later
    // call has no effect, since a promise settles only once.
    operacion.then(
      (v) => {
        tope.detener();
        resolver(v);
      },
      (e: unknown) => {
        tope.detener();
        rechazar(e);
      },
    );
  });
}

/** One pull request, tried up to three times 1500 ms apart while its failures are transient. */
export async function withPageRetry<T>(
  etiqueta: string,
  pedir: () => PromiseLike<RespuestaDePagina<T>>,
  deps: DepsDeReintento = {},
): Promise<T | null> {
  const esperar = deps.esperar ?? esperaReal;
  // The loop has no bound of its own: it ends because debeReintentarPagina receives the attempt
  // number, counted from 1, and refuses.
  for (let intento = 1; ; intento++) {
    let respuesta: RespuestaDePagina<T>;
    try {
      respuesta = await withTimeout(
        Promise.resolve(pedir()),
        PULL_PAGE_TIMEOUT_MS,
        etiqueta,
        deps.appState,
      );
    } catch (fallo) {
      // Rejections and time-outs leave as they came, not wrapped as page errors, so a time-out
      // keeps its mark.
      if (!debeReintentarPagina(intento, fallo)) throw fallo;
      await esperar(PULL_PAGE_RETRY_DELAY_MS);
      continue;
    }
    if (!respuesta.error) return respuesta.data;
    const status = typeof respuesta.status === 'number' ? respuesta.status : undefined;
    if (debeReintentarPagina(intento, respuesta.error, status)) {
      await esperar(PULL_PAGE_RETRY_DELAY_MS);
      continue;
    }
    throw errorDePaginaDePull(etiqueta, respuesta.error, status);
  }
}
