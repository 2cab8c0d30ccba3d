/*
 * Walks through the welcome steps by pressing their buttons, with fake permissions, storage and
 * session behind the real screen. `abrir` installs the fakes and renders the route, and `pulsar`
 * presses a button by its visible name. The tests then look at three effects: the step shown, the
 * seen mark in storage and the consent call. They cover refusal, approximate and precise location,
 * postponing, and the wording for each role.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { crearPermisosFalsos, type PermisosFalsos } from '@/platform/ubicacion/permisosFalsos';
import { instalarPermisosDelSistema } from '@/platform/ubicacion/permisosDeUbicacion';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { registrarConsentimiento } from '@/visits/consentimientoDeUbicacion';

import Bienvenida from './Bienvenida';
import { definirHapticos } from '@/platform/hapticos/hapticos';
import { crearHapticosFalsos } from '@/platform/hapticos/hapticosFalsos';

beforeEach(() => definirHapticos(crearHapticosFalsos()));

// Consent is replaced by mocks so the tests can count the calls that record it.
jest.mock('@/visits/consentimientoDeUbicacion', () => ({
  consintioUbicacion: jest.fn(async () => false),
  registrarConsentimiento: jest.fn(async () => undefined),
  olvidarConsentimientoEnMemoria: jest.fn(),
}));

/**
 * The screen takes its session from `useAuth`, so the layout supplies the provider. The two home
 * routes are where the roles used in these tests land.
 */
const RUTAS = {
  _layout: () => (
    <AuthProvider>
      <Slot />
    </AuthProvider>
  ),
  bienvenida: Bienvenida,
  '(vendedor)/(tabs)/index': () => <Text testID="hoy-vendedor">hoy</Text>,
  '(supervisor)/(tabs)/index': () => <Text testID="resumen">resumen</Text>,
};

let kv: KvStoreFalso;
let permisos: PermisosFalsos;
/**
 * The mark's key ends in the user id, so it must match the 'u1' session that `abrir` installs.
 */
const MARCA = 'onboarding_permisos_visto:u1';

/**
 * Builds fresh fakes for each test and installs them before rendering, since the screen uses them
 * from its first render on. `p` sets how the phone answers: `concede: false` refuses the request,
 * and `lectura` is the precision read afterwards.
 */
function abrir(
  rol = 'vendedor',
  fullName = 'Ana Pérez',
  p: Parameters<typeof crearPermisosFalsos>[0] = {},
) {
  kv = crearKvStoreFalso();
  instalarKvStore(kv);
  permisos = crearPermisosFalsos(p);
  instalarPermisosDelSistema(permisos);
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: perfilDePrueba('u1', rol, fullName),
    }),
  );
  renderRouter(RUTAS, { initialUrl: '/bienvenida' });
}

/**
 * The async `act` lets the promises started by the press settle, so the next step can be asserted
 * straight away.
 */
const pulsar = (texto: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: texto })));

// The mock is shared by the module and its calls would add up across tests, breaking both the
// exact count and the check that there was none.
beforeEach(() => jest.mocked(registrarConsentimiento).mockClear());

it('refusing the permission shows the refusal, writes the seen mark and keeps the consent recorded', async () => {
  abrir('vendedor', 'Ana Pérez', { concede: false });
  expect(await screen.findByText('Paso 1 de 4')).toBeTruthy();
  await pulsar('Conceder ubicación');
  expect(screen.getByText('Falta el permiso del teléfono')).toBeTruthy();
  // The refusal is outside the numbered steps, so no progress text is shown.
  expect(screen.queryByText(/^Paso/)).toBeNull();
  expect(registrarConsentimiento).toHaveBeenCalledTimes(1);
  // Present before 'Entendido' is pressed: the refusal itself writes the mark.
  expect(kv.datos.has(MARCA)).toBe(true);
  await pulsar('Entendido');
  expect(await screen.findByTestId('hoy-vendedor')).toBeTruthy();
});

it('approximate location asks for precise; it stays there until the check passes, then goes to step 3', async () => {
  abrir('vendedor', 'Ana Pérez', { lectura: 'granted_coarse' });
  await screen.findByText('Paso 1 de 4');
  await pulsar('Conceder ubicación');
  expect(screen.getByText('Activa ubicación precisa')).toBeTruthy();
  expect(screen.getByText('Paso 2 de 4')).toBeTruthy();
  // Three checks in turn: still approximate, then precise with location services off, then precise
  // with services on. The first two stay on step 2 and the third moves to step 3.
  await pulsar('Ya activé precisa');
  expect(screen.getByText('Paso 2 de 4')).toBeTruthy();
  permisos.estado.lectura = 'granted_fine';
  permisos.estado.servicios = false;
  await pulsar('Ya activé precisa');
  expect(screen.getByText('Paso 2 de 4')).toBeTruthy();
  permisos.estado.servicios = true;
  await pulsar('Ya activé precisa');
  expect(screen.getByText('Paso 3 de 4')).toBeTruthy();
  // Reaching step 3 does not count as having seen the welcome. The mark waits for an exit.
  expect(kv.datos.has(MARCA)).toBe(false);
});

it('precise location goes straight to step 3, then the summary, and "Empezar" marks it seen and goes home', async () => {
  abrir();
  await screen.findByText('Paso 1 de 4');
  await pulsar('Conceder ubicación');
  expect(screen.getByText('Paso 3 de 4')).toBeTruthy();
  await pulsar('Continuar');
  expect(permisos.estado.notificacionesPedidas).toBe(1);
  expect(screen.getByText('Todo listo')).toBeTruthy();
  await pulsar('Empezar');
  expect(await screen.findByTestId('hoy-vendedor')).toBeTruthy();
  // The mark's value is an ISO timestamp in UTC, not a plain flag.
  expect(kv.datos.get(MARCA)).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
});

it('"Más tarde" writes the seen mark, records no consent and replaces itself with the home', async () => {
  abrir('supervisor');
  await screen.findByText('Paso 1 de 4');
  await pulsar('Más tarde');
  expect(await screen.findByTestId('resumen')).toBeTruthy();
  expect(kv.datos.has(MARCA)).toBe(true);
  expect(registrarConsentimiento).not.toHaveBeenCalled();
});

// 'Ana Pérez' is greeted by first name. With an empty name the sentence starts at 'esta app', and
// the `^` proves that no stray comma or space is left in front.
it.each([
  [
    'vendedor',
    'Ana Pérez',
    /^Ana, esta app necesita/,
    ' para tu supervisor. Puedes cambiar tu respuesta cuando quieras en Ajustes',
  ],
  [
    'supervisor',
    '',
    /^esta app necesita/,
    '«sin ubicación». Puedes cambiar tu respuesta cuando quieras en Configuración',
  ],
])('texts for a %s named %p', async (rol, nombre, intro, nota) => {
  abrir(rol, nombre);
  expect(await screen.findByText(intro)).toBeTruthy();
  // The note is a fragment of a longer text, so it is searched as a pattern, with its special
  // characters escaped to keep the full stop literal.
  expect(screen.getByText(new RegExp(nota.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))).toBeTruthy();
  expect(
    screen.getAllByText(
      rol === 'supervisor' ? /Tú y los demás supervisores/ : /Tu supervisor y tú/,
    ),
  ).toHaveLength(1);
});
