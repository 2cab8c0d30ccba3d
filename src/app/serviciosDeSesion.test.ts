/*
 * Checks what registrarServiciosDeSesion wires up: token refresh driven by the app state and the
 * mirror, and the port through which links ask whose data the device holds. Registration takes
 * effect once per process, so the first test does it with a mirror it controls, and the second
 * reuses that port, which looks up the current session at each question.
 */
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { instalarBackendClient, type BackendClient } from '@/remote/backendClient';
import { puertoDeSesionParaEnlaces } from '@/session/enlaces/puertoDeSesionParaEnlaces';

import { crearSesionFalsa, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';

import { registrarServiciosDeSesion } from './sesionDelProceso';

it('token refresh follows the foreground once this tab holds the mirror, and links learn whose data the device holds', async () => {
  const app = crearEstadoDeAplicacionFalso('background');
  instalarEstadoDeAplicacion(app);
  const llamadas: string[] = [];
  instalarBackendClient({
    auth: {
      startAutoRefresh: () => void llamadas.push('start'),
      stopAutoRefresh: () => void llamadas.push('stop'),
    },
  } as unknown as BackendClient);
  const sesion = crearSesionFalsa();
  instalarSesionDelProceso(sesion);

  let darMirror!: () => void;
  const mirror = new Promise<void>((r) => (darMirror = r));
  registrarServiciosDeSesion(() => mirror);
  // The repeat must be ignored; a second subscription would double the calls counted below.
  registrarServiciosDeSesion(() => mirror);
  // Waiting for another tab: the foreground refreshes nothing.
  app.cambiar('active');
  // One stop comes from registering in the background, the other from turning active without the
  // mirror.
  expect(llamadas).toEqual(['stop', 'stop']);
  darMirror();
  // The registration attached its callback to this promise earlier, so it has already run when
  // this await continues.
  await mirror;
  app.cambiar('inactive');
  app.cambiar('active');
  expect(llamadas).toEqual(['stop', 'stop', 'start', 'stop', 'start']);

  const puerto = puertoDeSesionParaEnlaces();
  expect(await puerto?.usuarioEnElDispositivo()).toBeNull();
  sesion.fijar({ session: sesionDePrueba('u1') });
  expect(await puerto?.usuarioEnElDispositivo()).toBe('u1');
});

it('a link that arrives before the session is restored waits for it instead of seeing nobody', async () => {
  const sesion = crearSesionFalsa({ loading: true });
  // The session appears 10 ms after the call, so an answer that did not wait for iniciar would be
  // null.
  sesion.iniciar = () =>
    new Promise<void>((r) =>
      setTimeout(() => {
        sesion.fijar({ loading: false, session: sesionDePrueba('u7') });
        r();
      }, 10),
    );
  instalarSesionDelProceso(sesion);
  registrarServiciosDeSesion();
  expect(await puertoDeSesionParaEnlaces()?.usuarioEnElDispositivo()).toBe('u7');
});
