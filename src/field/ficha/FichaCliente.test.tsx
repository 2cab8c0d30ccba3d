/*
 * Renders the client sheet and the evaluation button against a test mirror, with network, session
 * and key-value store replaced by fakes. The router and the on-demand download are mocked, so the
 * tests steer the download's outcome and read navigation from the recorded calls. The order
 * matters: the mirror is opened before each test, platform and session are installed before
 * rendering, and rows are usually inserted first too. The exception is the download test, which
 * inserts the client while the download is pending.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { hoyEnCaracas } from '@/foundation/caracas';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import { hydrateClientOnDemand } from '@/sync/hidratacion';

import { BotonEvaluar } from '../evaluar/BotonEvaluar';
import { FichaCliente } from './FichaCliente';

// Jest hoists these mocks above the imports, so the components load with them in place.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // The sheet takes its client from the route parameters, so the rows below use the id "c1".
  useLocalSearchParams: () => ({ clientId: 'c1' }),
}));
// The client download has no default result; a test that gets as far as downloading sets its own.
jest.mock('@/sync/hidratacion', () => ({
  hydrateClientOnDemand: jest.fn(),
  hidratarVisitasFueraDeVentana: jest.fn(async () => true),
}));

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

// The backup's outcome is cached for half an hour: each test drops its cache, timers included.
let consultas = new QueryClient();
afterEach(() => consultas.clear());

/**
 * A fresh query client for each render keeps one test's cached download outcome from answering for
 * the next; it is kept in the outer variable so that afterEach can clear it.
 */
function envolver(hijo: React.ReactNode) {
  consultas = new QueryClient();
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={consultas}>
        <AuthProvider>{hijo}</AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Installs the fakes before rendering, because the sheet reads them as it mounts. The network fake
 * is returned so that a test can switch the connection later.
 */
function abrir(red: typeof ONLINE | typeof OFFLINE, rol = 'vendedor') {
  const estadoDeRed = crearRedFalsa(red);
  instalarPlataformaFalsa({ estadoDeRed });
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: { ...perfilDePrueba('u1', rol), route_id: 'R1' },
    }),
  );
  render(envolver(<FichaCliente />));
  return estadoDeRed;
}

/**
 * The phone "sin número" has no digits, which the call button test relies on.
 */
const cliente = () =>
  sqlite.run(
    "INSERT INTO clients (id, code, name, phone, route_id) VALUES ('c1', 'C1', 'Bodega Uno', 'sin número', 'R1')",
  );
/**
 * Year and month are cut from the date, so "2026-01-05" gives 2026 and 1, while the week is fixed
 * at 1. The seller is "u1", the user that abrir signs in.
 */
const visita = (id: string, status: string, fecha: string) =>
  sqlite.run(
    'INSERT INTO visits (id, seller_id, client_id, status, visit_date, year, month, week_number, started_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)',
    [
      id,
      'u1',
      'c1',
      status,
      fecha,
      Number(fecha.slice(0, 4)),
      Number(fecha.slice(5, 7)),
      `${fecha}T13:00:00Z`,
    ],
  );
/**
 * A function and not a stored element, so each use finds the button as currently drawn.
 */
const boton = () => screen.getByTestId('ficha-boton-visita');

beforeEach(() => {
  abrirMirrorDePrueba();
  // Drops both the recorded calls and the outcome set by the previous test; the call counts below
  // depend on it.
  jest.mocked(hydrateClientOnDemand).mockReset();
});

describe('FichaCliente without the client row', () => {
  // The failed outcome stays cached, so going offline and online again must not start a second
  // download. The count of one is checked after the flap for that reason.
  it('offline it says so and downloads nothing; online it downloads once, also after the network flaps', async () => {
    jest.mocked(hydrateClientOnDemand).mockResolvedValue(false);
    const red = abrir(OFFLINE);
    await screen.findByText('No se pudo abrir el comercio');
    expect(hydrateClientOnDemand).not.toHaveBeenCalled();

    act(() => red.cambiar(ONLINE));
    await screen.findByText(
      'No se pudo descargar este comercio. Revisa la conexión e intenta de nuevo.',
    );
    act(() => red.cambiar(OFFLINE));
    act(() => red.cambiar(ONLINE));
    await screen.findByText('Cargando comercio…');
    expect(hydrateClientOnDemand).toHaveBeenCalledTimes(1);
    expect(hydrateClientOnDemand).toHaveBeenCalledWith('c1');
  });

  it('a successful download shows the sheet from the rows it wrote', async () => {
    // Holds the promise's resolver, so the test decides when the download ends and can see the
    // "Descargando" text before that.
    let soltar: (ok: boolean) => void = () => {};
    jest.mocked(hydrateClientOnDemand).mockImplementation(() => new Promise((r) => (soltar = r)));
    abrir(ONLINE);
    await screen.findByText('Descargando comercio…');
    // Written before the promise resolves, as a real download would leave the row in the mirror by
    // the time it reports success.
    cliente();
    await act(async () => soltar(true));
    await screen.findByTestId('ficha-cliente');
    expect(hydrateClientOnDemand).toHaveBeenCalledTimes(1);
  });
});

describe('FichaCliente with the client row', () => {
  beforeEach(() => cliente());

  it('an empty assortment disables "Iniciar visita"; a phone without digits gives no call button', async () => {
    abrir(OFFLINE);
    await screen.findByTestId('ficha-cliente');
    // The assortment text is awaited first, so the button is examined once that reading is on
    // screen.
    await screen.findByText('Este cliente no tiene surtido');
    expect(boton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Iniciar visita')).toBeTruthy();
    expect(screen.queryByLabelText('Llamar al cliente')).toBeNull();
    expect(screen.getByText('0 visitas')).toBeTruthy();
  });

  it('a visit closed today offers the reopen, enabled even with an empty assortment', async () => {
    // Uses the day in Caracas and not the machine's, so the visit counts as today's whatever the
    // time zone of the test run.
    visita('v1', 'cerrada', hoyEnCaracas());
    abrir(OFFLINE);
    await screen.findByText('Reabrir visita de hoy');
    expect(boton().props.accessibilityState).not.toMatchObject({ disabled: true });
    expect(screen.getByText('1 visita')).toBeTruthy();
  });

  it('a supervisor-view role gets the edit button and no visit button', async () => {
    abrir(OFFLINE, 'gerente');
    await screen.findByTestId('ficha-cliente');
    fireEvent.press(screen.getByLabelText('Editar cliente'));
    expect(router.push).toHaveBeenCalledWith('/(supervisor)/clientes/c1/editar');
    // Checked after the sheet has appeared; earlier, the absence would prove nothing.
    expect(screen.queryByTestId('ficha-boton-visita')).toBeNull();
  });
});

describe('BotonEvaluar', () => {
  beforeEach(() => {
    instalarPlataformaFalsa();
    instalarSesionDelProceso(crearSesionFalsa({ profile: perfilDePrueba('s1', 'supervisor') }));
  });

  it('names a seller missing from the group "el vendedor" and opens the client\'s evaluation', async () => {
    // No group is cached here, so the seller's name cannot be found, and the blank in the client
    // id shows that the address is encoded.
    render(envolver(<BotonEvaluar supervisorId="s1" vendedorId="otro" clientId="c 9" />));
    fireEvent.press(await screen.findByText('Evaluar a el vendedor'));
    expect(router.push).toHaveBeenCalledWith('/(supervisor)/evaluar/c%209');
  });

  it("offers the seller of the client's route, not the accompanied one", async () => {
    // Replaces the platform installed by beforeEach with one whose store already holds the
    // supervisor's routes and sellers. The client is on R1, Valeria's route, while the accompanied
    // seller is Víctor on R2, so the title tells which of the two was chosen.
    instalarPlataformaFalsa({
      kvStore: crearKvStoreFalso({
        [SUPERVISOR_ROUTES_CACHE_KEY]: JSON.stringify({ userId: 's1', routeIds: ['R1', 'R2'] }),
        [VENDEDORES_GRUPO_CACHE_KEY]: JSON.stringify([
          { id: 'valeria', full_name: 'Valeria Vendedora', route_id: 'R1' },
          { id: 'victor', full_name: 'Víctor Vendedor', route_id: 'R2' },
        ]),
      }),
    });
    cliente();
    render(envolver(<BotonEvaluar supervisorId="s1" vendedorId="victor" clientId="c1" />));
    await screen.findByText('Evaluar a Valeria Vendedora');
    expect(screen.queryByText('Evaluar a Víctor Vendedor')).toBeNull();
  });

  it('a supervisor who evaluates by workday sees no button', async () => {
    sqlite.run(
      "INSERT INTO supervisor_evaluacion_modo (id, supervisor_id, por_jornada) VALUES ('m1', 's1', 1)",
    );
    render(envolver(<BotonEvaluar supervisorId="s1" vendedorId="otro" clientId="c1" />));
    // Drawn while the mode is unread, gone once the row is read.
    await waitFor(() => expect(screen.queryByTestId('boton-evaluar')).toBeNull());
    // waitFor is satisfied by the first moment without a button; waiting a little and looking
    // again catches one that is drawn afterwards.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByTestId('boton-evaluar')).toBeNull();
  });
});
