/*
 * Drives the session built by crearSesionDelProceso through sign-in, sign-out and a restart,
 * against a started test backend with fake stores and a test mirror. The backend is shared by the
 * whole file, while stores, mirror, client and session are made anew before each test. Results are
 * read where the session leaves them: its state, the key-value store, the query cache and the
 * mirror's tables.
 */
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDeOrg, idDeUsuario } from '../../backend/src/semilla/demo';
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { comenzarAbortDeSync, finAbortDeSync } from '@/remote/abortDeSync';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import { useSyncStore } from '@/sync/syncStore';

import { instalarSesionDelProceso, sesionDelProceso } from '@/session/sesion/sesionActual';

import { clienteDeConsultas } from './arranque/clienteDeConsultas';
import { crearSesionDelProceso } from './sesionDelProceso';

let b: BackendDePrueba;
let kv: KvStoreFalso;
let almacen: ReturnType<typeof crearAlmacenSeguroFalso>;
/**
 * Reads b and almacen when called, so a second call within one test gives a fresh client over
 * whatever the first one saved.
 */
const nuevoCliente = () => crearBackendClient({ url: b.url, clavePublica: APIKEY, almacen });

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

beforeEach(() => {
  // Stores and client are installed before the session is created, since crearSesionDelProceso
  // reads kvStore() and backendClient.auth at that moment.
  kv = crearKvStoreFalso();
  instalarKvStore(kv);
  abrirMirrorDePrueba();
  almacen = crearAlmacenSeguroFalso();
  instalarBackendClient(nuevoCliente());
  instalarSesionDelProceso(crearSesionDelProceso());
});

it('a supervisor signs in: profile, organisation and covered routes come from the backend and are cached', async () => {
  const s = usuarioDeSemilla('supervisor');
  const sesion = sesionDelProceso();
  await sesion.iniciar();
  expect(sesion.estado()).toMatchObject({ loading: false, session: null, sesionDegradada: false });

  expect(await sesion.signIn(s.email, s.clave_acceso)).toEqual({ error: null });
  const { profile, org } = sesion.estado();
  expect(profile).toMatchObject({
    id: idDeUsuario('demo', 'supervisor'),
    role: 'supervisor',
    org_id: idDeOrg('demo'),
  });
  expect(org?.id).toBe(idDeOrg('demo'));
  expect(org?.settings.order_unit_label).toEqual(expect.any(String));
  const rutas = JSON.parse(kv.datos.get('cached_supervisor_route_ids') ?? 'null') as {
    userId: string;
    routeIds: string[];
  };
  // The cached routes carry the id of the user they belong to, and it must be the one in the
  // profile.
  expect(rutas.userId).toBe(profile?.id);
  expect(rutas.routeIds).toHaveLength(2);
  expect(JSON.parse(kv.datos.get('cached_profile') ?? 'null')).toEqual(profile);
});

it('signing out ends the session on the device and empties caches, online answers and mirror; the next start asks for sign-in', async () => {
  const v = usuarioDeSemilla('vendedor');
  const sesion = sesionDelProceso();
  await sesion.iniciar();
  await sesion.signIn(v.email, v.clave_acceso);
  await new Promise((r) => setTimeout(r, 50));
  expect(sesion.estado().session?.user.id).toBe(idDeUsuario('demo', 'vendedor'));
  // A mirror row and an online answer are planted here, so the emptiness checked later can only
  // come from signing out.
  sqlite.run("INSERT INTO routes (id, code) VALUES ('r1', 'R-1')");
  clienteDeConsultas.setQueryData(['clients'], [{ id: 'c1', name: 'Bodega de este usuario' }]);

  await sesion.signOut();
  expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM routes')?.n).toBe(0);
  // The next user of the phone must not be shown this one's online answers.
  expect(clienteDeConsultas.getQueryData(['clients'])).toBeUndefined();
  // No key at all may remain, so a new cached key that sign-out does not remove makes this fail.
  expect([...kv.datos.keys()]).toEqual([]);
  expect(sesion.estado()).toMatchObject({ session: null, profile: null, sesionDegradada: false });

  // Another start of the process with the same stores: no session comes back.
  instalarBackendClient(nuevoCliente());
  // kv and almacen are still the same objects, so a session left behind in them could come back in
  // the iniciar below.
  instalarSesionDelProceso(crearSesionDelProceso());
  const otra = sesionDelProceso();
  await otra.iniciar();
  expect(otra.estado()).toMatchObject({ loading: false, session: null, sesionDegradada: false });
});

it('wrong credentials come back as the backend text, which the sign-in screen reads as wrong credentials', async () => {
  const sesion = sesionDelProceso();
  await sesion.iniciar();
  // The failure arrives as a resolved value, not as a rejection.
  expect(await sesion.signIn('vendedor@demo.quorvanta.test', 'equivocada')).toEqual({
    error: 'Invalid login credentials',
  });
});

it('signing out during a cycle cuts its requests at once and empties the mirror only after the cycle ends', async () => {
  const v = usuarioDeSemilla('vendedor2');
  const sesion = sesionDelProceso();
  await sesion.iniciar();
  await sesion.signIn(v.email, v.clave_acceso);
  sqlite.run("INSERT INTO routes (id, code) VALUES ('r1', 'R-1')");

  // Imitates a running cycle by hand: the abort signal is opened and the status set to 'syncing',
  // which is what syncEnVuelo looks at.
  const senal = comenzarAbortDeSync();
  useSyncStore.setState({ status: 'syncing' });
  let filasAlTerminarElCiclo: number | undefined;
  const fin = new Promise<void>((r) =>
    setTimeout(() => {
      // Counted before the status turns idle, while sign-out should still be waiting.
      filasAlTerminarElCiclo = sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM routes')?.n;
      useSyncStore.setState({ status: 'idle' });
      finAbortDeSync();
      r();
    }, 200),
  );
  const salida = sesion.signOut();
  // Nothing is awaited before this check, so the abort has to happen in the synchronous part of
  // signOut.
  expect(senal.aborted).toBe(true);
  await Promise.all([salida, fin]);
  // 1 means the planted route was still there when the cycle ended; emptying the mirror too early
  // would give 0.
  expect(filasAlTerminarElCiclo).toBe(1);
  expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM routes')?.n).toBe(0);
});
