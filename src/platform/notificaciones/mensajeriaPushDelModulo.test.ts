import {
  crearMensajeriaDelModulo,
  type RespuestaANotificacion,
} from './mensajeriaPushDelModulo';

const respuesta = (data: unknown): RespuestaANotificacion => ({
  notification: { request: { content: { data } } },
});

describe('notification taps on the device', () => {
  it('hands on the payload of the tap that opened the app and of later taps, until unsubscribed', async () => {
    const oyentes = new Set<(r: RespuestaANotificacion) => void>();
    const push = crearMensajeriaDelModulo({
      getLastNotificationResponseAsync: async () => respuesta({ url: '/visitas/1' }),
      addNotificationResponseReceivedListener: (o) => (
        oyentes.add(o),
        { remove: () => void oyentes.delete(o) }
      ),
    });
    expect(await push.notificacionInicial()).toEqual({ data: { url: '/visitas/1' } });
    const tocadas: unknown[] = [];
    const quitar = push.alTocarNotificacion((n) => tocadas.push(n.data));
    oyentes.forEach((o) => o(respuesta(undefined)));
    quitar();
    expect([tocadas, oyentes.size]).toEqual([[null], 0]);
  });

  it('no tap opened the app: no initial notification', async () => {
    const push = crearMensajeriaDelModulo({
      getLastNotificationResponseAsync: async () => null,
      addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
    });
    expect(await push.notificacionInicial()).toBeNull();
  });
});
