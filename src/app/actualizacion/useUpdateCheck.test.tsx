/*
 * Exercises the version check through a mounted component, with fake app state, version and
 * backend call. The tests cover when a check starts, that two never overlap, and that a block ends
 * them. Both the in-progress flag and the block live in module state that the setup does not
 * reset, so the order of the tests matters and each check needs to settle before the next test.
 */
import { act, render } from '@testing-library/react-native';

import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearVersionDeAppFalsa } from '@/platform/version/versionDeAppFalsa';
import { definirVersionDeApp } from '@/platform/version/versionDeApp';

import { instalarRpcCheckAppVersion } from './checkAppVersion';
import { getUpdateBlockState } from './updateBlockStore';
import { useUpdateCheck } from './useUpdateCheck';

/**
 * Renders nothing; it exists only because a hook needs a component to run in.
 */
function Raiz() {
  useUpdateCheck();
  return null;
}

let app: ReturnType<typeof crearEstadoDeAplicacionFalso>;
const rpc = jest.fn();
/**
 * Titles of the visible alert followed by the queued ones, in order.
 */
const alertas = () => {
  const { current, queue } = useAlertStore.getState();
  return [current, ...queue].filter((a) => a !== null).map((a) => a.title);
};
/**
 * An empty async act lets pending promises settle and their updates apply before the assertions.
 */
const esperar = () => act(async () => undefined);

beforeEach(() => {
  app = crearEstadoDeAplicacionFalso();
  instalarEstadoDeAplicacion(app);
  definirVersionDeApp(crearVersionDeAppFalsa({ configuracion: 21 }));
  instalarRpcCheckAppVersion(rpc);
  rpc.mockReset();
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
});

it('checks at start and again at every return to the foreground while the backend suggests', async () => {
  rpc.mockResolvedValue({ data: { action: 'sugerida', latest_version: '2.0' }, error: null });
  const vista = render(<Raiz />);
  await esperar();
  // The 21 comes from the fake version's configured code, which takes precedence over the
  // platform's.
  expect(rpc).toHaveBeenCalledWith({ p_platform: 'android', p_version_code: 21 });
  act(() => app.cambiar('active'));
  await esperar();
  // Two equal titles mean that the second check alerted again instead of being skipped as a
  // duplicate.
  expect(alertas()).toEqual(['Hay una versión nueva', 'Hay una versión nueva']);

  vista.unmount();
  // Unmounting must release the app-state subscription, or a dead component would go on starting
  // checks.
  expect(app.oyentes).toBe(0);
});

it('never runs two checks at once', async () => {
  // The reply is held back so the first check is still pending when the app becomes active.
  let responder: (v: unknown) => void = () => undefined;
  rpc.mockReturnValue(new Promise((ok) => (responder = ok)));
  render(<Raiz />);
  act(() => app.cambiar('active'));
  expect(rpc).toHaveBeenCalledTimes(1);
  // Once the reply has settled, the in-progress flag is released and the next return to the
  // foreground calls again.
  await act(async () => responder({ data: { action: 'ok' }, error: null }));
  act(() => app.cambiar('active'));
  expect(rpc).toHaveBeenCalledTimes(2);
});

// Has to stay last: nothing clears the block, so any check expected after it in this module would
// not run.
it('once a block is shown no further check runs', async () => {
  rpc.mockResolvedValue({ data: { action: 'bloqueo' }, error: null });
  render(<Raiz />);
  await esperar();
  // The reply carried no message, so the text seen here is the default one.
  expect(getUpdateBlockState()).toMatchObject({
    message: 'Esta versión ya no es compatible. Actualiza para continuar.',
  });
  act(() => app.cambiar('active'));
  expect(rpc).toHaveBeenCalledTimes(1);
});
