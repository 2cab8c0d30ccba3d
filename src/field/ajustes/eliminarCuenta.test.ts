/*
 * Runs eliminarCuenta through real clients against a test backend that is started once and shared
 * by the cases. The first case lets the deletion through and checks the stored profile; the others
 * replace the answer to the deletion call with an error status. Since the first case deactivates
 * the promotor account for good, the failure cases sign in as the vendedor.
 */
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDeUsuario } from '../../../backend/src/semilla/demo';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';

import { eliminarCuenta } from './dialogosDeCuenta';

let b: BackendDePrueba;

/**
 * Session storage in memory. Each call makes its own Map, so two clients never share a session.
 */
function almacen() {
  const datos = new Map<string, string>();
  return {
    getItem: async (k: string) => datos.get(k) ?? null,
    setItem: async (k: string, v: string) => void datos.set(k, v),
    removeItem: async (k: string) => void datos.delete(k),
  };
}

async function clienteDe(
  email: string,
  clave: string,
  fetch?: Parameters<typeof crearBackendClient>[0]['fetch'],
): Promise<BackendClient> {
  const c = crearBackendClient({
    url: b.url,
    clavePublica: APIKEY,
    almacen: almacen(),
    ...(fetch ? { fetch } : {}),
  });
  const r = await c.auth.signInWithPassword({ email, password: clave });
  expect(r.error).toBeNull();
  return c;
}

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 90_000);
// b is still undefined if the start failed; the optional call keeps this hook from adding a second
// error.
afterAll(() => b?.detener());
// The true replaces the whole state instead of merging into it, so no alert from an earlier case
// remains.
beforeEach(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));

it('deactivates the account on the backend and then signs out', async () => {
  const c = await clienteDe('promotor@demo.quorvanta.test', 'Promotor.2027');
  const salir = jest.fn(async () => undefined);
  expect(await eliminarCuenta(c, salir)).toBe(true);
  expect(salir).toHaveBeenCalledTimes(1);
  expect(useAlertStore.getState().current).toBeNull();

  // A separate supervisor session reads the row, so the check rests on what the backend stored and
  // not on the client's own state.
  const admin = await sesionDe(b.url, 'supervisor');
  const perfil = await restDe(b.url, admin.access_token).leer('profiles', {
    select: 'active',
    id: `eq.${idDeUsuario('demo', 'promotor')}`,
  });
  expect(perfil.cuerpo).toEqual([{ active: false }]);
});

// Both rows answer with the same body, so the status alone decides which text the user sees.
it.each([
  ['a refusal', 403, 'Intenta de nuevo con señal. Si el problema sigue, avísale a tu supervisor.'],
  [
    'a server outage',
    503,
    'El servidor no está disponible en este momento. Intenta de nuevo en unos minutos.',
  ],
])(
  '%s shows «No se pudo eliminar la cuenta» and keeps the session',
  async (_caso, status, texto) => {
    // Just the deletion call is faked. The sign-in still reaches the test backend, which gives the
    // case a real session to find again at the end.
    const c = await clienteDe(
      'vendedor@demo.quorvanta.test',
      'Vendedor.2027',
      async (objetivo, opciones) =>
        String(objetivo).includes('/rpc/request_account_deletion')
          ? new Response(JSON.stringify({ code: 'P0001', message: 'no' }), {
              status,
              headers: { 'content-type': 'application/json' },
            })
          : fetch(objetivo, opciones),
    );
    const salir = jest.fn(async () => undefined);
    expect(await eliminarCuenta(c, salir)).toBe(false);
    expect(salir).not.toHaveBeenCalled();
    expect(useAlertStore.getState().current).toMatchObject({
      title: 'No se pudo eliminar la cuenta',
      message: texto,
    });
    expect((await c.auth.getSession()).data.session).not.toBeNull();
  },
);
