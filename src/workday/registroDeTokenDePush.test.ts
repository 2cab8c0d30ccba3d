/*
 * Follows a device's push token from registration on the phone, through the outbox, to the
 * backend, and on to its removal at sign-out. Fresh fakes for token, permission and device are
 * installed before each test, and a test then changes their state to play a refusal or a failure.
 * Local rows are read straight from SQLite. Backend rows are queried after waiting for pushes
 * under way and running the outbox, since registration itself writes locally.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { crearDispositivoFalso } from '@/platform/dispositivo/dispositivoFalso';
import { instalarDispositivo } from '@/platform/dispositivo/dispositivo';
import { instalarPermisoDeNotificaciones } from '@/platform/notificaciones/permisoDeNotificaciones';
import { crearPermisoDeNotificacionesFalso } from '@/platform/notificaciones/permisoDeNotificacionesFalso';
import { instalarTokenDePush } from '@/platform/notificaciones/tokenDePush';
import {
  crearTokenDePushFalso,
  type TokenDePushFalso,
} from '@/platform/notificaciones/tokenDePushFalso';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';
import { esperarPushes, usarDispositivoFalso } from '@/visits/pruebas/entornoDeVisitas';

import { abrirJornada } from './accionesDeJornada';
import { registrarPushTokenSiHayPermiso, retirarTokenDePushAlSalir } from './registroDeTokenDePush';

const e = usarEntornoDePush();
usarDispositivoFalso();

let token: TokenDePushFalso;
let permiso: ReturnType<typeof crearPermisoDeNotificacionesFalso>;
let n = 0;
beforeEach(() => {
  n += 1;
  // The time and the counter make the token differ from test to test, so a backend query by token
  // cannot match a row left by another one.
  token = crearTokenDePushFalso({ token: `tok-${Date.now()}-${n}` });
  // Permission starts undecided and is granted when asked for, so the plain case passes through
  // the request.
  permiso = crearPermisoDeNotificacionesFalso({ actual: 'undetermined', alPedir: 'granted' });
  instalarTokenDePush(token);
  instalarPermisoDeNotificaciones(permiso);
  instalarDispositivo(crearDispositivoFalso({ esFisico: true }));
});
// A push still running in the background could otherwise reach into the next test, after its fakes
// were replaced.
afterEach(() => esperarPushes());

const filasLocales = () =>
  sqlite.all<{ user_id: string; fcm_token: string; platform: string }>(
    'SELECT user_id, fcm_token, platform FROM device_push_tokens',
  );

describe('push token registration', () => {
  it('repeated openings write one "abierta" row and one token row, which reaches the backend once', async () => {
    // The second and third rounds find the open workday and the same token already stored, and
    // must add nothing.
    for (let i = 0; i < 3; i++) {
      await abrirJornada(VENDEDOR);
      await registrarPushTokenSiHayPermiso(VENDEDOR);
    }
    expect(sqlite.all('SELECT status FROM jornadas')).toEqual([{ status: 'abierta' }]);
    expect(filasLocales()).toEqual([
      { user_id: VENDEDOR, fcm_token: token.estado.token, platform: 'android' },
    ]);
    // Background pushes are left to finish first; the explicit run then sends whatever is still
    // waiting.
    await esperarPushes();
    await pushOutbox(AVISOS_EN_PANTALLA);
    const remotas = await e.filasEnServidor('device_push_tokens', {
      fcm_token: `eq.${token.estado.token}`,
    });
    expect(remotas).toHaveLength(1);
    expect(remotas[0]).toMatchObject({ user_id: VENDEDOR, platform: 'android' });
  });

  it('a changed token is added as a further row', async () => {
    await registrarPushTokenSiHayPermiso(VENDEDOR);
    token.estado.token = `${token.estado.token}-nuevo`;
    await registrarPushTokenSiHayPermiso(VENDEDOR);
    // The earlier token's row is kept, so a user can have several rows at once.
    expect(filasLocales()).toHaveLength(2);
  });

  // In each case one condition fails and the others hold, so that condition alone must stop the
  // write.
  it.each([
    [
      'notification permission refused on Android 13+',
      { api: 33, alPedir: 'denied', autorizacion: 'autorizada', tok: 'x' },
    ],
    [
      'messaging not authorised',
      { api: 34, alPedir: 'granted', autorizacion: 'denegada', tok: 'x' },
    ],
    ['no token', { api: 34, alPedir: 'granted', autorizacion: 'autorizada', tok: null }],
  ] as const)('%s: nothing is written', async (_caso, c) => {
    // Android asks for notification permission at run time from API level 33, which is Android 13.
    instalarDispositivo(crearDispositivoFalso({ esFisico: true, nivelDeApiAndroid: c.api }));
    permiso.estado.alPedir = c.alPedir;
    token.estado.autorizacion = c.autorizacion;
    token.estado.token = c.tok;
    await registrarPushTokenSiHayPermiso(VENDEDOR);
    expect(filasLocales()).toEqual([]);
  });

  it('on Android 12 the runtime permission is not asked and a provisional answer is enough', async () => {
    instalarDispositivo(crearDispositivoFalso({ esFisico: true, nivelDeApiAndroid: 32 }));
    // A request would be refused here, so a stored row together with zero requests shows that the
    // permission was not consulted by asking.
    permiso.estado.alPedir = 'denied';
    token.estado.autorizacion = 'provisional';
    await registrarPushTokenSiHayPermiso(VENDEDOR);
    expect(permiso.pedidos).toBe(0);
    expect(filasLocales()).toHaveLength(1);
  });

  it('a failing platform never raises', async () => {
    token.estado.fallaToken = true;
    // The promise resolves even though reading the token fails, so a caller that awaits it can
    // carry on.
    await expect(registrarPushTokenSiHayPermiso(VENDEDOR)).resolves.toBeUndefined();
    expect(filasLocales()).toEqual([]);
  });
});

describe('the token at sign-out', () => {
  it("the backend no longer holds this device's token for the user; another token of the user stays", async () => {
    await registrarPushTokenSiHayPermiso(VENDEDOR);
    const propio = token.estado.token!;
    // This second row has the same user but a different token, as if the user also had another
    // phone.
    await writeLocal('device_push_tokens', {
      id: newId(),
      user_id: VENDEDOR,
      fcm_token: `${propio}-otro-telefono`,
      platform: 'android',
    });
    await esperarPushes();
    await pushOutbox(AVISOS_EN_PANTALLA);
    // The token has to be on the backend before the sign-out, or the empty result afterwards would
    // prove nothing.
    expect(
      await e.filasEnServidor('device_push_tokens', { fcm_token: `eq.${propio}` }),
    ).toHaveLength(1);

    await retirarTokenDePushAlSalir(VENDEDOR);
    expect(await e.filasEnServidor('device_push_tokens', { fcm_token: `eq.${propio}` })).toEqual(
      [],
    );
    // Removal must go by token and not by user alone, or the other phone would lose its row too.
    expect(
      await e.filasEnServidor('device_push_tokens', { fcm_token: `eq.${propio}-otro-telefono` }),
    ).toHaveLength(1);
  });

  it('without a network it gives up quietly', async () => {
    // Requests fail the way fetch does without a connection, with a TypeError instead of an error
    // response.
    e.red.interceptar(async () => {
      throw new TypeError('Network request failed');
    });
    // The call resolves with nothing, so the sign-out that awaits it gets no error to handle.
    await expect(retirarTokenDePushAlSalir(VENDEDOR)).resolves.toBeUndefined();
  });
});
