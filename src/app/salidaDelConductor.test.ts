/*
 * Runs a driver's sign-out against a started test backend, over a fake platform and a test mirror,
 * and checks that route tracking ends with the session. The services go in first and the session
 * is created over them, because it takes its key-value store and auth client at creation. The test
 * then signs in, starts tracking, signs out and delivers a batch too late.
 */
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import {
  CLAVE_SEGUIMIENTO_DESPACHO,
  TAREA_UBICACION_DESPACHO,
  definirTareaDeUbicacionDespacho,
  iniciarSeguimientoDespacho,
} from '@/dispatch/seguimientoDeDespacho';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import type { KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import type { UbicacionEnSegundoPlanoFalsa } from '@/platform/ubicacion/ubicacionEnSegundoPlanoFalsa';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import { instalarSesionDelProceso, sesionDelProceso } from '@/session/sesion/sesionActual';

import { crearSesionDelProceso } from './sesionDelProceso';

let b: BackendDePrueba;

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
// If the backend failed to start, b is still undefined, and the optional call keeps this hook from
// adding an error of its own.
afterAll(() => b?.detener());

it("signing out stops a driver's route tracking and removes its context; a late delivery records nothing", async () => {
  const plataforma = instalarPlataformaFalsa();
  const kv = plataforma.kvStore as KvStoreFalso;
  const segundoPlano = plataforma.ubicacionEnSegundoPlano as UbicacionEnSegundoPlanoFalsa;
  abrirMirrorDePrueba();
  instalarBackendClient(
    crearBackendClient({ url: b.url, clavePublica: APIKEY, almacen: crearAlmacenSeguroFalso() }),
  );
  definirTareaDeUbicacionDespacho(async () => undefined);
  instalarSesionDelProceso(crearSesionDelProceso());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  const u = usuarioDeSemilla('despachador');
  const sesion = sesionDelProceso();
  await sesion.iniciar();
  expect(await sesion.signIn(u.email, u.clave_acceso)).toEqual({ error: null });
  const chofer = sesion.estado().profile!.id;
  expect(await iniciarSeguimientoDespacho('o-1', chofer, new Date().toISOString())).toBe('ok');
  // Shows that the context was stored; without this, the same check after sign-out would pass even
  // if tracking had saved nothing.
  expect(kv.datos.has(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(true);

  await sesion.signOut();

  expect(await segundoPlano.activa(TAREA_UBICACION_DESPACHO)).toBe(false);
  expect(kv.datos.has(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(false);
  // Two locations arrive after sign-out. Neither a stored point nor a queued outbox row may come
  // of them.
  await segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [{}, {}]);
  expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM dispatch_locations')?.n).toBe(0);
  expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox')?.n).toBe(0);
});
