/*
 * Checks the sync pill through what a user meets: its text, its accessible name, the colour of its
 * dot and the effect of a press. The tests write to the real sync store, add a fake network or a
 * test database where a case needs one, then render the pill and read the screen. Since the store
 * outlives a single test, its first state is put back before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cerrarMirror, sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { color } from '@/foundation/theme/tokens';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';

import { SyncPill } from './SyncPill';
import { fijarPendientes, useSyncStore } from './syncStore';
import { useSyncTriggers } from './useSyncTriggers';

const INICIAL = useSyncStore.getState();

beforeEach(() => {
  // The true replaces the whole state instead of merging into it, so the mocked syncNow of one
  // test does not reach the next.
  useSyncStore.setState(INICIAL, true);
  fijarPendientes(0);
});

/**
 * The style is an array with the colour in its last entry, so it is flattened before the colour is
 * read.
 */
const punto = () =>
  StyleSheet.flatten(screen.getByTestId('sync-pill-punto').props.style).backgroundColor;

it('tells what waits to go up after a failed cycle, in grey', () => {
  act(() => {
    useSyncStore.setState({ status: 'error' });
    fijarPendientes(3);
  });
  render(<SyncPill />);
  expect(screen.getByRole('button')).toHaveAccessibleName(
    'Sincronización: 3 por subir. Toca para sincronizar ahora',
  );
  expect(punto()).toBe(color.textTertiary);

  // The status is still error; with nothing left to upload, the failure takes over both the text
  // and the dot.
  act(() => fijarPendientes(0));
  expect(screen.getByText('Error de sync')).toBeOnTheScreen();
  expect(punto()).toBe(color.danger);
});

it('shows the running phase with its page on an accent dot, whatever is pending', () => {
  act(() => {
    useSyncStore.setState({
      status: 'syncing',
      phase: 'visits',
      progressPage: 2,
      progressPageTotal: 5,
    });
    fijarPendientes(7);
  });
  render(<SyncPill />);
  expect(screen.getByText('Visitas… 2/5')).toBeOnTheScreen();
  expect(punto()).toBe(color.accent);
});

it.each([
  ['online', true, 1, null],
  [
    'offline',
    false,
    0,
    {
      title: 'Sin conexión',
      message:
        'No se puede sincronizar sin internet. Tus cambios quedan guardados en el teléfono y se subirán solos cuando vuelva la conexión.',
    },
  ],
])('a press %s starts a cycle, or says why none can start', async (_caso, enLinea, ciclos, aviso) => {
  instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: enLinea, isInternetReachable: enLinea }),
  });
  // Empties the alert store first, so an alert found afterwards comes from this press.
  useAlertStore.setState({ current: null, queue: [] }, true);
  const syncNow = jest.fn(async () => undefined);
  useSyncStore.setState({ syncNow });
  render(<SyncPill />);
  fireEvent.press(screen.getByRole('button'));
  // The press starts an asynchronous network check; this empty act lets it settle before the calls
  // are counted.
  await act(async () => undefined);
  expect(syncNow).toHaveBeenCalledTimes(ciclos);
  const actual = useAlertStore.getState().current;
  expect(actual && { title: actual.title, message: actual.message }).toEqual(aviso);
});

it('an idle store with an abandoned change reads as a failed sync, on the danger dot', async () => {
  abrirMirrorDePrueba();
  try {
    // The row carries abandoned_at while the store's status is left untouched, so the error text
    // has to come from the outbox.
    sqlite.run(
      "INSERT INTO outbox (table_name, row_id, payload, created_at, attempts, abandoned_at) VALUES ('visits', 'v1', '{}', '2026-05-04T10:00:00Z', 8, '2026-05-04T11:00:00Z')",
    );
    render(<SyncPill />);
    await act(async () => undefined);
    expect(screen.getByText('Error de sync')).toBeOnTheScreen();
    expect(punto()).toBe(color.danger);
  } finally {
    // Runs even if an expectation fails, so the test database does not stay open for the following
    // test.
    cerrarMirror();
  }
});

it('a network lost while idle reads "Sin conexión" at once, not "Al día"', () => {
  const red = crearRedFalsa({ isConnected: true, isInternetReachable: true });
  instalarPlataformaFalsa({ estadoDeRed: red });
  act(() => useSyncStore.setState({ status: 'idle', lastSyncAt: '2027-01-04T12:00:00.000Z' }));
  // Hooks need a component to run in, so this wrapper mounts the triggers together with the pill.
  function ConDisparadores() {
    useSyncTriggers();
    return <SyncPill />;
  }
  render(<ConDisparadores />);
  expect(screen.getByText('Al día')).toBeOnTheScreen();
  // Just the network changes here; the test sets no new status, so the new text must come through
  // the triggers.
  act(() => red.cambiar({ isConnected: false, isInternetReachable: false }));
  expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
  expect(punto()).toBe(color.warning);
});
