/*
 * Mounts the notification hook in an empty component, with a fake push client and a fake browser,
 * and checks which addresses get opened. Each test installs its push client before rendering,
 * because the hook asks for it once, when its effect runs on mount.
 */
import { act, render } from '@testing-library/react-native';

import { config } from '@/foundation/config';
import { crearMensajeriaPushFalsa } from '@/platform/notificaciones/mensajeriaPushFalsa';
import { definirMensajeriaPush } from '@/platform/notificaciones/mensajeriaPush';
import { crearNavegadorFalso } from '@/platform/navegador/navegadorFalso';
import { definirNavegadorExterno } from '@/platform/navegador/navegadorExterno';

import { useNotificationTap } from './useNotificationTap';

function Raiz() {
  useNotificationTap();
  return null;
}

// A build that names its web panel: the panel's host is one a notification may open.
config.panelLoginUrl = 'https://panel.quorvanta.example/login';
const PANEL = `https://${new URL(config.panelLoginUrl).hostname}/visitas/9`;
let navegador: ReturnType<typeof crearNavegadorFalso>;
/**
 * An empty async `act` lets pending promises settle, such as the request for the starting
 * notification, before the browser is inspected.
 */
const esperar = () => act(async () => undefined);

beforeEach(() => {
  navegador = crearNavegadorFalso();
  definirNavegadorExterno(navegador);
});

it('opens the safe URL of the notification that started the app, and of later taps', async () => {
  const push = crearMensajeriaPushFalsa({ data: { url: PANEL } });
  definirMensajeriaPush(push);
  const vista = render(<Raiz />);
  await esperar();
  expect(navegador.abiertas).toEqual([PANEL]);

  // The first tap is dropped for its host and the second is opened, so a rejected address does not
  // stop later ones.
  act(() => push.tocar({ url: 'https://evil.example/' }));
  act(() => push.tocar({ url: `${PANEL}?x=1` }));
  await esperar();
  expect(navegador.abiertas).toEqual([PANEL, `${PANEL}?x=1`]);

  vista.unmount();
  // Unmounting must run the unsubscribe function that the effect returned, or listeners would pile
  // up.
  expect(push.oyentes).toBe(0);
});

it('opens nothing for an unsafe starting notification and ignores a failing request', async () => {
  const push = crearMensajeriaPushFalsa({ data: { url: 'http://localhost/x' } });
  definirMensajeriaPush(push);
  render(<Raiz />);
  await esperar();
  push.fallarInicialCon(new Error('sin servicio'));
  render(<Raiz />);
  await esperar();
  expect(navegador.abiertas).toEqual([]);
});

it('does nothing when the platform has no push client', async () => {
  // A plain Error makes the hook give up quietly; a PuertoSinInstalarError would be thrown again.
  definirMensajeriaPush(() => {
    throw new Error('sin mensajería');
  });
  expect(() => render(<Raiz />)).not.toThrow();
  await esperar();
  expect(navegador.abiertas).toEqual([]);
});
