/** The shape of the sync status: the store holds it, the cycle and the label read it. */
export type SyncStatus = 'idle' | 'syncing' | 'offline' | 'error';
export type SyncPhase = 'push' | 'critical' | 'catalog' | 'visits' | 'dispatch' | 'done';

export interface SyncState {
  status: SyncStatus;
  phase: SyncPhase;
  progressTable: string | null;
  progressPage: number | null;
  progressPageTotal: number | null;
  criticalReady: boolean;
  sesionPendienteSync: boolean;
  lastSyncAt: string | null;
  error: string | null;
  syncNow: () => Promise<void>;
}
