/*
 * Mounts the whole history screen with a test mirror, a fake network and a seller's session, and
 * checks it through its visible texts and labels. The clock is held at a Sunday, because that day
 * separates the two ranges: today is 9/3, while the week shown is the one from Monday to Saturday
 * just before. The clock must be set before the screen mounts, as the screen takes its date then.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { clienteDelPull, conClienteRetirado } from '@/db/pruebas/filasDelPull';
import { writeLocal } from '@/db/writeLocal';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { HistorialVisitas } from './HistorialVisitas';

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
// Sunday 9 March 2025, midday on the device's own clock.
const DOMINGO = new Date(2025, 2, 9, 12, 0, 0);
/**
 * Hours are given on the device's clock and stored as UTC text, so the tests hold in whatever time
 * zone they run.
 */
const local = (d: number, h: number) => new Date(2025, 2, d, h, 0, 0).toISOString();

const visita = (id: string, visit_date: string, extra: Record<string, unknown>) =>
  writeLocal('visits', {
    id,
    seller_id: 'u1',
    client_id: 'c1',
    visit_date,
    year: 2025,
    month: 3,
    week_number: 1,
    status: 'cerrada',
    ...extra,
  });

/**
 * The platform and the session are installed before mounting. The profile id u1 matches the
 * seller_id of the seeded visits, without which the list would be empty.
 */
function abrir(red = ONLINE) {
  instalarPlataformaFalsa({ estadoDeRed: crearRedFalsa(red) });
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'vendedor') }),
  );
  montarPantalla(<HistorialVisitas />);
}

beforeEach(() => {
  // With advanceTimers the fake clock still moves along with real time, so the waits of findBy can
  // end; with a fully stopped clock they could hang.
  jest.useFakeTimers({ now: DOMINGO, advanceTimers: true });
  abrirMirrorDePrueba();
  for (const c of ['c1', 'c2']) clienteDelPull(c);
});
afterEach(() => jest.useRealTimers());

it('on a Sunday "Esta semana" shows Monday to Saturday just ended, the open visit of 11:00 above the one closed at 10:00', async () => {
  await writeLocal('clients', { id: 'c1', name: 'Bodega Uno', code: 'B-1' });
  await writeLocal('clients', { id: 'c2', name: 'Abasto Dos', code: 'A-2' });
  await visita('cerrada', '2025-03-07', { started_at: local(7, 9), closed_at: local(7, 10) });
  await visita('abierta', '2025-03-07', {
    client_id: 'c2',
    status: 'en_curso',
    started_at: local(7, 11),
  });
  // This visit refers to a client that has no row on the phone, to check that it is listed all the
  // same.
  await conClienteRetirado('sin-fila', () =>
    visita('lunes', '2025-03-03', { client_id: 'sin-fila', closed_at: local(3, 9) }),
  );
  // Today's visit falls outside Monday to Saturday, so it appears under the day view and must be
  // gone once the week is chosen.
  await visita('domingo', '2025-03-09', { client_id: 'c2', closed_at: local(9, 9) });
  abrir();
  await screen.findAllByText('9/3');
  fireEvent.press(screen.getByText('Esta semana'));
  await screen.findByText('3/3 – 8/3');
  const lista = await screen.findByTestId('lista-visitas');
  const titulos = within(lista)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  // The first word of each label is enough to check the order: 7 March at 11:00, then 10:00, then
  // 3 March. The visit without a client row is announced with the general word Cliente.
  expect(titulos.map((t) => t.split(' ')[0])).toEqual(['Abasto', 'Bodega', 'Cliente']);
  expect(screen.queryByTestId('stepper-dia')).toBeNull();
});

it('the day stepper stops at the screen date and "Hoy" brings it back', async () => {
  abrir();
  await screen.findAllByText('9/3');
  const adelante = screen.getByLabelText('Día siguiente');
  expect(adelante.props.accessibilityState?.disabled).toBe(true);
  // Three steps back lead from 9/3 to 6/3, after which the forward button must be usable again.
  fireEvent.press(screen.getByLabelText('Día anterior'));
  fireEvent.press(screen.getByLabelText('Día anterior'));
  fireEvent.press(screen.getByLabelText('Día anterior'));
  expect(screen.getAllByText('6/3').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Día siguiente').props.accessibilityState?.disabled).toBe(false);
  // Going through the week and back must not return to 6/3: choosing Hoy resets the day as well as
  // the range.
  fireEvent.press(screen.getByText('Esta semana'));
  fireEvent.press(screen.getByText('Hoy'));
  expect(screen.getAllByText('9/3').length).toBeGreaterThan(0);
});

it.each([
  ['online', ONLINE, 'No hay visitas registradas en este período.'],
  [
    'offline',
    OFFLINE,
    'No hay visitas guardadas en el teléfono para este período. Conéctate y sincroniza para traer las que falten.',
  ],
])('a day without visits, %s, shows its empty hint', async (_c, red, pista) => {
  // Nothing is seeded, so both cases have the same empty list and differ only in the connection.
  // Offline, the hint has to say that visits may exist which the phone does not have.
  abrir(red);
  await screen.findByText(pista);
  expect(screen.getByText('Sin visitas en este período')).toBeTruthy();
});
