/*
 * Mounts the real route files of the seller and promoter groups in a test router and checks which
 * screen a session, role, plan and workday lead to. Each test first seeds local rows or the sync
 * store, then opens a URL through one helper, and finally looks for the testID of the expected
 * screen. The clock, network, session and database are set up for tests, and sync triggers are
 * mocked, so the sync state changes only as a test sets it.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { useSyncStore } from '@/sync/syncStore';
import { useSyncTriggers } from '@/sync/useSyncTriggers';

// The rest of the module stays real; only the immediate push becomes a function that resolves
// without doing anything.
jest.mock('@/sync/pushOutbox', () => ({
  ...jest.requireActual('@/sync/pushOutbox'),
  empujarAhora: jest.fn(async () => undefined),
}));
// With the triggers mocked, a test can hold the store in "syncing" by hand, and can also check
// that the group called the hook.
jest.mock('@/sync/useSyncTriggers', () => ({ useSyncTriggers: jest.fn() }));
jest.mock('@/workday/registroDeTokenDePush', () => ({
  registrarPushTokenSiHayPermiso: jest.fn(async () => undefined),
}));

// A Tuesday at noon in Caracas: the plan's visit day is 2 whatever the process time zone.
const MARTES = new Date('2026-03-03T16:00:00Z');

function pantalla(id: string) {
  return function Pantalla() {
    return <Text testID={id}>{id}</Text>;
  };
}

/**
 * Two folders up from src/field/grupo, which is src/routes.
 */
const RAIZ_DE_RUTAS = join(__dirname, '../../routes');

/** The app's own route files of the two field groups, as the router loads them. */
function rutasDeLosGrupos(): Record<string, unknown> {
  const rutas: Record<string, unknown> = {};
  // Walks the folders recursively. Each .tsx file is stored under its path relative to the routes
  // root without the extension, so a file index.tsx in (vendedor)/(tabs) gets the key
  // "(vendedor)/(tabs)/index".
  const recorrer = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const ruta = join(dir, e.name);
      if (e.isDirectory()) recorrer(ruta);
      else if (e.name.endsWith('.tsx'))
        rutas[relative(RAIZ_DE_RUTAS, ruta).replace(/\.tsx$/, '')] =
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- route files load by path
          (require(ruta) as { default: unknown }).default;
    }
  };
  for (const grupo of ['(vendedor)', '(promotor)']) recorrer(join(RAIZ_DE_RUTAS, grupo));
  return rutas;
}

/**
 * A null rol means a session without a profile. estado is spread last, so { session: null }
 * replaces the default session of u1.
 */
function abrir(url: string, rol: string | null, estado: Record<string, unknown> = {}) {
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: rol === null ? null : perfilDePrueba('u1', rol),
      ...estado,
    }),
  );
  // A new client for each call keeps cached query results from passing between tests.
  const cache = new QueryClient();
  // The field groups' own route files; the root (fonts, migrations) and the other roles'
  // homes are stand-ins.
  renderRouter(
    {
      ...(rutasDeLosGrupos() as Record<string, () => null>),
      // Listed after the groups' own files, so these entries would win over a loaded file with the
      // same key.
      _layout: () => (
        <QueryClientProvider client={cache}>
          <AuthProvider>
            <Slot />
          </AuthProvider>
        </QueryClientProvider>
      ),
      '(auth)/login': pantalla('login'),
      '(despachador)/_layout': () => <Slot />,
      '(despachador)/(tabs)/_layout': () => <Slot />,
      '(despachador)/(tabs)/index': pantalla('inicio-despachador'),
      '(supervisor)/_layout': () => <Slot />,
      '(supervisor)/(tabs)/_layout': () => <Slot />,
      '(supervisor)/(tabs)/index': pantalla('inicio-supervisor'),
    },
    { initialUrl: url },
  );
}

/**
 * Gives u1 a plan of one client for today: visit_day 2 matches the fixed Tuesday, and the
 * assignment ties the client to the seller. With enqueue false the rows are only seeded, not
 * queued.
 */
const planificarHoy = async () => {
  await writeLocal(
    'clients',
    { id: 'c1', name: 'Bodega Martes', code: 'C1', visit_day: 2 },
    { enqueue: false },
  );
  await writeLocal(
    'client_assignments',
    { id: 'a1', seller_id: 'u1', client_id: 'c1' },
    { enqueue: false },
  );
};
/**
 * The seller must be u1, the user that abrir signs in, or the gate would not find the row.
 */
const jornada = (id: string, work_date: string, status: string) =>
  writeLocal('jornadas', {
    id,
    seller_id: 'u1',
    work_date,
    status,
    opened_at: MARTES.toISOString(),
  });

beforeEach(() => {
  // advanceTimers lets the fake clock move on with real time, so the waits of the findBy queries
  // can still end while the date stays on the chosen Tuesday.
  jest.useFakeTimers({ now: MARTES, advanceTimers: true });
  abrirMirrorDePrueba();
  instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
  });
  // The usual start is a finished first download; tests about waiting overwrite this before they
  // open the URL.
  useSyncStore.setState({ status: 'idle', phase: 'done', criticalReady: true });
  // Clears earlier calls, so that toHaveBeenCalled speaks of the current test alone.
  jest.mocked(useSyncTriggers).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the seller group', () => {
  it('with a client planned and no workday row: the opening gate, then the three tabs', async () => {
    await planificarHoy();
    abrir('/(vendedor)/(tabs)', 'vendedor');
    expect(await screen.findByTestId('jornada-apertura')).toBeTruthy();
    // queryAllByRole returns an empty list where getAllByRole would throw, which allows checking
    // that no tab is drawn.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The triggers run behind the gate too.
    expect(useSyncTriggers).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('aperturar-jornada'));
    expect(await screen.findByTestId('agenda-hoy')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? '')).toHaveLength(3);
    for (const nombre of ['Hoy', 'Clientes', 'Ajustes'])
      expect(screen.getByRole('tab', { name: nombre })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bodega Martes\. Código C1/ })).toBeTruthy();
  });

  it('on a new phone the opening waits for the first download, which brings the day opened elsewhere', async () => {
    await planificarHoy();
    // criticalReady false marks the day as still to be known; with a client planned and no workday
    // row, the group waits instead of offering the opening.
    useSyncStore.setState({ status: 'syncing', phase: 'critical', criticalReady: false });
    abrir('/(vendedor)/(tabs)', 'vendedor');
    expect(await screen.findByTestId('esperando-jornada')).toBeTruthy();
    // The row is written before criticalReady turns true. In the reverse order the group could see
    // a finished download with no workday and show the opening gate.
    await act(async () => {
      await writeLocal(
        'jornadas',
        { id: 'otro', seller_id: 'u1', work_date: hoyEnCaracas(), status: 'abierta' },
        { enqueue: false },
      );
      useSyncStore.setState({ criticalReady: true });
    });
    expect(await screen.findByTestId('agenda-hoy')).toBeTruthy();
  });

  it('a first download that ends without the day shows the opening', async () => {
    await planificarHoy();
    useSyncStore.setState({ status: 'syncing', phase: 'critical', criticalReady: false });
    abrir('/(vendedor)/(tabs)', 'vendedor');
    expect(await screen.findByTestId('esperando-jornada')).toBeTruthy();
    act(() => useSyncStore.setState({ status: 'error', criticalReady: false }));
    expect(await screen.findByTestId('jornada-apertura')).toBeTruthy();
  });

  it('an earlier workday still open gives the pending screen even with an empty plan', async () => {
    // No plan is seeded, so the old open day alone brings up the gate.
    await jornada('antes', '2020-01-06', 'abierta');
    abrir('/(vendedor)/(tabs)', 'vendedor');
    expect(await screen.findByTestId('jornada-pendiente')).toBeTruthy();
    // Writing the same id with a new status closes that day; the live read then drops the gate
    // without another navigation.
    await act(() => writeLocal('jornadas', { id: 'antes', status: 'cerrada' }));
    expect(await screen.findByTestId('agenda-hoy')).toBeTruthy();
  });

  it('an empty plan gives the tabs without a gate, with no workday row', async () => {
    abrir('/(vendedor)/(tabs)', 'vendedor');
    expect(await screen.findByTestId('agenda-hoy')).toBeTruthy();
    expect(screen.queryByTestId('jornada-apertura')).toBeNull();
    expect(screen.getByText('Sin visitas programadas para hoy')).toBeTruthy();
  });

  // Each row pairs a status of today's workday with the testID of its gate. The URL points
  // straight at a client's sheet, which shows that the gate covers the inner screens of the group
  // and not just the tabs.
  it.each([
    ['no_disponible', 'jornada-no-disponible'],
    ['cerrada', 'jornada-cerrada'],
  ])('today %s keeps the client sheet out of reach', async (status, gate) => {
    await planificarHoy();
    await jornada('hoy', hoyEnCaracas(), status);
    abrir('/(vendedor)/clientes/c1', 'vendedor');
    expect(await screen.findByTestId(gate)).toBeTruthy();
    expect(screen.queryByTestId('ficha-cliente')).toBeNull();
  });

  it('a supervisor reaches the wizard of the seller group without a gate', async () => {
    await planificarHoy();
    abrir('/(vendedor)/visita/v9/wizard', 'supervisor');
    // Lets 50 ms of timers run first, so that a late redirect or gate would have shown up before
    // the checks below.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // The pathname leaves out group folders in parentheses, hence no "(vendedor)".
    expect(screen).toHavePathname('/visita/v9/wizard');
    expect(screen.queryByTestId('jornada-apertura')).toBeNull();
  });
});

describe('who each group admits', () => {
  // Columns are the case name, the URL opened, the role and the testID where it must end. No plan
  // or workday is seeded, so the seller and the promoter reach the agenda without a gate.
  it.each([
    ['a driver in the seller group', '/(vendedor)/(tabs)', 'despachador', 'inicio-despachador'],
    ['a manager in the seller group', '/(vendedor)/(tabs)', 'gerente', 'inicio-supervisor'],
    ['a seller in the promoter group', '/(promotor)/(tabs)', 'vendedor', 'agenda-hoy'],
    ['a supervisor in the promoter group', '/(promotor)/(tabs)', 'supervisor', 'inicio-supervisor'],
    ['a promoter in the seller group stays', '/(vendedor)/(tabs)', 'promotor', 'agenda-hoy'],
    ['a role outside the known set', '/(vendedor)/(tabs)', 'bodeguero', 'rol-sin-grupo'],
    ['the same in the promoter group', '/(promotor)/(tabs)', 'bodeguero', 'rol-sin-grupo'],
  ])('%s', async (_caso, url, rol, destino) => {
    abrir(url, rol);
    expect(await screen.findByTestId(destino)).toBeTruthy();
    // A seller is sent to its own group; a promoter stays in the seller's.
    if (destino === 'agenda-hoy') expect(screen).toHaveSegments(['(vendedor)', '(tabs)']);
  });

  // Here session is null and nothing marks it as degraded, so both groups lead to sign-in,
  // whichever screen was asked for.
  it.each([['/(vendedor)/(tabs)'], ['/(promotor)/historial']])(
    '%s without a session or a degraded one goes to sign-in',
    async (url) => {
      abrir(url, null, { session: null });
      expect(await screen.findByTestId('login')).toBeTruthy();
    },
  );

  // The session is null as in the sign-in cases above; sesionDegradada alone makes the difference,
  // and the cached profile keeps the promoter inside.
  it('a degraded offline session stays, and the agenda says so', async () => {
    abrir('/(promotor)/(tabs)', 'promotor', { session: null, sesionDegradada: true });
    expect(await screen.findByTestId('agenda-hoy')).toBeTruthy();
    expect(screen.getByText('Sesión por renovar — se reintentará con conexión')).toBeTruthy();
  });
});
