/*
 * Decides when automatic checks sync, push or do nothing, how long they wait and which failures
 * count as offline. No state is kept here: streak, status and elapsed time come in as arguments.
 * After a cycle, clasificarResultadoSync turns an error into a class, nextFailStreak turns that
 * into the new streak, and backoffMs turns a streak into a wait.
 */
import {
  clasificarError,
  esErrorTransitorio,
  type ClaseDeError,
} from '@/foundation/errores/clasificarError';
import { esErrorSinSesion } from '@/remote/sinSesion';

import { esTimeoutInterno } from './timeoutInterno';

const MIN_RESYNC_MS = 15_000;
const MAX_BACKOFF_MS = 600_000;
const PARTE_DE_JITTER = 0.2;
const INTERVALO_PULL_AL_DIA_MS = 600_000;
const PULL_MIN_AL_VOLVER_MS = 120_000;
export const INTERVALO_DE_CHEQUEO_MS = 60_000;
const PULL_PAGE_MAX_ATTEMPTS = 3;
export const PULL_PAGE_RETRY_DELAY_MS = 1500;

export type MotivoDeDisparo = 'periodico' | 'red' | 'foreground';
type DecisionDeDisparo = 'sync' | 'push' | 'nada';
type DecisionDeReconexion = 'forzar' | 'normal' | 'ignorar';
type ClasificacionDeSync = 'error' | 'offline';
type ClasificacionParaAnalitica = 'timeout_interno' | ClaseDeError;
export type EstadoDelStore = 'idle' | 'syncing' | 'offline' | 'error';

function backoffBaseMs(racha: number): number {
  // A negative streak counts as 0. Streak 3 gives 15_000 * 8 = 120_000.
  return Math.min(MIN_RESYNC_MS * 2 ** Math.max(0, racha), MAX_BACKOFF_MS);
}

export function backoffMs(racha: number, aleatorio: () => number = Math.random): number {
  const base = backoffBaseMs(racha);
  // Jitter is added after the cap, so the longest wait is 720_000 and not MAX_BACKOFF_MS.
  return Math.round(base + aleatorio() * base * PARTE_DE_JITTER);
}

export function decidirDisparoAutomatico(e: {
  motivo: MotivoDeDisparo;
  status: EstadoDelStore;
  msDesdeUltimoSync: number | null;
  pendientes: number;
}): DecisionDeDisparo {
  if (e.status === 'syncing') return 'nada';
  // Past the first check, any status but 'idle' means offline or error; both call for a full sync,
  // as does having no earlier success.
  if (e.status !== 'idle' || e.msDesdeUltimoSync === null) return 'sync';
  // Five minutes after a success, a periodic check stays below its 10-minute threshold, while a
  // return to the foreground passes its 2-minute one and syncs.
  const umbral = e.motivo === 'periodico' ? INTERVALO_PULL_AL_DIA_MS : PULL_MIN_AL_VOLVER_MS;
  if (e.msDesdeUltimoSync >= umbral) return 'sync';
  return e.pendientes > 0 ? 'push' : 'nada';
}

export function decidirDisparoReconexion(antes: boolean, ahora: boolean): DecisionDeReconexion {
  if (!ahora) return 'ignorar';
  return antes ? 'normal' : 'forzar';
}

export function clasificarResultadoSync(error: unknown): ClasificacionDeSync {
  // Checked first so that the mark decides, whatever clasificarError would make of the same error.
  if (esTimeoutInterno(error)) return 'error';
  return clasificarError(error) === 'red' ? 'offline' : 'error';
}

export function nextFailStreak(racha: number, resultado: 'success' | ClasificacionDeSync): number {
  if (resultado === 'success') return 0;
  // Lack of network neither raises nor resets the streak, so it does not lengthen the back-off.
  if (resultado === 'offline') return racha;
  return racha + 1;
}

export function clasificacionParaAnalitica(error: unknown): ClasificacionParaAnalitica {
  return esTimeoutInterno(error) ? 'timeout_interno' : clasificarError(error);
}

export function debeReintentarPagina(intento: number, error: unknown, status?: number): boolean {
  // Attempts count from 1, so the third is the last.
  if (intento >= PULL_PAGE_MAX_ATTEMPTS) return false;
  if (esErrorSinSesion(error)) return false;
  return esErrorTransitorio(error, status);
}
