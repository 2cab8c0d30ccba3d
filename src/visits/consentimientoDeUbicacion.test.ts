/*
 * Checks the location consent and the permissions around it, using a test backend with fake
 * storage, network and device. The consent cases move between offline and online and look at three
 * things together: the answer given, the keys left in the store and the dates in the backend
 * profile. The permission cases set the fake system's state and check what the user would be
 * offered or asked.
 */
import { APIKEY } from '../../backend/src/pruebas/backendDePrueba';
import { pedir } from '../../backend/src/pruebas/clienteDePrueba';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import { respuestaJson, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import {
  CLAVE_CONSENTIMIENTO,
  CLAVE_CONSENTIMIENTO_PENDIENTE,
  CLAVE_NO_RASTREAR,
  CLAVE_NO_RASTREAR_PENDIENTE,
  consintioUbicacion,
  leerDelServidor,
  leerEstadoDeUbicacion,
  olvidarConsentimientoEnMemoria,
  registrarConsentimiento,
  revocarUbicacion,
  ubicacionRevocada,
} from './consentimientoDeUbicacion';
import {
  hayNotificacionVisible,
  ofrecerPermisoSegundoPlano,
  pedirPermisoNotificaciones,
} from './permisosDeUbicacion';
import { usarUbicacionFalsa } from './pruebas/entornoDeUbicacion';

const e = usarEntornoDePush();
const u = usarUbicacionFalsa();

const perfil = async () =>
  (await e.filasEnServidor('profiles', { id: `eq.${VENDEDOR}` }))[0] as {
    location_consent_at: string | null;
    location_consent_revoked_at: string | null;
  };
/**
 * Calls the backend directly with the seller's token, so the profile changes while this device's
 * memory and store do not, as when another device acts.
 */
const rpcComoVendedor = (nombre: string) =>
  pedir(`${e.url}/rest/v1/rpc/${nombre}`, { token: e.token, cuerpo: {} });
/**
 * Cuts both signals: the device reports no connection, and a request made anyway fails as fetch
 * does without a network.
 */
const sinRed = () => {
  u.red.cambiar({ isConnected: false, isInternetReachable: false });
  e.red.interceptar(() => {
    throw new TypeError('fetch failed');
  });
};
const conRed = () => {
  u.red.cambiar({ isConnected: true, isInternetReachable: true });
  e.red.limpiar();
};
/**
 * Keys are a prefix plus the user id; an absent key reads as undefined.
 */
const clave = (prefijo: string) => u.kv.datos.get(prefijo + VENDEDOR);

describe('location consent', () => {
  it('a consent given offline is "activado" with a pending mark; the next state read online seals it and removes the mark', async () => {
    sinRed();
    await registrarConsentimiento();
    expect(clave(CLAVE_CONSENTIMIENTO_PENDIENTE)).toBe('1');
    expect((await leerEstadoDeUbicacion()).registro).toBe('activado');
    // The read above also retried the seal; it failed offline, so the mark has to survive it.
    expect(clave(CLAVE_CONSENTIMIENTO_PENDIENTE)).toBe('1');

    conRed();
    const antes = Date.now();
    expect(await leerEstadoDeUbicacion()).toEqual({
      registro: 'activado',
      ofrecerSegundoPlano: true,
    });
    expect(clave(CLAVE_CONSENTIMIENTO_PENDIENTE)).toBeUndefined();
    const p = await perfil();
    // One second of slack keeps a small difference between the two clocks from failing the test.
    expect(Date.parse(p.location_consent_at!)).toBeGreaterThanOrEqual(antes - 1000);
    expect(p.location_consent_revoked_at).toBeNull();
  });

  it('"Ahora no" records a revocation sent once; a failed one keeps its mark until a read finds the cached consent', async () => {
    await registrarConsentimiento();
    sinRed();
    await revocarUbicacion();
    expect(clave(CLAVE_NO_RASTREAR_PENDIENTE)).toBe('1');
    // A request that fails is still recorded, so this shows that the revocation went out once and
    // was not repeated on the spot.
    expect(e.red.a('/rest/v1/rpc/revocar_consentimiento_ubicacion')).toHaveLength(1);
    // The consent stays known: the revocation entry alone turns recording off.
    expect([await consintioUbicacion(), await ubicacionRevocada()]).toEqual([true, true]);
    expect((await leerEstadoDeUbicacion()).registro).toBe('apagado');

    conRed();
    // This read answers from memory and, on the way, sends the waiting revocation, which is why
    // the mark is gone on the next line.
    expect(await consintioUbicacion()).toBe(true);
    expect(clave(CLAVE_NO_RASTREAR_PENDIENTE)).toBeUndefined();
    expect((await perfil()).location_consent_revoked_at).not.toBeNull();

    // Giving consent again is the only way back; it removes the revocation and its mark.
    u.kv.datos.set(CLAVE_NO_RASTREAR_PENDIENTE + VENDEDOR, '1');
    // The earlier read had already removed the mark, so it was put back by hand to show that
    // registering deletes it.
    await registrarConsentimiento();
    expect([clave(CLAVE_NO_RASTREAR), clave(CLAVE_NO_RASTREAR_PENDIENTE)]).toEqual([
      undefined,
      undefined,
    ]);
    expect((await leerEstadoDeUbicacion()).registro).toBe('activado');
  });

  it('with nothing cached, the backend profile decides: a revocation there is stored here and reads as no consent', async () => {
    await rpcComoVendedor('registrar_consentimiento_ubicacion');
    expect(await consintioUbicacion()).toBe(true);
    // The cached date is the profile's own, not the time at which this device read it.
    expect(clave(CLAVE_CONSENTIMIENTO)).toBe((await perfil()).location_consent_at);

    await rpcComoVendedor('revocar_consentimiento_ubicacion');
    // Store and memory both have to be emptied: a consent left in either one would answer true
    // without asking the backend.
    u.kv.datos.clear();
    olvidarConsentimientoEnMemoria();
    expect(await consintioUbicacion()).toBe(false);
    expect(clave(CLAVE_NO_RASTREAR)).toBe((await perfil()).location_consent_revoked_at);
    expect((await leerEstadoDeUbicacion()).registro).toBe('apagado');
  });

  it('a backend without the revocation column (42703) still gives the consent; other errors give no answer', async () => {
    await rpcComoVendedor('registrar_consentimiento_ubicacion');
    // Only the query that names the missing column fails; the second one, for the consent date
    // alone, gets through.
    e.red.interceptar((p) =>
      p.url.includes('location_consent_revoked_at')
        ? respuestaJson(400, { code: '42703', message: 'column does not exist' })
        : undefined,
    );
    expect(await leerDelServidor(VENDEDOR)).toEqual({
      consentidoAt: (await perfil()).location_consent_at,
      revocadoAt: null,
    });
    e.red.limpiar();
    e.red.interceptar((p) =>
      p.ruta === '/rest/v1/profiles' ? respuestaJson(500, { message: 'caído' }) : undefined,
    );
    // Null means that the backend gave no answer, unlike an object with both dates null, which
    // means that it knows of none.
    expect(await leerDelServidor(VENDEDOR)).toBeNull();
    expect(await consintioUbicacion()).toBe(false);
  });

  it('without a signed-in user nothing is recorded and recording is off', async () => {
    // The new client starts from an empty secure store and so has no session.
    instalarBackendClient(
      crearBackendClient({ url: e.url, clavePublica: APIKEY, almacen: crearAlmacenSeguroFalso() }),
    );
    await registrarConsentimiento();
    await revocarUbicacion();
    // Both functions return before their first write when there is no user id to build a key with.
    expect(u.kv.datos.size).toBe(0);
    expect([await consintioUbicacion(), await ubicacionRevocada()]).toEqual([false, false]);
    expect((await leerEstadoDeUbicacion()).registro).toBe('apagado');
  });
});

describe('permissions around recording', () => {
  it('the background offer is made once per device, whatever the system answers', async () => {
    await registrarConsentimiento();
    u.segundoPlano.estado.alPedir = false;
    expect((await leerEstadoDeUbicacion()).ofrecerSegundoPlano).toBe(true);
    // The permission request itself now throws; the offer must be marked as made even so, or it
    // would come back on each read.
    u.segundoPlano.fallarEn(['pedirPermiso']);
    await ofrecerPermisoSegundoPlano();
    expect((await leerEstadoDeUbicacion()).ofrecerSegundoPlano).toBe(false);
    expect(u.kv.datos.has('ubicacion_segundo_plano_ofrecido')).toBe(true);
  });

  it('off Android (no API level) the background offer is never shown', async () => {
    await registrarConsentimiento();
    u.dispositivo.estado.nivelDeApiAndroid = null;
    expect(await leerEstadoDeUbicacion()).toEqual({
      registro: 'activado',
      ofrecerSegundoPlano: false,
    });
  });

  // Columns are API level, current permission, expected visibility and expected requests. Android
  // has asked for this permission at run time since level 33, so at 32 a "denied" changes nothing
  // and no request is made. At 33 it hides the notice and one request follows, while at 34
  // "granted" needs none. With no API level the notice counts as visible, yet one request is still
  // made.
  it.each([
    [32, 'denied', true, 0],
    [33, 'denied', false, 1],
    [34, 'granted', true, 0],
    [null, 'denied', true, 1],
  ] as const)(
    'at API level %s with the notification permission %s the notice is visible: %s, and asking makes %i requests',
    async (nivel, permiso, visible, pedidos) => {
      u.dispositivo.estado.nivelDeApiAndroid = nivel;
      u.notificaciones.estado.actual = permiso;
      expect(await hayNotificacionVisible()).toBe(visible);
      await pedirPermisoNotificaciones();
      expect(u.permisos.estado.notificacionesPedidas).toBe(pedidos);
    },
  );
});
