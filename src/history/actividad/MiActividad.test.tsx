/*
 * Checks which points the activity screen shows, the backend's or the phone's, and what it says
 * when it has none to show. Each case combines a network state, a fake backend and a session, with
 * or without points written to the local database. The fakes are installed before the screen is
 * mounted, and the assertions then read the visible text and the list of requests made.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { instalarBackendConSesion, montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { MiActividad } from './MiActividad';

/**
 * Taken from the Caracas calendar, which can be on a different day from the machine running the
 * tests.
 */
const HOY = hoyEnCaracas();
const VACIO_TITULO = 'Todavía no hay puntos hoy';
/**
 * Compared as a whole string, both where the notice must appear and where it must not, so it has
 * to match the screen's wording exactly.
 */
const AVISO = 'Sin conexión: esto es lo del teléfono, no necesariamente lo que ve tu supervisor.';

type Respuesta = 'vacia' | 'falla' | 'nunca';

function instalarBackend(respuesta: Respuesta) {
  const pedidas: string[] = [];
  instalarBackendConSesion(async (objetivo) => {
    pedidas.push(String(objetivo));
    // A promise that never settles holds the request open, so the waiting state can be observed.
    if (respuesta === 'nunca') return new Promise<Response>(() => undefined);
    if (respuesta === 'falla')
      return new Response(JSON.stringify({ message: 'caído' }), { status: 503 });
    return new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
  });
  // The caller gets the same array the fake keeps filling, so requests made after this return show
  // up in it too.
  return pedidas;
}

/**
 * The visit belongs to seller `u1`, the same id `abrir` signs in with, and both points hang from
 * that visit.
 */
async function sembrarPuntos() {
  await writeLocal('clients', { id: 'c1', code: 'C-1', name: 'Bodega La Esquina' });
  await writeLocal('visits', {
    id: 'v1',
    client_id: 'c1',
    seller_id: 'u1',
    visit_date: HOY,
    year: 2024,
    month: 5,
    week_number: 3,
    status: 'en_curso',
    started_at: new Date().toISOString(),
  });
  // One point has an accuracy and the other has none, so both forms of the row are drawn.
  for (const [id, acc] of [
    ['p1', 12.5],
    ['p2', null],
  ] as const)
    await writeLocal('visit_locations', {
      id,
      visit_id: 'v1',
      seller_id: 'u1',
      captured_at: new Date().toISOString(),
      lat: 10.5,
      lng: -66.9,
      accuracy_m: acc,
      source: 'periodico',
      is_mocked: false,
    });
}

function abrir(red: { isConnected: boolean | null; isInternetReachable: boolean | null }) {
  instalarPlataformaFalsa({ estadoDeRed: crearRedFalsa(red) });
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'vendedor') }),
  );
  montarPantalla(<MiActividad />);
}

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

beforeEach(() => {
  abrirMirrorDePrueba();
});

// The phone holds two points here, yet a successful empty answer must leave the list empty.
it("online, the backend's empty answer wins over the phone's points", async () => {
  await sembrarPuntos();
  const pedidas = instalarBackend('vacia');
  abrir(ONLINE);
  await screen.findByText(VACIO_TITULO);
  expect(screen.getByText('Sin puntos registrados')).toBeTruthy();
  expect(screen.queryAllByTestId('actividad-punto')).toHaveLength(0);
  // Proves the empty state came after asking for visits, not from skipping the backend.
  expect(pedidas.some((u) => u.includes('/rest/v1/visits?'))).toBe(true);
});

it("online with a failing backend, the phone's points are listed without the offline notice", async () => {
  await sembrarPuntos();
  instalarBackend('falla');
  abrir(ONLINE);
  await waitFor(() => expect(screen.getAllByTestId('actividad-punto')).toHaveLength(2));
  expect(screen.getByText('2 puntos registrados')).toBeTruthy();
  // The client's name appears once per point, two in all.
  expect(screen.getAllByText('Bodega La Esquina')).toHaveLength(2);
  // 12.5 is shown rounded to 13. `getByText` fails on several matches, so the point without
  // accuracy must not repeat this line.
  expect(screen.getByText('Durante la visita · Precisión ±13 m')).toBeTruthy();
  expect(screen.queryByText(AVISO)).toBeNull();
});

// Nothing is seeded, so there are no points to fall back on and the failure itself must be shown,
// not the empty state.
it('online with a failing backend and nothing on the phone, the error is said', async () => {
  instalarBackend('falla');
  abrir(ONLINE);
  await screen.findByText('No se pudieron cargar los puntos');
  expect(screen.getByText('No se pudieron cargar')).toBeTruthy();
});

it('offline, the notice heads the phone points and the backend is not asked', async () => {
  await sembrarPuntos();
  const pedidas = instalarBackend('vacia');
  abrir(OFFLINE);
  await screen.findByText(AVISO);
  expect(screen.getAllByTestId('actividad-punto')).toHaveLength(2);
  // The fake would have answered, so an empty list shows that the screen chose not to ask.
  expect(pedidas).toEqual([]);
});

it.each([
  [
    'offline with nothing on the phone',
    OFFLINE,
    'No se puede comprobar lo que ve tu supervisor. Conéctate para ver los puntos de hoy.',
  ],
  [
    'network not yet known',
    { isConnected: null, isInternetReachable: null },
    'Consultando tus puntos…',
  ],
  ['online while the backend has not answered', ONLINE, 'Consultando tus puntos…'],
])('%s', async (_caso, red, titulo) => {
  // With no answer ever arriving, the online case has to stay on the waiting text.
  instalarBackend('nunca');
  abrir(red);
  await screen.findByText(titulo);
});

it('online while the profile has not loaded, the screen waits instead of saying there are none', async () => {
  await sembrarPuntos();
  const pedidas = instalarBackend('vacia');
  instalarPlataformaFalsa({ estadoDeRed: crearRedFalsa(ONLINE) });
  // `abrir` installs a session that already has a profile, so this case sets up its own, still
  // loading.
  instalarSesionDelProceso(crearSesionFalsa({ loading: true }));
  montarPantalla(<MiActividad />);
  await screen.findByText('Consultando tus puntos…');
  // Gives the screen 150 ms of real time, so a late request or a premature "no points" message
  // would be caught by the checks below.
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(screen.getByText('Consultando…')).toBeTruthy();
  expect(pedidas).toEqual([]);
});
