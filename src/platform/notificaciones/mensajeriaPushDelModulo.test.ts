import { CANAL_DE_AVISOS } from './mensajeriaPush';
import { crearMensajeriaDelModulo, type RespuestaANotificacion } from './mensajeriaPushDelModulo';

/**
 * Wraps a payload in the nesting the client unwraps, notification.request.content.data.
 */
const respuesta = (data: unknown): RespuestaANotificacion => ({
  notification: { request: { content: { data } } },
});
/**
 * Inert presentation half of the module, for the cases that only look at taps.
 */
const PRESENTACION = {
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  importanciaAlta: 6,
};

describe('notification taps on the device', () => {
  it('hands on the payload of the tap that opened the app and of later taps, until unsubscribed', async () => {
    const oyentes = new Set<(r: RespuestaANotificacion) => void>();
    const push = crearMensajeriaDelModulo({
      ...PRESENTACION,
      getLastNotificationResponseAsync: async () => respuesta({ url: '/visitas/1' }),
      // The comma expression adds the listener and then yields the subscription, whose remove
      // takes that same listener out of the set.
      addNotificationResponseReceivedListener: (o) => (
        oyentes.add(o),
        { remove: () => void oyentes.delete(o) }
      ),
    });
    expect(await push.notificacionInicial()).toEqual({ data: { url: '/visitas/1' } });
    const tocadas: unknown[] = [];
    const quitar = push.alTocarNotificacion((n) => tocadas.push(n.data));
    // A tap without data must arrive as null: the client turns undefined into null, hence [null]
    // below rather than [undefined].
    oyentes.forEach((o) => o(respuesta(undefined)));
    quitar();
    // Size 0 shows that unsubscribing reached the module's own subscription and did not just
    // silence the callback.
    expect([tocadas, oyentes.size]).toEqual([[null], 0]);
  });

  it('no tap opened the app: no initial notification', async () => {
    const push = crearMensajeriaDelModulo({
      ...PRESENTACION,
      getLastNotificationResponseAsync: async () => null,
      addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
    });
    // The result is null itself, not a notification whose data is null.
    expect(await push.notificacionInicial()).toBeNull();
  });

  it('a notification that arrives with the app open is shown, on the app channel at high importance', async () => {
    const handlers: { handleNotification: () => Promise<unknown> }[] = [];
    const canales: unknown[] = [];
    const push = crearMensajeriaDelModulo({
      // The handler is captured here so that the test can call it as the module would on an
      // arrival.
      setNotificationHandler: (h) => void handlers.push(h),
      setNotificationChannelAsync: async (id, c) => void canales.push([id, c]),
      importanciaAlta: 6,
      getLastNotificationResponseAsync: async () => null,
      addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
    });
    await push.prepararPresentacion();
    expect(handlers).toHaveLength(1);
    await expect(handlers[0]!.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    // One channel only, and the importance is the number the module supplied, 6, passed through
    // unchanged.
    expect(canales).toEqual([['avisos', { name: CANAL_DE_AVISOS.nombre, importance: 6 }]]);
  });
});
