// What the session needs of the sync cycle, in one place: sign-out cuts a running cycle, waits for
// it to end and counts what is still pending; sign-in caches a supervisor's covered routes.
import { abortarSyncEnVuelo } from '@/remote/abortDeSync';
import { fetchRutasCubiertas } from '@/sync/rutasCubiertas';
import { contarPendientes, esperarFinDelSync, useSyncStore } from '@/sync/syncStore';

export { abortarSyncEnVuelo, contarPendientes, esperarFinDelSync, fetchRutasCubiertas };

export function syncEnVuelo(): boolean {
  return useSyncStore.getState().status === 'syncing';
}
