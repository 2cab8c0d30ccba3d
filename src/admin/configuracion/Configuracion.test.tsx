/*
 * Renders the settings screen inside a small router with real session and alert providers, while
 * the organisation's settings calls and the location calls are mocked. Each test programs what the
 * backend returns, opens the screen through abrir, acts on it and checks both the visible text and
 * the arguments of the save. The session's copy of the settings deliberately differs from the
 * mocked backend's, so a screen that read the wrong one would fail.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { mezclarAjustes } from '@/session/sesion/perfil';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { TEXTO_DEL_REGISTRO } from '@/visits/textosDeConsentimiento';

import { Configuracion } from './Configuracion';
import { TEXTO_SIN_ORGANIZACION } from './reglasDeConfiguracion';

// One cache per test, emptied after it: a cache left behind keeps its collection timers running
// past the test and holds the worker open.
let consultas = new QueryClient();
beforeEach(() => {
  consultas = new QueryClient();
});
afterEach(() => consultas.clear());

// The real module is spread first, so its text helpers stay genuine and only the calls that touch
// the device or the consent record are replaced. The fixed answer is accepted consent without the
// phone's permission.
jest.mock('@/field/ajustes/ubicacionParaAjustes', () => ({
  ...jest.requireActual('@/field/ajustes/ubicacionParaAjustes'),
  leerEstadoDeUbicacion: jest.fn(async () => ({ registro: 'sin_permiso' })),
  revocarYDetenerUbicacion: jest.fn(async () => undefined),
  registrarConsentimiento: jest.fn(async () => undefined),
  pedirPermisoUbicacion: jest.fn(async () => true),
}));
jest.mock('./ajustesDeOrganizacion', () => ({
  cargarAjustesDeOrg: jest.fn(),
  fusionarAjustesDeOrg: jest.fn(async () => ({})),
}));
/**
 * This is the same mocked module the screen's hooks receive, so programming these functions
 * changes what the screen gets.
 */
const org = jest.requireMock('./ajustesDeOrganizacion') as {
  cargarAjustesDeOrg: jest.Mock;
  fusionarAjustesDeOrg: jest.Mock;
};

/**
 * The fake platform and session must be installed before rendering, because the provider reads the
 * session as it mounts. With conOrg false the user is signed in but has no organisation.
 */
function abrir(rol: string, conOrg = true) {
  instalarPlataformaFalsa();
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: perfilDePrueba('u1', rol, 'Ana Pérez'),
      // The session's copy is stale: the screen must show what the backend holds now.
      org: conOrg ? ({ id: 'o1', name: 'Demo', settings: mezclarAjustes({}) } as never) : null,
    }),
  );
  renderRouter(
    {
      // The alert host is mounted beside the routes, so an alert's text can still be found after
      // the screen has navigated away.
      _layout: () => (
        <QueryClientProvider client={consultas}>
          <AuthProvider>
            <Slot />
            <AppAlertHost />
          </AuthProvider>
        </QueryClientProvider>
      ),
      configuracion: () => <Configuracion />,
      // Gives volver somewhere to land: the save test waits for this marker to know that the
      // screen closed.
      index: () => <Text testID="inicio">inicio</Text>,
    },
    { initialUrl: '/configuracion' },
  );
}

/**
 * The async act also lets the promises started by the press settle before the test goes on.
 */
const pulsar = (nombre: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: nombre })));

beforeEach(() => {
  abrirMirrorDePrueba();
  // The second argument replaces the whole store instead of merging, so no alert is carried over
  // from an earlier test.
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
  // mockReset also removes the implementations given in the mock factory, so the default answers
  // have to be set again below.
  org.cargarAjustesDeOrg.mockReset();
  org.fusionarAjustesDeOrg.mockReset();
  org.fusionarAjustesDeOrg.mockResolvedValue({});
  // One capture field on and a policy the screen does not know set up the two edge cases of the
  // save test.
  org.cargarAjustesDeOrg.mockResolvedValue(
    mezclarAjustes({ capture_fields: ['ped'], offline_rate_policy: 'otra', sync_days_ahead: 2 }),
  );
});

// Consent was given but the phone denies it: the badge reads as off, yet the button treats the
// question as answered.
it('a supervisor without the phone permission sees the warning badge and can change the answer', async () => {
  abrir('supervisor');
  await screen.findByText(TEXTO_DEL_REGISTRO.sin_permiso);
  expect(screen.getByText('Desactivado')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ver y cambiar mi respuesta' })).toBeTruthy();
});

it.each([['administrador'], ['gerente']])('an %s sees no location card', async (rol) => {
  abrir(rol);
  await screen.findByText('Guardar configuración');
  expect(screen.queryByText('Cuando yo hago visitas')).toBeNull();
});

it('saves only what was edited over the copy loaded when the screen opened', async () => {
  abrir('gerente');
  const horas = await screen.findByTestId('config-horas');
  expect(org.cargarAjustesDeOrg).toHaveBeenCalledWith(expect.anything(), 'o1');
  // The last field on stays on; no policy chip is lit for an unknown stored policy.
  fireEvent(screen.getByTestId('campo-captura-ped'), 'valueChange', false);
  // "ped" is the only field on, so switching it off is refused and the switch keeps its value.
  expect(screen.getByTestId('campo-captura-ped').props.value).toBe(true);
  fireEvent.changeText(horas, '12a');
  // Letters are dropped as they are typed, and the next steps show that an emptied field falls
  // back to 24.
  expect(screen.getByTestId('config-horas').props.value).toBe('12');
  fireEvent.changeText(screen.getByTestId('config-horas'), '');
  expect(screen.getByTestId('config-horas').props.value).toBe('24');
  fireEvent.changeText(screen.getByTestId('config-horas'), '12a');
  await pulsar('Guardar configuración');
  await screen.findByText('Guardado');
  await screen.findByTestId('inicio');
  expect(org.fusionarAjustesDeOrg).toHaveBeenCalledTimes(1);
  // The refused switch leaves no trace in the patch: of everything touched, only the hours differ
  // from the loaded copy.
  expect(org.fusionarAjustesDeOrg.mock.calls[0][1]).toEqual({ stale_rate_warn_hours: 12 });
});

it('a failed save says why and keeps the edits', async () => {
  // A raw network error, which must reach the user as the translated connection message.
  org.fusionarAjustesDeOrg.mockRejectedValue(new Error('TypeError: fetch failed'));
  abrir('gerente');
  fireEvent.changeText(await screen.findByTestId('config-unidad'), 'cajas');
  await pulsar('Guardar configuración');
  await screen.findByText('No se pudo guardar');
  expect(
    screen.getByText('Sin conexión a internet. Verifica tu señal o Wi-Fi e intenta de nuevo.'),
  ).toBeTruthy();
  expect(screen.queryByText('Guardado')).toBeNull();
  expect(screen.getByTestId('config-unidad').props.value).toBe('cajas');
});

it('without an organisation nothing can be saved, and the reason is shown', async () => {
  abrir('gerente', false);
  await screen.findByText(TEXTO_SIN_ORGANIZACION);
  await waitFor(() => expect(screen.queryByText('Guardar configuración')).toBeNull());
  // Without an organisation id the load is not even attempted, yet signing out must remain
  // possible.
  expect(org.cargarAjustesDeOrg).not.toHaveBeenCalled();
  expect(screen.getByTestId('boton-cerrar-sesion')).toBeTruthy();
});
