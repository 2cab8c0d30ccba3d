/*
 * Checks how permission answers from the notifications module and from a browser are reduced to
 * the three states the application uses.
 */
import { estadoDeLaRespuesta } from './permisoDeNotificaciones';
import { crearPermisoDeNotificacionesNavegador } from './permisoDeNotificacionesNavegador';

describe('the notification permission', () => {
  // Either field is enough to grant, so a status without the flag still counts; an empty answer
  // stays undetermined, not denied.
  it.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
    [{ status: 'granted' }, 'granted'],
    [{}, 'undetermined'],
  ])("reads the module's answer %j as %s", (r, esperado) => {
    expect(estadoDeLaRespuesta(r)).toBe(esperado);
  });

  it('in a browser it follows the page permission, and without the API nothing can be shown', async () => {
    // permission stays "default" after the request, so "granted" below can only come from the
    // request's own answer.
    const api = { permission: 'default', requestPermission: async () => 'granted' };
    const p = crearPermisoDeNotificacionesNavegador(api);
    expect(await p.leer()).toBe('undetermined');
    expect(await p.pedir()).toBe('granted');
    // undefined selects the parameter's default, globalThis.Notification, so "denied" relies on
    // the runtime having no such global.
    const sin = crearPermisoDeNotificacionesNavegador(undefined);
    expect([await sin.leer(), await sin.pedir()]).toEqual(['denied', 'denied']);
  });
});
