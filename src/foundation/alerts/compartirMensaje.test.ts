/*
 * Checks what the user is told after each outcome of a share. A fake share service is installed
 * with a scripted answer or failure, `compartirMensaje` runs against it, and the title of the
 * current alert is read from the real store.
 */
import { definirCompartir, type ResultadoDeCompartir } from '@/platform/compartir/compartir';
import { crearCompartirFalso } from '@/platform/compartir/compartirFalso';

import { useAlertStore } from './alertStore';
import { ALERT_QUEUE_INICIAL } from './colaDeAlertas';
import { compartirMensaje } from './compartirMensaje';

const alerta = () => useAlertStore.getState().current?.title ?? null;

beforeEach(() => {
  // The store outlives a single test, so an alert left from an earlier case would stay current and
  // push the new one into the queue.
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a share press never ends in silence', () => {
  it.each<[ResultadoDeCompartir, string | null]>([
    ['compartido', null],
    ['descartado', null],
    ['copiado', 'Texto copiado'],
    ['no_disponible', 'No se pudo compartir'],
  ])('the sheet answers %p: alert %p', async (resultado, titulo) => {
    const falso = crearCompartirFalso();
    falso.responderCon(resultado);
    definirCompartir(falso);
    // The outcome is returned to the caller unchanged, whether or not an alert was raised for it.
    await expect(compartirMensaje('Pedido', 'prueba')).resolves.toBe(resultado);
    expect(alerta()).toBe(titulo);
    expect(falso.compartidos).toEqual([{ tipo: 'texto', mensaje: 'Pedido' }]);
  });

  it('a sheet that fails is said and does not raise', async () => {
    const falso = crearCompartirFalso();
    falso.fallarCon(new Error('sin actividad'));
    definirCompartir(falso);
    // The rejection is turned into the value 'fallido', which the service's own result type does
    // not include.
    await expect(compartirMensaje('Pedido', 'prueba')).resolves.toBe('fallido');
    expect(alerta()).toBe('No se pudo compartir');
  });
});
