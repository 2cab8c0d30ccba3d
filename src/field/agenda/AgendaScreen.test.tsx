/*
 * Draws the agenda over a test mirror database, a fake offline platform and a fixed clock, then
 * checks the card order, the search, the grid and the promoter's variant. Each test writes its
 * rows first, mounts the screen and waits for a first text, because the reads arrive
 * asynchronously. No real navigation happens: a spy stands in for router.push and its calls are
 * what the tests compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { kvStore } from '@/platform/kv/kvStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { useSyncStore } from '@/sync/syncStore';
import { claveBorradorWizard } from '@/wizard/borradorDelWizard';
import { montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { Agenda } from './AgendaScreen';

// A Tuesday at local noon: the device's visit day is 2 whatever the process time zone.
// Noon in Caracas: the plan's day is Tuesday whatever the process time zone.
const MARTES = new Date('2026-03-03T16:00:00Z');
/**
 * Taken from the fixed instant, so a visit written with it belongs to the day on screen.
 */
const HOY = hoyEnCaracas(MARTES);
const ORIGINAL = Dimensions.get('window');

/**
 * The window's width decides the number of columns. The change is wrapped in act because a mounted
 * screen may redraw on it.
 */
function ventana(width: number, height = 844) {
  const medidas = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: medidas, screen: medidas }));
}

/**
 * The session goes in before mounting, since the screen takes its role and name from it. The id u1
 * must match the seller_id of the assignments written by the tests.
 */
function dibujar(rol = 'vendedor') {
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: perfilDePrueba('u1', rol, 'Valeria Vendedora'),
    }),
  );
  montarPantalla(<Agenda />);
}

/**
 * Not reset between tests, so an assignment id is never used twice.
 */
let n = 0;
/**
 * Gives each name a client and its assignment, with visit day 2 to match the fixed Tuesday. The
 * ids are predictable: "Bodega Dos" becomes c-Bodega Dos, which the tests use for the visit and
 * the expected paths.
 */
async function planificar(...nombres: string[]) {
  for (const name of nombres) {
    const id = `c-${name}`;
    await writeLocal(
      'clients',
      { id, name, code: name.slice(0, 3).toUpperCase(), visit_day: 2 },
      { enqueue: false },
    );
    await writeLocal(
      'client_assignments',
      { id: `a${++n}`, seller_id: 'u1', client_id: id },
      { enqueue: false },
    );
  }
}

/**
 * Lists the card names in drawn order. Cards are told from other buttons by ". Código " in their
 * label, and the name is whatever precedes the first full stop, so a test client's name must not
 * contain one.
 */
const tarjetas = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .filter((l) => l.includes('. Código '))
    .map((l) => l.split('.')[0]);

let push: jest.SpyInstance;
beforeEach(() => {
  // With advanceTimers the fake clock also moves along with real time, so awaited reads can finish
  // while a test can still jump ahead.
  jest.useFakeTimers({ now: MARTES, advanceTimers: true });
  abrirMirrorDePrueba();
  instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
  });
  useSyncStore.setState({ status: 'idle', phase: 'done', criticalReady: true });
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
// Puts the window back so that a width set by one case does not change the columns of the next
// test.
afterEach(() => {
  ventana(ORIGINAL.width, ORIGINAL.height);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AgendaScreen', () => {
  it('puts the visit in course first with its draft step, and a card opens its sheet once per 600 ms', async () => {
    await planificar('Abasto Uno', 'Bodega Dos', 'Charcutería Tres');
    // The visit belongs to the second client, so finding that card first proves it was moved
    // ahead.
    await writeLocal('visits', {
      id: 'v1',
      client_id: 'c-Bodega Dos',
      seller_id: 'u1',
      status: 'en_curso',
      visit_date: HOY,
      started_at: '2026-03-03T13:05:00Z',
      year: 2026,
      month: 3,
      week_number: 1,
    });
    // The draft is stored under the visit's own key; its step is the second of the seller's five,
    // hence "2 de 5" below.
    await kvStore().set(
      claveBorradorWizard('v1'),
      JSON.stringify({ visitId: 'v1', step: 'distribucion' }),
    );
    dibujar();
    expect(await screen.findByText('2 de 5 · Distribución')).toBeTruthy();
    expect(tarjetas()).toEqual(['Bodega Dos', 'Abasto Uno', 'Charcutería Tres']);
    expect(screen.getByText('Hola, Valeria')).toBeTruthy();

    // The presses fall at about 0, 300 and 700 ms. The second is inside the 600 ms window and is
    // dropped; the third is past it and navigates again.
    const tarjeta = screen.getByRole('button', { name: /^Abasto Uno\. / });
    fireEvent.press(tarjeta);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    fireEvent.press(tarjeta);
    expect(push.mock.calls).toEqual([['/(vendedor)/clientes/c-Abasto Uno']]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    fireEvent.press(tarjeta);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a search narrows the cards, not the progress tile, and says when nothing matches', async () => {
    await planificar('Abasto Uno', 'Bodega Dos', 'Charcutería Tres');
    dibujar();
    await screen.findByText('Bodega Dos');
    fireEvent.changeText(screen.getByPlaceholderText('Buscar cliente o código'), 'bod');
    expect(tarjetas()).toEqual(['Bodega Dos']);
    // Still 3, because the tile counts the whole plan while only one card is left on screen.
    expect(screen.getByLabelText('Avance de hoy: 0 de 3 visitas')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar cliente o código'), 'zzz');
    expect(screen.getByText('Nada coincide con tu búsqueda')).toBeTruthy();
  });

  // Columns are width, cards and fillers. At 800 there are two columns, so 3 cards leave one cell
  // empty in the second row and 2 cards leave none; the single column at 390 needs no filler.
  it.each([
    [390, 3, 0],
    [800, 3, 1],
    [800, 2, 0],
  ])('at a width of %i with %i cards it draws %i filler cells', async (ancho, cuantos, huecos) => {
    ventana(ancho);
    await planificar(...['Abasto Uno', 'Bodega Dos', 'Charcutería Tres'].slice(0, cuantos));
    dibujar();
    await screen.findByText('Abasto Uno');
    expect(tarjetas()).toHaveLength(cuantos);
    expect(screen.queryAllByTestId('agenda-hueco')).toHaveLength(huecos);
  });

  it('the promoter reads its own texts, paths and the shelf tile', async () => {
    await writeLocal(
      'clients',
      { id: 'p1', name: 'Abasto Uno', code: 'P1', visit_day: 2 },
      { enqueue: false },
    );
    // Here the assignment carries days of its own, as a list.
    await writeLocal(
      'client_assignments',
      { id: 'pa', seller_id: 'u1', client_id: 'p1', visit_day: [2] },
      { enqueue: false },
    );
    dibujar('promotor');
    expect(await screen.findByText('Comercios de hoy')).toBeTruthy();
    expect(screen.getByPlaceholderText('Buscar comercio')).toBeTruthy();
    // No visit exists yet, so there is no shelf to photograph and both numbers are 0.
    expect(screen.getByLabelText('Anaqueles de hoy: 0 de 0 fotografiados')).toBeTruthy();
    // The query throws on more than one match, so this also holds the screen to a single link.
    fireEvent.press(screen.getByRole('link'));
    expect(push).toHaveBeenLastCalledWith('/(promotor)/(tabs)/clientes');
    fireEvent.press(screen.getByRole('button', { name: 'Ajustes' }));
    expect(push).toHaveBeenLastCalledWith('/(promotor)/(tabs)/ajustes');
  });
});
