/*
 * Renders the supervisor group in an in-memory router, with the real layout, tabs and auth
 * provider over a fake session and a test mirror. Each test installs a session, optionally writes
 * workday rows, and then checks which placeholder screen or gate appears. Rows written after
 * rendering show that the gate reacts to the local database without navigating again.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { useSyncStore } from '@/sync/syncStore';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';

import { SupervisorLayout } from './SupervisorLayout';
import { SupervisorTabs } from './SupervisorTabs';
import { PANTALLAS_DEL_STACK } from './pantallasDelStack';

// Only the immediate push is replaced, so writeLocal can run for real without trying to send its
// rows anywhere; the rest of the module stays as it is.
jest.mock('@/sync/pushOutbox', () => ({
  ...jest.requireActual('@/sync/pushOutbox'),
  empujarAhora: jest.fn(async () => undefined),
}));
jest.mock('@/sync/useSyncTriggers', () => ({ useSyncTriggers: jest.fn() }));

/**
 * Each placeholder carries its id as testID, which lets a test tell the destination apart without
 * loading the real screen.
 */
function pantalla(id: string) {
  return function Pantalla() {
    return <Text testID={id}>{id}</Text>;
  };
}

// The online seller list stays offline here: the group comes from the phone.
const consultas = new QueryClient({
  defaultOptions: { queries: { retry: false, networkMode: 'offlineFirst', enabled: false } },
});

/**
 * The keys are route file paths as the router expects them. The stack's screens are generated from
 * the same list the layout uses, so a new entry there gets a placeholder here; '(tabs)' is left
 * out because its layout and screens are already declared above.
 */
const RUTAS = {
  _layout: () => (
    <QueryClientProvider client={consultas}>
      <AuthProvider>
        <Slot />
      </AuthProvider>
    </QueryClientProvider>
  ),
  '(auth)/login': pantalla('login'),
  '(vendedor)/(tabs)/index': pantalla('hoy-vendedor'),
  '(supervisor)/_layout': SupervisorLayout,
  '(supervisor)/(tabs)/_layout': SupervisorTabs,
  '(supervisor)/(tabs)/index': pantalla('resumen'),
  '(supervisor)/(tabs)/clientes/index': pantalla('clientes'),
  '(supervisor)/(tabs)/catalogo/index': pantalla('catalogo'),
  '(supervisor)/(tabs)/equipo/index': pantalla('equipo'),
  '(supervisor)/(tabs)/mis-visitas': pantalla('mis-visitas'),
  ...Object.fromEntries(
    PANTALLAS_DEL_STACK.filter((p) => p.nombre !== '(tabs)').map((p) => [
      `(supervisor)/${p.nombre}`,
      pantalla(p.nombre),
    ]),
  ),
};

/**
 * The session must be installed before rendering, since the provider reads the process's session.
 * Anything in estado overrides the default session and profile.
 */
function entrarComo(rol: string, estado: Record<string, unknown> = {}) {
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: perfilDePrueba('u1', rol),
      ...estado,
    }),
  );
  renderRouter(RUTAS, { initialUrl: '/(supervisor)/(tabs)' });
}

beforeEach(() => {
  instalarPlataformaFalsa();
  abrirMirrorDePrueba();
  // A phone whose first download has brought the day's rows.
  useSyncStore.setState({ criticalReady: true });
});

describe('the supervisor group', () => {
  it('a supervisor without a workday today sees the opening; once the row is written, five tabs', async () => {
    entrarComo('supervisor');
    expect(await screen.findByTestId('jornada-apertura')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The write happens inside act so that the updates it causes in the mounted tree are applied
    // before the next check.
    await act(() =>
      writeLocal('jornadas', {
        id: 'j',
        seller_id: 'u1',
        work_date: hoyEnCaracas(),
        status: 'abierta',
      }),
    );
    expect(await screen.findByTestId('resumen')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tab', { name: 'Mis visitas' })).toBeTruthy();
  });

  // Any row for today other than an open one must also let the supervisor through, not just
  // 'abierta'.
  it.each(['no_disponible', 'cerrada'])(
    'a supervisor whose day is %s keeps the tabs',
    async (status) => {
      await writeLocal('jornadas', { id: 'j', seller_id: 'u1', work_date: hoyEnCaracas(), status });
      entrarComo('supervisor');
      expect(await screen.findByTestId('resumen')).toBeTruthy();
    },
  );

  // Row h is today's open day and row p an open one from 2020, so the older day has to win over
  // today's.
  it('an earlier open day shows the pending screen even with today open, and only that', async () => {
    await writeLocal('jornadas', {
      id: 'h',
      seller_id: 'u1',
      work_date: hoyEnCaracas(),
      status: 'abierta',
    });
    await writeLocal('jornadas', {
      id: 'p',
      seller_id: 'u1',
      work_date: '2020-01-06',
      status: 'abierta',
    });
    entrarComo('supervisor');
    expect(await screen.findByTestId('jornada-pendiente')).toBeTruthy();
    // Only the id and the new status are written. Once p is closed, h remains as today's open day
    // and the tabs appear without a new render.
    await act(() => writeLocal('jornadas', { id: 'p', status: 'cerrada' }));
    expect(await screen.findByTestId('resumen')).toBeTruthy();
  });

  // No workday row is written here, so reaching the summary proves that these roles skip the gate.
  it.each(['gerente', 'administrador'])(
    'a %s has no gate and four tabs, without "Mis visitas"',
    async (rol) => {
      entrarComo(rol);
      expect(await screen.findByTestId('resumen')).toBeTruthy();
      expect(screen.getAllByRole('tab')).toHaveLength(4);
      expect(screen.queryByRole('tab', { name: 'Mis visitas' })).toBeNull();
    },
  );

  // Both cases enter through a screen inside the stack instead of the tabs, showing that the
  // layout guards deep links too. The second case's null session replaces the default one.
  it.each([
    ['a seller is sent to its home', { profile: perfilDePrueba('u1', 'vendedor') }, 'hoy-vendedor'],
    ['no session goes to login', { session: null, profile: null }, 'login'],
  ])('%s', async (_n, estado, destino) => {
    instalarSesionDelProceso(crearSesionFalsa({ session: sesionDePrueba('u1'), ...estado }));
    renderRouter(RUTAS, { initialUrl: '/(supervisor)/en-vivo' });
    expect(await screen.findByTestId(destino)).toBeTruthy();
  });
});
