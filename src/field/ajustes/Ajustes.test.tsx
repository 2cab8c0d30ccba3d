/*
 * Drives the settings screen inside a real router, auth provider and alert host, over a test
 * database and a fake session, network and app version. A test usually seeds tables first, opens
 * the screen with a role, presses rows or dialog buttons by their accessible name, and then checks
 * the text shown, the tables and the session calls. Location functions are mocked at module level.
 * The sync and alert stores are shared by the whole process, so they are put back before each
 * test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { resetLocalDb } from '@/db/resetLocalDb';
import { writeLocal } from '@/db/writeLocal';
import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';
import { avanzarAlertas, useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { crearVersionDeAppFalsa } from '@/platform/version/versionDeAppFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import {
  crearSesionFalsa,
  perfilDePrueba,
  sesionDePrueba,
  type SesionFalsa,
} from '@/session/sesion/sesionFalsa';
import { VISITA_DUPLICADA } from '@/sync/push/motivosDeAtasco';
import { useSyncStore } from '@/sync/syncStore';

import { Ajustes } from './Ajustes';
import { AVISO_SIN_CONEXION_AL_SINCRONIZAR } from '@/session/salida/confirmarCierreDeSesion';

// Only the functions that touch permissions, consent or tracking are replaced; the rest of the
// module stays real, so the row's texts are the ones users see.
jest.mock('./ubicacionParaAjustes', () => {
  const real = jest.requireActual('./ubicacionParaAjustes');
  return {
    ...real,
    leerEstadoDeUbicacion: jest.fn(async () => ({
      registro: 'activado',
      ofrecerSegundoPlano: false,
    })),
    revocarYDetenerUbicacion: jest.fn(async () => undefined),
    registrarConsentimiento: jest.fn(async () => undefined),
    pedirPermisoUbicacion: jest.fn(async () => true),
  };
});
const ubicacion = jest.requireMock('./ubicacionParaAjustes') as {
  leerEstadoDeUbicacion: jest.Mock;
  revocarYDetenerUbicacion: jest.Mock;
};

let sesion: SesionFalsa;
/**
 * Captured before a test swaps in its own syncNow, so that beforeEach can restore the real one.
 */
const syncNowReal = useSyncStore.getState().syncNow;

/**
 * Installs the platform and the session before rendering, since the screen reads both as it
 * mounts. A null version stands for an app that cannot tell its version name.
 */
function abrir(rol: string, version: string | null = '1.4.0', estadoDeRed = crearRedFalsa()) {
  instalarPlataformaFalsa({
    versionDeApp: crearVersionDeAppFalsa({ nombreDeVersion: version }),
    estadoDeRed,
  });
  sesion = crearSesionFalsa({
    session: sesionDePrueba('u1'),
    profile: { ...perfilDePrueba('u1', rol, 'Ana Pérez'), route_id: 'r1' },
    org: { id: 'o1', name: 'Distribuidora Demo', settings: {} } as never,
  });
  // As the real sign-out does, the device's tables are emptied before the session ends.
  sesion.signOut.mockImplementation(async () => {
    resetLocalDb();
    sesion.fijar({ session: null, profile: null, org: null });
  });
  instalarSesionDelProceso(sesion);
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Slot />
          <AppAlertHost />
        </AuthProvider>
      ),
      // A fixed clock keeps the age of the last sync independent of the day the tests run.
      ajustes: () => <Ajustes ahora={() => new Date('2024-05-16T15:00:00Z')} />,
      '(auth)/login': () => <Text testID="login">login</Text>,
    },
    { initialUrl: '/ajustes' },
  );
}

/**
 * Writes go through writeLocal, so each one also leaves a row in the outbox: filas(2) adds x0 and
 * x1 to routes and two pending changes.
 */
const filas = async (n: number, cambios: Record<string, unknown> = {}) => {
  for (let i = 0; i < n; i++)
    await writeLocal('routes', { id: `x${i}`, code: `X${i}`, ...cambios });
};
/**
 * Inserted directly, so a photo adds to the photo queue without adding an outbox row; the status
 * decides whether it is merely waiting or failed.
 */
const foto = (id: string, status: string) =>
  sqlite.run(
    `INSERT INTO photo_queue (id, kind, client_id, local_uri, bucket, status, created_at) VALUES (?, 'entrance', 'c1', 'file:///f.jpg', 'client-media', ?, '2024-05-16T00:00:00Z')`,
    [id, status],
  );
const contar = (tabla: string) =>
  sqlite.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabla}`)?.n;
/**
 * The async act lets promises started by the press settle before the next check. A row's
 * accessible name joins title and meta, which is why some calls pass a regular expression for the
 * title alone.
 */
const pulsar = (nombre: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: nombre })));

// The alert state is replaced whole, so a dialog left open by one test cannot answer for the next.
beforeEach(() => {
  abrirMirrorDePrueba();
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
  useSyncStore.setState({ lastSyncAt: null, error: null, status: 'idle', syncNow: syncNowReal });
});

// The dialog's 6 is 3 outbox rows (r1, x0 and x1) plus 3 photos. The row on the screen speaks of 2
// photos because the queued one has not failed.
it('3 outbox rows, 1 queued and 2 failed photos: "Salir igual" empties the mirror and lands on the login', async () => {
  await writeLocal('routes', { id: 'r1', code: 'R01' });
  await filas(2);
  foto('f1', 'queued');
  foto('f2', 'failed');
  foto('f3', 'failed');
  abrir('vendedor');
  // The route code comes from the local routes table through the profile's route_id, so row r1 has
  // to exist for R01 to appear.
  await screen.findByText('Vendedor · Ruta R01 · Distribuidora Demo');
  await screen.findByText('2 fotos no se pudieron subir · toca para reintentar');
  await pulsar('Cerrar sesión');
  await screen.findByText('Tienes 6 cambios sin subir (3 fotos)');
  await pulsar('Salir igual');
  await screen.findByTestId('login');
  expect(sesion.signOut).toHaveBeenCalledTimes(1);
  expect(contar('outbox')).toBe(0);
  expect(contar('photo_queue')).toBe(0);
  expect(contar('routes')).toBe(0);
});

it('abandoned changes count at sign-out and are offered for a retry', async () => {
  await filas(1);
  // A change counts as given up once abandoned_at is set; it stays in the outbox, so the sign-out
  // dialog still counts it.
  sqlite.run("UPDATE outbox SET attempts = 8, abandoned_at = '2024-05-16T00:00:00Z'");
  abrir('promotor');
  await screen.findByText('1 cambio no se pudo sincronizar · toca para reintentar');
  await pulsar('Cerrar sesión');
  await screen.findByText('Tienes 1 cambios sin subir');
  await pulsar('Sincronizar primero');
  expect(sesion.signOut).not.toHaveBeenCalled();
  await pulsar(/^Cambios sin subir/);
  await waitFor(() => expect(screen.queryByText(/no se pudo sincronizar/)).toBeNull());
  // The retry frees the change and resets its count to 0 instead of deleting it, so it gets a full
  // set of attempts again.
  expect(sqlite.get<{ a: number }>('SELECT attempts AS a FROM outbox')?.a).toBe(0);
});

it('changes no retry can deliver show their reason and are not offered for a retry; the others are', async () => {
  // Three changes: x0 and x1 are given up for a duplicate visit, which a retry cannot solve, while
  // x2 is still untouched.
  await filas(3);
  sqlite.run(
    "UPDATE outbox SET attempts = 8, last_error = ?, abandoned_at = '2024-05-16T00:00:00Z' WHERE row_id IN ('x0', 'x1')",
    [VISITA_DUPLICADA],
  );
  abrir('vendedor');
  await screen.findByText('2 cambios no se pueden subir · toca para ver por qué');
  await pulsar(/^Cambios sin subir/);
  const alerta = useAlertStore.getState().current!;
  // Equal reasons are merged into one line with their count, here 2, and with nothing to retry the
  // dialog offers only 'Cerrar'.
  expect(alerta.message).toBe(`• ${VISITA_DUPLICADA} (2)`);
  expect(alerta.buttons!.map((b) => b.text)).toEqual(['Cerrar']);

  // Closes the first dialog, since the store shows one alert at a time and the next one would
  // otherwise wait behind it.
  act(() => avanzarAlertas());
  // x2 is now given up without a final reason, so the row counts 3 and the dialog explains that 1
  // of them can still go up.
  sqlite.run("UPDATE outbox SET attempts = 8, abandoned_at = 'x' WHERE row_id = 'x2'");
  await screen.findByText('3 cambios no se pudieron sincronizar · toca para ver por qué');
  await pulsar(/^Cambios sin subir/);
  const otra = useAlertStore.getState().current!;
  expect(otra.message).toMatch(/1 cambio falló varias veces y puede subir si lo reintentas/);
  await act(async () => otra.buttons!.find((b) => b.text === 'Reintentar')!.onPress!());
  await screen.findByText('2 cambios no se pueden subir · toca para ver por qué');
  // Only x2 lost its abandoned mark; the two duplicates stay given up, which is why the row goes
  // back to 2.
  expect(
    sqlite.all('SELECT row_id, abandoned_at IS NOT NULL AS a FROM outbox ORDER BY row_id'),
  ).toEqual([
    { row_id: 'x0', a: 1 },
    { row_id: 'x1', a: 1 },
    { row_id: 'x2', a: 0 },
  ]);
});

it('"Sincronizar primero" without a network says so and keeps the session', async () => {
  await filas(1);
  abrir('vendedor', '1.4.0', crearRedFalsa({ isConnected: false, isInternetReachable: false }));
  await screen.findByText('1 por subir');
  await pulsar('Cerrar sesión');
  await screen.findByText('Tienes 1 cambios sin subir');
  await pulsar('Sincronizar primero');
  await screen.findByText(AVISO_SIN_CONEXION_AL_SINCRONIZAR.mensaje);
  expect(sesion.signOut).not.toHaveBeenCalled();
  // The change must survive the failed attempt, because nothing was delivered.
  expect(contar('outbox')).toBe(1);
});

it('a seller sees "Mis evaluaciones" first; a promoter starts with "Sincronización"', async () => {
  abrir('vendedor');
  await screen.findByText('Mis evaluaciones');
  expect(screen.getByText('v1.4.0')).toBeTruthy();
  // The first screen is removed before the second role opens, so the queries below cannot find the
  // seller's rows.
  screen.unmount();
  abrir('promotor', null);
  await screen.findByText('Sincronización');
  expect(screen.queryByText('Mis evaluaciones')).toBeNull();
  expect(screen.queryByText(/^v\d/)).toBeNull();
  expect(screen.getByText('Sin tasa descargada')).toBeTruthy();
  expect(screen.getByText('Aún no se ha sincronizado')).toBeTruthy();
});

it('a failed sync is shown on the row and its detail on press', async () => {
  useSyncStore.setState({ error: 'Sin conexión a internet.' });
  abrir('promotor');
  await screen.findByText('La última falló · toca para ver el detalle');
  await pulsar('Sincronización. La última falló · toca para ver el detalle');
  await screen.findByText('La última sincronización falló');
  expect(screen.getByText('Sin conexión a internet.')).toBeTruthy();
});

it('"Ahora no" in the consent sheet revokes and the row reads the new state', async () => {
  abrir('vendedor');
  await screen.findByText('Activado');
  // Set only after 'Activado' is on screen, so 'Desactivado' can appear only if the row reads the
  // state again after the revocation.
  ubicacion.leerEstadoDeUbicacion.mockResolvedValue({
    registro: 'apagado',
    ofrecerSegundoPlano: false,
  });
  await pulsar(/^Registro de ubicación/);
  await pulsar('Desactivar el registro');
  await screen.findByText(
    'No se está registrando tu ubicación. Tus visitas quedan marcadas «sin ubicación».',
  );
  expect(ubicacion.revocarYDetenerUbicacion).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Desactivado')).toBeTruthy();
});

it('failed photos go back to the queue and a cycle starts; without an error the sync row starts one at once', async () => {
  // A stub counts the cycles and leaves the photo's status alone, so 'queued' below is the work of
  // the retry itself.
  const syncNow = jest.fn(async () => undefined);
  useSyncStore.setState({ syncNow });
  foto('f1', 'failed');
  abrir('promotor');
  await screen.findByText('1 foto no se pudo subir · toca para reintentar');
  await pulsar('Fotos pendientes. 1 foto no se pudo subir · toca para reintentar');
  // The row is drawn only while some photo is failed, so it goes away as soon as the photo is
  // queued again.
  await waitFor(() => expect(screen.queryByText('Fotos pendientes')).toBeNull());
  expect(sqlite.get<{ s: string }>('SELECT status AS s FROM photo_queue')?.s).toBe('queued');
  expect(syncNow).toHaveBeenCalledTimes(1);
  // This is the second cycle: with no stored error the press starts it directly, and no dialog may
  // appear.
  await pulsar('Sincronización. Aún no se ha sincronizado');
  expect(syncNow).toHaveBeenCalledTimes(2);
  expect(useAlertStore.getState().current).toBeNull();
});
