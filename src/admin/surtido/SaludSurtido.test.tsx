/*
 * Tests the assortment health card through what the user sees and presses, with a fake backend
 * client under the real hooks. Each test may set `respuesta`, which the fake `rpc` returns as its
 * data, while `llamadas` records what was asked. `montar` renders the card with a repairable
 * diagnosis unless told otherwise and hands back the props, so a test can check the callbacks.
 * Alerts are read from the real alert store, which is reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { instalarBackendClient, type BackendClient } from '@/remote/backendClient';

import { entradaDeDiagnostico } from './diagnostico';
import { SaludSurtido, type PropsDeSalud } from './SaludSurtido';

// One cache per test, emptied after it: a cache left behind keeps its collection timers running
// past the test and holds the worker open.
let consultas = new QueryClient();
beforeEach(() => {
  consultas = new QueryClient();
});
afterEach(() => consultas.clear());

// Returns the default message given by the caller, so the expectations rest on the card's own
// texts and not on how errors are translated.
jest.mock('@/foundation/errores/mensajesDeError', () => ({
  mensajeSeguroParaUsuario: (_e: unknown, o: { mensajePorDefecto?: string }) =>
    o.mensajePorDefecto ?? 'x',
}));
jest.mock('@/sync/hidratacion', () => ({ hydrateClientOnDemand: async () => true }));

/**
 * Read when `rpc` is called, not when the client is installed, so a test can set it after the
 * setup has run.
 */
let respuesta: unknown;
const llamadas: unknown[] = [];
beforeEach(() => {
  // Emptied in place: the array is a constant shared by the fake client and the expectations.
  llamadas.length = 0;
  // `true` replaces the state instead of merging it, so an alert raised by an earlier test cannot
  // satisfy a title check.
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
  instalarBackendClient({
    rpc: async (nombre: string, args: unknown) => {
      llamadas.push([nombre, args]);
      // The call itself succeeds each time; a refusal travels inside the data as `ok: false`,
      // which the hook has to turn into a rejection.
      return { data: respuesta, error: null, status: 200 };
    },
  } as unknown as BackendClient);
});

const candidato = (n: number) => ({
  client_product_id: `cp${n}`,
  product_id: `p${n}`,
  product_name: `PRODUCTO ${n}`,
});
/**
 * The three candidates agree with `candidatos_reactivacion: 3`; the confirmation test expects that
 * 3 in the heading and three preview lines.
 */
const REPARABLE = entradaDeDiagnostico({
  estado: 'reparable',
  client_id: 'c1',
  revision_token: 'tok-1',
  candidatos: [candidato(1), candidato(2), candidato(3)],
  conteos: { suministros_vivos: 2, productos_vivos: 0, candidatos_reactivacion: 3 },
  rutas: [{ estado: 'reparable', route_code: 'R01', route_id: 'r1' }],
});
/**
 * Has no candidates, and its only route has no id. The reason code is expected on screen in
 * parentheses.
 */
const MANUAL = entradaDeDiagnostico({
  estado: 'manual',
  client_id: 'c1',
  revision_token: 'tok-2',
  rutas: [{ estado: 'manual', route_id: null, motivos_manual: ['sin_suministros'] }],
});

/**
 * Overrides are spread last, so passing `diagnostico: undefined` really removes the default
 * diagnosis.
 */
function montar(p: Partial<PropsDeSalud>) {
  const props: PropsDeSalud = {
    clientId: 'c1',
    ...REPARABLE,
    puedeReparar: true,
    cargando: false,
    onReintentar: jest.fn(),
    aviso: null,
    onAviso: jest.fn(),
    ...p,
  };
  // No cache timers: what the card read or ran must not keep the process alive for five minutes.
  const consultas = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={consultas}>
      <SaludSurtido {...props} />
    </QueryClientProvider>,
  );
  return props;
}

describe('the assortment health card', () => {
  it('a manual case for a role that may not repair offers only a fresh diagnosis', () => {
    // The manual text needs both a manual plan and the right to repair, so it must be absent here
    // while the reason on the route line remains.
    montar({ ...MANUAL, puedeReparar: false });
    expect(screen.getAllByText('Requiere decisión', { exact: false }).length).toBeGreaterThan(0);
    expect(screen.queryByText('Restaurar surtido')).toBeNull();
    expect(screen.queryByText(/Caso manual/)).toBeNull();
    expect(screen.getByText('Actualizar diagnóstico')).toBeTruthy();
    expect(screen.getByText(/\(sin_suministros\)/)).toBeTruthy();
  });

  it('confirms the exact candidates, and a stale token asks for a fresh diagnosis', async () => {
    // The answer carries no code, so the stale-token branch is reached from the message text
    // alone.
    respuesta = { ok: false, mensaje: 'El token de revisión está obsoleto' };
    const props = montar({});
    fireEvent.press(screen.getByText('Restaurar surtido'));
    expect(props.onAviso).toHaveBeenCalledWith(null);
    expect(screen.getByText('Confirma estos cambios exactos (3):')).toBeTruthy();
    expect(screen.getAllByText(/^· Reactivar «/)).toHaveLength(3);
    // The refresh button is hidden while the confirmation is open; its return at the end shows
    // that the refusal closed it.
    expect(screen.queryByText('Actualizar diagnóstico')).toBeNull();
    fireEvent.press(screen.getByText('Aplicar reparación'));
    await waitFor(() =>
      expect(useAlertStore.getState().current?.title).toBe('Diagnóstico desactualizado'),
    );
    // Comparing the whole list proves both that the token came from the diagnosis on screen and
    // that the repair was sent once.
    expect(llamadas).toEqual([
      ['reparar_surtido_cliente', { p_client_id: 'c1', p_revision_token: 'tok-1' }],
    ]);
    expect(props.onReintentar).toHaveBeenCalled();
    expect(screen.getByText('Actualizar diagnóstico')).toBeTruthy();
  });

  // Each row is the answer, the alert title expected and the notice expected. A null title marks
  // the successful case, whose answer has no message and so gets the standard notice.
  it.each([
    [{ ok: false, mensaje: 'fuera de tu alcance' }, 'No se pudo reparar', null],
    [
      {
        ok: true,
        diagnostico: MANUAL.diagnostico && { estado: 'ok', client_id: 'c1', revision_token: 't' },
      },
      null,
      'Reparación aplicada. Los vendedores verán el cambio en el próximo pull.',
    ],
  ])('a repair answered %p', async (r, titulo, aviso) => {
    respuesta = r;
    const props = montar({});
    fireEvent.press(screen.getByText('Restaurar surtido'));
    fireEvent.press(screen.getByText('Aplicar reparación'));
    // The last call is checked because opening the confirmation has already called `onAviso` with
    // null.
    if (titulo) await waitFor(() => expect(useAlertStore.getState().current?.title).toBe(titulo));
    else await waitFor(() => expect(props.onAviso).toHaveBeenLastCalledWith(aviso));
    // Of the repair outcomes, only a stale token makes the card ask for a new diagnosis.
    expect(props.onReintentar).not.toHaveBeenCalled();
  });

  it('shows the loading and error states only without a diagnosis at hand', () => {
    montar({ diagnostico: undefined, plan: undefined, cargando: true });
    expect(screen.getByText('Diagnosticando surtido…')).toBeTruthy();
    screen.unmount();
    const props = montar({ diagnostico: undefined, plan: undefined, error: new Error('x') });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.getByText('No se pudo diagnosticar el surtido.')).toBeTruthy();
    expect(props.onReintentar).toHaveBeenCalled();
    screen.unmount();
    // The same error with a diagnosis present must leave the full card standing.
    montar({ error: new Error('x') });
    expect(screen.getByText('Salud del surtido')).toBeTruthy();
  });
});
