import { create } from 'zustand';

// Stand-in for the sync status store: the sync cycle will fill these fields and own syncNow.
// Until it lands, syncNow does nothing and the pending count stays 0.

export type SyncStatus = 'idle' | 'syncing' | 'offline' | 'error';
export type SyncPhase = 'push' | 'critical' | 'catalog' | 'visits' | 'dispatch' | 'done';

export interface SyncState {
  status: SyncStatus;
  phase: SyncPhase;
  progressPage: number | null;
  progressPageTotal: number | null;
  sesionPendienteSync: boolean;
  syncNow: () => Promise<void>;
}

export const useSyncStore = create<SyncState>(() => ({
  status: 'idle',
  phase: 'done',
  progressPage: null,
  progressPageTotal: null,
  sesionPendienteSync: false,
  syncNow: async () => undefined,
}));

const usePendientes = create<{ pendientes: number }>(() => ({ pendientes: 0 }));

/** Outbox entries and queued photos waiting to go up; a live value for screens. */
export function usePendingCount(): number {
  return usePendientes((s) => s.pendientes);
}

/** Lets the stand-in show a count (test pages and screen tests) until the live count exists. */
export function fijarPendientes(pendientes: number): void {
  usePendientes.setState({ pendientes });
}
