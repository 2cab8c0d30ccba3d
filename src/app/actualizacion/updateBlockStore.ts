/*
 * Holds the current update block in one process-wide store, read by components through a hook and
 * by other code through a plain getter. useUpdateCheck uses the getter to stop checking once a
 * block is set.
 */
import { create } from 'zustand';

import type { PaqueteDeActualizacion } from './resultadoDeVersion';

export interface BloqueoDeActualizacion {
  message: string;
  latestVersion: string | null;
  /** Address the browser opens. */
  downloadUrl: string;
  /**
   * Null when there is no package to install in the app, leaving downloadUrl as the way to update.
   */
  apk: PaqueteDeActualizacion | null;
}

interface EstadoDelBloqueo {
  current: BloqueoDeActualizacion | null;
}

// Nothing clears it: a blocked version stays blocked until the process ends.
const useUpdateBlockStore = create<EstadoDelBloqueo>(() => ({ current: null }));

/**
 * A later call replaces the block whole; nothing is merged or queued.
 */
export function showUpdateBlock(bloqueo: BloqueoDeActualizacion): void {
  useUpdateBlockStore.setState(() => ({ current: bloqueo }));
}

export function getUpdateBlockState(): BloqueoDeActualizacion | null {
  return useUpdateBlockStore.getState().current;
}

export function useUpdateBlockState(): BloqueoDeActualizacion | null {
  return useUpdateBlockStore((s) => s.current);
}
