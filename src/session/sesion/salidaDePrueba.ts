/*
 * Builds a session controller through the real factory, with canned answers for the backend and
 * for most device services, and starts it before handing it over. The key-value store and the
 * tracking stop come from the caller, and the local reset is the real one, so a test can observe
 * what signing out does to them.
 */
import { resetLocalDb } from '@/db/resetLocalDb';
import type { KvStore } from '@/platform/kv/kvStore';

import { crearControladorDeSesion, type ControladorDeSesion } from './controladorDeSesion';
import { sesionDePrueba } from './sesionFalsa';

/**
 * A signed-in session whose sign-out runs for real over the open mirror and the given tracking
 * stop; only the backend's side of the session is faked.
 */
export async function sesionQueSaleDePrueba(o: {
  userId: string;
  kv: KvStore;
  detenerSeguimiento(): Promise<void>;
}): Promise<ControladorDeSesion> {
  const c = crearControladorDeSesion({
    auth: {
      getSession: async () => ({ data: { session: sesionDePrueba(o.userId) } }),
      // No auth event is ever delivered, so a sign-out here cannot count on one arriving from the
      // backend.
      onAuthStateChange: () => () => undefined,
      signInWithPassword: async () => ({ data: { session: null, user: null }, error: null }),
      signOut: async () => ({ error: null }),
    },
    esperarMirror: async () => undefined,
    // Status 200 with null data means the read succeeded but found no row, which is different from
    // a failed request.
    leerPerfil: async () => ({ data: null, error: null, status: 200 }),
    leerOrg: async () => ({ data: null, error: null, status: 200 }),
    fetchRutasCubiertas: async () => null,
    kv: o.kv,
    // Nothing is pending, the device is online and no sync is running.
    contarPendientes: async () => 0,
    isDeviceOnline: async () => true,
    syncEnVuelo: () => false,
    abortarSyncEnVuelo: () => undefined,
    esperarFinDelSync: async () => undefined,
    detenerSeguimiento: o.detenerSeguimiento,
    olvidarConsentimientoEnMemoria: () => undefined,
    resetLocalDb: () => resetLocalDb(),
    guardarMirror: async () => undefined,
    capture: () => undefined,
    identify: () => undefined,
    resetAnalytics: () => undefined,
    reporter: { setUser: () => undefined, setTag: () => undefined, addBreadcrumb: () => undefined },
    ahoraMs: () => Date.now(),
  });
  await c.iniciar();
  return c;
}
