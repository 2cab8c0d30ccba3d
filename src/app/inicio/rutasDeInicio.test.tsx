/*
 * Runs the start screens inside a real test router, with the session, storage, network and device
 * services replaced by fakes. Each routing case installs a session, opens an address and waits for
 * the test id of the screen where the redirects end. This covers the index, unknown addresses, the
 * panel-only screen and the guard of a role group. The hook that supplies the onboarding answer is
 * tested apart, without a router, because its cases depend on the order in which answers arrive.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { PromotorLayout } from '@/field/PromotorLayout';
import { config } from '@/foundation/config';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { definirNavegadorExterno } from '@/platform/navegador/navegadorExterno';
import { crearNavegadorFalso } from '@/platform/navegador/navegadorFalso';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import {
  crearSesionFalsa,
  perfilDePrueba,
  sesionDePrueba,
  type SesionFalsa,
} from '@/session/sesion/sesionFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';

import { DetalleDespacho } from '@/dispatch/DetalleDespacho';

import DevSistema from './DevSistema';
import NoEncontrada from './NoEncontrada';
import Index from './Index';
import SoloPanel, { SIN_DIRECCION_DEL_PANEL } from './SoloPanel';
import { useRespuestaDeOnboarding } from './useRespuestaDeOnboarding';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { definirHapticos } from '@/platform/hapticos/hapticos';
import { crearHapticosFalsos } from '@/platform/hapticos/hapticosFalsos';
import { instalarProgramadorDeTareas } from '@/platform/tareas/tareasEnSegundoPlano';
import { crearProgramadorFalso } from '@/platform/tareas/programadorFalso';

// Fresh fakes for every test, installed before anything renders, so no state carries over from one
// case to the next.
beforeEach(() => {
  instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso());
  definirHapticos(crearHapticosFalsos());
  instalarProgramadorDeTareas(crearProgramadorFalso());
});

// Consent is always refused here, so for a role that makes visits the seen mark alone decides
// whether the welcome screen appears.
jest.mock('@/visits/consentimientoDeUbicacion', () => ({
  consintioUbicacion: jest.fn(async () => false),
  registrarConsentimiento: jest.fn(async () => undefined),
  olvidarConsentimientoEnMemoria: jest.fn(),
}));

/**
 * Makes a screen that shows only its own id, enough to tell which route was reached.
 */
function pantalla(id: string) {
  return function Pantalla() {
    return <Text testID={id}>{id}</Text>;
  };
}

/**
 * The keys follow the app's route paths. Screens and layouts under test are the real ones, while
 * the destinations are bare markers, so a case ends at a known id without loading a whole home
 * screen.
 */
const RUTAS = {
  // The promoter layout reads the day plan: the mirror and the query cache.
  _layout: () => (
    <QueryClientProvider client={new QueryClient()}>
      <AuthProvider>
        <Slot />
      </AuthProvider>
    </QueryClientProvider>
  ),
  index: Index,
  'solo-panel': SoloPanel,
  'dev-sistema': DevSistema,
  bienvenida: pantalla('bienvenida'),
  '(auth)/login': pantalla('login'),
  '(vendedor)/(tabs)/index': pantalla('hoy-vendedor'),
  '(promotor)/_layout': PromotorLayout,
  '(promotor)/(tabs)/index': pantalla('hoy-promotor'),
  '(supervisor)/(tabs)/index': pantalla('resumen'),
  '(despachador)/(tabs)/index': pantalla('despachos'),
  '(despachador)/[orderId]/index': DetalleDespacho,
  '+not-found': NoEncontrada,
};

/**
 * Kept outside the helper so a test can publish a new profile while the screen is up, or count the
 * sign-outs.
 */
let sesion: SesionFalsa;
/**
 * Each case that renders the router calls this first, so the provider starts from the state given
 * here.
 */
function conSesion(estado: Parameters<typeof crearSesionFalsa>[0]) {
  sesion = crearSesionFalsa(estado);
  instalarSesionDelProceso(sesion);
}

// The store starts empty, so no user has a seen mark unless the test installs a store of its own
// over this one.
beforeEach(() => {
  abrirMirrorDePrueba();
  instalarKvStore(crearKvStoreFalso());
  instalarEstadoDeRed(crearRedFalsa());
});

describe('the index', () => {
  // The driver has no seen mark either and still skips the welcome screen, because that screen is
  // only for roles that make visits. The panel-only account passes through the home route of its
  // role.
  it.each([
    ['a signed-in seller without a seen mark', 'vendedor', {}, 'bienvenida'],
    ['a signed-in supervisor without a seen mark', 'supervisor', {}, 'bienvenida'],
    ['a signed-in driver without a seen mark', 'despachador', {}, 'despachos'],
    ['a panel-only account', 'administracion', {}, 'pantalla-solo-panel'],
    [
      'a seller with a seen mark',
      'vendedor',
      { 'onboarding_permisos_visto:u1': '2027-01-01T00:00:00Z' },
      'hoy-vendedor',
    ],
  ])('%s', async (_n, rol, kv, destino) => {
    // Replaces the store from the setup with the marks of this row; it has to happen before
    // rendering, when the mark is read.
    instalarKvStore(crearKvStoreFalso(kv));
    conSesion({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', rol) });
    // "/" alone is ambiguous with the groups' tab indexes in the test router; the dev route redirects to it.
    renderRouter(RUTAS, { initialUrl: '/dev-sistema' });
    // findBy keeps retrying, which leaves time for the stored mark to be read and for both
    // redirects to run.
    expect(await screen.findByTestId(destino)).toBeTruthy();
  });

  it('keeps the spinner while the profile of a session is unknown, then goes home', async () => {
    // With the mark in place the onboarding answer is already settled as false, so the unknown
    // profile is the only thing that holds the spinner.
    instalarKvStore(crearKvStoreFalso({ 'onboarding_permisos_visto:u1': 'x' }));
    conSesion({ session: sesionDePrueba('u1') });
    // "/" alone is ambiguous with the groups' tab indexes in the test router; the dev route redirects to it.
    renderRouter(RUTAS, { initialUrl: '/dev-sistema' });
    expect(await screen.findByTestId('pantalla-inicio')).toBeTruthy();
    // Publishing the profile renders the index again, and the promoter home follows without any
    // new navigation by the test.
    act(() => sesion.fijar({ profile: perfilDePrueba('u1', 'promotor') }));
    expect(await screen.findByTestId('hoy-promotor')).toBeTruthy();
  });

  // The degraded row has a profile but no session. The store holds no seen mark, yet the welcome
  // screen is skipped, since the decision looks at the onboarding answer only when there is a
  // session.
  it.each([
    ['no session at all', {}, 'login'],
    [
      'a degraded seller session, never the welcome screen',
      { sesionDegradada: true, profile: perfilDePrueba('u1', 'vendedor') },
      'hoy-vendedor',
    ],
  ])('%s', async (_n, estado, destino) => {
    conSesion(estado);
    // "/" alone is ambiguous with the groups' tab indexes in the test router; the dev route redirects to it.
    renderRouter(RUTAS, { initialUrl: '/dev-sistema' });
    expect(await screen.findByTestId(destino)).toBeTruthy();
  });

  it('"/dev-sistema" always ends on the index decision', async () => {
    conSesion({});
    renderRouter(RUTAS, { initialUrl: '/dev-sistema' });
    expect(await screen.findByTestId('login')).toBeTruthy();
  });
});

describe('an address of no screen', () => {
  // A one-word address lands in the driver group's order screen, a longer one on the root's.
  it.each([
    ['vendedor', '/no-existe', 'hoy-vendedor'],
    ['vendedor', '/no/existe/en/la/app', 'hoy-vendedor'],
    ['promotor', '/no-existe', 'hoy-promotor'],
    ['supervisor', '/no-existe', 'resumen'],
    ['despachador', '/no-existe', 'despachos'],
    ['despachador', '/no/existe/en/la/app', 'despachos'],
  ])('"Ir al inicio" takes a %s at %s to their own home', async (rol, direccion, destino) => {
    // The way home passes through the index for these users, so without the mark a seller would
    // stop at the welcome screen.
    instalarKvStore(crearKvStoreFalso({ 'onboarding_permisos_visto:u1': 'x' }));
    conSesion({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', rol) });
    renderRouter(RUTAS, { initialUrl: direccion });
    // The same test id is expected from both the driver group's order screen and the root's
    // screen, so one press covers either landing.
    fireEvent.press(await screen.findByTestId('no-encontrada-inicio'));
    expect(await screen.findByTestId(destino)).toBeTruthy();
  });

  // The press has to be remembered: nothing moves while the role is unknown, and the later profile
  // completes the trip without a second press.
  it('pressed while the profile of the session is still unknown, goes home once it is known', async () => {
    instalarKvStore(crearKvStoreFalso({ 'onboarding_permisos_visto:u1': 'x' }));
    conSesion({ session: sesionDePrueba('u1') });
    renderRouter(RUTAS, { initialUrl: '/no/existe/en/la/app' });
    fireEvent.press(await screen.findByTestId('no-encontrada-inicio'));
    // Lets pending promises and effects finish, so the next check proves that the press did not
    // navigate yet instead of merely looking too early.
    await act(async () => undefined);
    expect(screen.getByTestId('pantalla-no-encontrada')).toBeTruthy();
    act(() => sesion.fijar({ profile: perfilDePrueba('u1', 'supervisor') }));
    expect(await screen.findByTestId('resumen')).toBeTruthy();
  });

  // Without a session there is no role to wait for, so the same button leads straight to sign-in.
  it('takes a signed-out user to the sign-in screen', async () => {
    conSesion({});
    renderRouter(RUTAS, { initialUrl: '/no/existe/en/la/app' });
    fireEvent.press(await screen.findByTestId('no-encontrada-inicio'));
    expect(await screen.findByTestId('login')).toBeTruthy();
  });
});

describe('the onboarding answer', () => {
  it('drops an answer that arrives after the user changed, and waits for the current one', async () => {
    // Holds the resolver of each user's question, so the test decides which answer arrives first.
    const pendientes = new Map<string, (v: boolean) => void>();
    const preguntar = (id: string) => new Promise<boolean>((r) => pendientes.set(id, r));
    const { result, rerender } = renderHook(
      ({ id }: { id: string | null }) => useRespuestaDeOnboarding(id, preguntar),
      {
        initialProps: { id: 'u1' as string | null },
      },
    );
    expect(result.current).toBeUndefined();
    // The user changes while the question for u1 is still open, so two answers are now under way.
    rerender({ id: 'u2' });
    // The late answer is true and the one for u2 will be false, so a leaked answer would show up
    // here as true.
    await act(async () => pendientes.get('u1')?.(true));
    expect(result.current).toBeUndefined();
    await act(async () => pendientes.get('u2')?.(false));
    expect(result.current).toBe(false);
    // With no user the earlier false must not linger; the result goes back to undefined.
    rerender({ id: null });
    expect(result.current).toBeUndefined();
  });
});

describe('the panel-only screen', () => {
  // Two redirects run in a row: the screen sends the seller to the index, and the index picks the
  // seller home. The stored mark keeps the welcome screen out of the way.
  it('a seller who opens it is sent back to the index and on to the seller home', async () => {
    instalarKvStore(crearKvStoreFalso({ 'onboarding_permisos_visto:u1': 'x' }));
    conSesion({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'vendedor') });
    renderRouter(RUTAS, { initialUrl: '/solo-panel' });
    expect(await screen.findByTestId('hoy-vendedor')).toBeTruthy();
  });

  it('signs out without asking and lands on the sign-in screen', async () => {
    conSesion({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'administracion') });
    renderRouter(RUTAS, { initialUrl: '/solo-panel' });
    expect(
      await screen.findByText('Tu cuenta es de administración y se usa en el panel web'),
    ).toBeTruthy();
    // Nothing is pressed between this button and the sign-in screen, so a confirmation step added
    // later would break the test.
    fireEvent.press(screen.getByTestId('boton-cerrar-sesion'));
    expect(await screen.findByTestId('login')).toBeTruthy();
    // Reaching the sign-in screen is not enough by itself; this proves that the session was really
    // closed, and only once.
    expect(sesion.signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a build that names the panel links to it', 'https://panel.quorvanta.example/login'],
    ['a build that names none says so instead of a dead link', ''],
  ])('%s', async (_n, direccion) => {
    const navegador = crearNavegadorFalso();
    definirNavegadorExterno(navegador);
    // The configuration object is shared by the whole module, so the old address is kept and put
    // back in the finally block even when a check fails.
    const antes = config.panelLoginUrl;
    // Set before rendering, because the screen reads the address as it draws.
    config.panelLoginUrl = direccion;
    try {
      conSesion({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'administracion') });
      renderRouter(RUTAS, { initialUrl: '/solo-panel' });
      await screen.findByTestId('pantalla-solo-panel');
      if (direccion) {
        expect(screen.queryByText(SIN_DIRECCION_DEL_PANEL)).toBeNull();
        fireEvent.press(screen.getByRole('link'));
        // Lets the work started by the press finish before the list of opened addresses is read.
        await act(async () => undefined);
        // An exact list: the configured address is opened once and nothing else is.
        expect(navegador.abiertas).toEqual([direccion]);
      } else {
        expect(screen.getByText(SIN_DIRECCION_DEL_PANEL)).toBeTruthy();
        // Looks for the link by its role, so the notice has to replace it and not merely appear
        // beside it.
        expect(screen.queryByRole('link')).toBeNull();
      }
    } finally {
      config.panelLoginUrl = antes;
    }
  });
});

// Opens the promoter group directly, without passing through the index, so it is the group's own
// layout that lets the user stay or sends them away.
describe('a role group', () => {
  // The supervisor has a valid session but the wrong role and must end at their own home, not at
  // sign-in.
  it.each([
    ['a signed-out user goes to sign-in', {}, 'login'],
    [
      'a supervisor goes to their own home',
      { session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'supervisor') },
      'resumen',
    ],
    [
      'its own role stays',
      { session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'promotor') },
      'hoy-promotor',
    ],
  ])('%s', async (_n, estado, destino) => {
    conSesion(estado);
    renderRouter(RUTAS, { initialUrl: '/(promotor)/(tabs)' });
    expect(await screen.findByTestId(destino)).toBeTruthy();
  });
});
