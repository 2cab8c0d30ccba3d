/*
 * Drives the day-opening screen and the team closing screen as a user would, by pressing, typing
 * and reading what is shown, against a test database and a fake platform with no network. Each
 * test first calls montar, which prepares storage and the session before rendering. Results are
 * then checked in the database rows, the alert store or the spied router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas } from '@/foundation/caracas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import * as push from '@/sync/pushOutbox';

import * as acciones from './accionesDeJornada';
import { CierreEquipo } from './CierreEquipo';
import { JornadaAperturaScreen } from './JornadaAperturaScreen';
import { instalarBackendSinRed, montarPantalla } from './pruebas/pantallaDePrueba';

/**
 * Read afresh on each call, since the current alert changes with the presses.
 */
const alerta = () => useAlertStore.getState().current;

/**
 * The order matters: database, platform, stored keys and session must be in place before the
 * screen mounts and starts reading them. The role defaults to 'vendedor'; supervisor tests pass
 * theirs.
 */
async function montar(ui: ReactNode, rol = 'vendedor', kv: Record<string, string> = {}) {
  abrirMirrorDePrueba();
  const p = instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
  });
  for (const [k, v] of Object.entries(kv)) await p.kvStore.set(k, v);
  // The push is stubbed to resolve at once, so local writes stay in the outbox and the tests can
  // inspect them without an upload.
  jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
  instalarBackendSinRed();
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', rol) }),
  );
  montarPantalla(ui);
}

/**
 * Looks up today's row by the Caracas date, not the device's, so it finds the day the screen wrote
 * near midnight too.
 */
const hoy = () =>
  sqlite.get<Record<string, unknown>>('SELECT * FROM jornadas WHERE work_date = ?', [
    hoyEnCaracas(),
  ]);

// The alert store outlives a single test. Passing true replaces the whole state instead of
// merging, so no alert leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  useAlertStore.setState(useAlertStore.getInitialState(), true);
});

describe('JornadaAperturaScreen', () => {
  it('a supervisor with "oficina" stores the reason as the office task too', async () => {
    const seleccion = {
      clientIds: [],
      modalidad: { tipo: 'solo' as const },
      selector: <Text>sel</Text>,
    };
    await montar(<JornadaAperturaScreen seleccion={seleccion} />, 'supervisor');
    fireEvent.press(await screen.findByTestId('no-podre-atender'));
    fireEvent.changeText(screen.getByTestId('motivo-no-disponible'), 'Cuadre de caja');
    // The reason alone is not enough for a supervisor: confirming stays disabled until a category
    // is pressed.
    expect(screen.getByTestId('confirmar-no-disponible')).toBeDisabled();
    fireEvent.press(screen.getByTestId('categoria-oficina'));
    fireEvent.press(screen.getByTestId('confirmar-no-disponible'));
    // The press starts an asynchronous write, so the row is polled for instead of read once.
    await waitFor(() =>
      expect(hoy()).toMatchObject({
        status: 'no_disponible',
        no_open_reason: 'Cuadre de caja',
        no_open_category: 'oficina',
        office_task: 'Cuadre de caja',
      }),
    );
  });

  it('"Volver" keeps the typed reason and the category', async () => {
    const seleccion = { clientIds: ['c1'], modalidad: { tipo: 'solo' as const }, selector: null };
    await montar(<JornadaAperturaScreen seleccion={seleccion} />, 'supervisor');
    expect(screen.getByText('Aperturar con 1 comercio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-podre-atender'));
    fireEvent.changeText(screen.getByTestId('motivo-no-disponible'), 'Viaje a Valencia');
    fireEvent.press(screen.getByTestId('categoria-viaje'));
    fireEvent.press(screen.getByTestId('volver-motivo'));
    fireEvent.press(await screen.findByTestId('no-podre-atender'));
    expect(screen.getByTestId('motivo-no-disponible').props.value).toBe('Viaje a Valencia');
    // An enabled button shows that the category survived as well as the text, because a supervisor
    // cannot confirm without one.
    expect(screen.getByTestId('confirmar-no-disponible')).not.toBeDisabled();
  });

  it('reached with a way back it offers "Volver" instead of declaring the day not available', async () => {
    const onVolver = jest.fn();
    await montar(<JornadaAperturaScreen onVolver={onVolver} />);
    expect(screen.queryByTestId('no-podre-atender')).toBeNull();
    fireEvent.press(screen.getByTestId('volver-apertura'));
    expect(onVolver).toHaveBeenCalled();
  });

  it('a failed opening shows "No se pudo aperturar" with a safe text and enables the button again', async () => {
    // The rejection carries raw database wording on purpose, so the test can check that none of it
    // reaches the alert.
    jest.spyOn(acciones, 'abrirJornada').mockRejectedValue(new Error('SQLITE_FULL: disk is full'));
    await montar(<JornadaAperturaScreen />);
    fireEvent.press(screen.getByTestId('aperturar-jornada'));
    await waitFor(() => expect(alerta()?.title).toBe('No se pudo aperturar'));
    expect(alerta()?.message).not.toContain('SQLITE');
    expect(screen.getByTestId('aperturar-jornada')).not.toBeDisabled();
  });

  it('a failed declaration shows its safe text inline', async () => {
    jest.spyOn(acciones, 'declararNoDisponible').mockRejectedValue(new Error('SQLITE_BUSY'));
    await montar(<JornadaAperturaScreen />);
    fireEvent.press(screen.getByTestId('no-podre-atender'));
    fireEvent.changeText(screen.getByTestId('motivo-no-disponible'), 'x');
    // No category is pressed here: a 'vendedor' can confirm with the reason alone, which lets the
    // rejected call be reached.
    fireEvent.press(screen.getByTestId('confirmar-no-disponible'));
    expect(await screen.findByText('No se pudo guardar.')).toBeTruthy();
  });
});

describe('the sign-out in front of the day', () => {
  it('with a change still to upload it warns first, and "Salir igual" signs out to the sign-in screen', async () => {
    await montar(<JornadaAperturaScreen />);
    // A local write with its outbox entry, not yet pushed.
    await writeLocal('jornadas', {
      id: 'j0',
      seller_id: 'u1',
      work_date: '2020-01-06',
      status: 'cerrada',
    });
    // Stubbed so that signing out records the target route without navigating.
    const reemplazar = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    // The count is live: pressed again until it has read the new entry.
    await waitFor(() => {
      // Clearing the alert before each attempt makes sure the title comes from this press and not
      // from an earlier one made before the count was up to date.
      useAlertStore.setState(useAlertStore.getInitialState(), true);
      fireEvent.press(screen.getByTestId('boton-cerrar-sesion'));
      expect(alerta()?.title).toBe('Tienes 1 cambios sin subir');
    });
    expect(alerta()?.buttons.map((b) => b.text)).toEqual(['Sincronizar primero', 'Salir igual']);
    // Index 1 is "Salir igual", as the line above has just confirmed. The async act lets the work
    // started by the press settle.
    await act(async () => alerta()?.buttons[1]?.onPress?.());
    await waitFor(() => expect(reemplazar).toHaveBeenCalledWith('/(auth)/login'));
  });
});

describe('CierreEquipo', () => {
  // The supervisor holds only r1, so the seller on r9 must not appear. Beto is stored before Ana
  // so that the expected "Ana, Beto" proves sorting by name instead of stored order.
  const KV = {
    [SUPERVISOR_ROUTES_CACHE_KEY]: JSON.stringify({ userId: 'u1', routeIds: ['r1'] }),
    [VENDEDORES_GRUPO_CACHE_KEY]: JSON.stringify([
      { id: 's2', full_name: 'Beto', route_id: 'r1' },
      { id: 's1', full_name: 'Ana', route_id: 'r1' },
      { id: 'x', full_name: 'Fuera', route_id: 'r9' },
    ]),
  };

  it('names the unreviewed sellers in group order and writes nothing', async () => {
    await montar(<CierreEquipo />, 'supervisor', KV);
    await screen.findByText('Beto');
    expect(screen.queryByText('Fuera')).toBeNull();
    fireEvent.press(screen.getByTestId('guardar-cierre-equipo'));
    expect(alerta()).toMatchObject({
      title: 'Falta revisar a tu equipo',
      message: 'Falta revisar a: Ana, Beto.',
    });
    // The warning must stop the save as a whole; an empty table shows that no partial review was
    // stored.
    expect(sqlite.all('SELECT id FROM jornada_equipo_cierre')).toEqual([]);
  });

  it('a stored review fills its card, one arriving while typing leaves the typed text, and saving goes back', async () => {
    const atras = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    // With a way back reported, leaving the screen goes through router.back, the call this test
    // waits for as the sign of a finished save.
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    await montar(<CierreEquipo />, 'supervisor', KV);
    // The review is written after the screen is mounted, so the card can fill only if the screen
    // follows changes in the table.
    await act(() =>
      writeLocal('jornada_equipo_cierre', {
        id: 'r-s1',
        supervisor_id: 'u1',
        work_date: hoyEnCaracas(),
        seller_id: 's1',
        comentario: 'guardado',
        sin_novedad: false,
      }),
    );
    await waitFor(() => expect(screen.getByTestId('comentario-s1').props.value).toBe('guardado'));
    fireEvent.changeText(screen.getByTestId('comentario-s2'), 'escrito aquí');
    // A review for the seller whose card is being typed into, as if it came from another device.
    // The stored text differs from the typed one, so an overwrite would show.
    await act(() =>
      writeLocal('jornada_equipo_cierre', {
        id: 'r-s2',
        supervisor_id: 'u1',
        work_date: hoyEnCaracas(),
        seller_id: 's2',
        comentario: 'llegó después',
        sin_novedad: false,
      }),
    );
    // A check made at once could pass merely because the change had not reached the screen yet.
    // The real 150 ms pause gives it time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(screen.getByTestId('comentario-s2').props.value).toBe('escrito aquí');
    fireEvent.press(screen.getByTestId('guardar-cierre-equipo'));
    await waitFor(() => expect(atras).toHaveBeenCalled());
    // Both ids are the ones written above, so saving updated the existing rows instead of adding
    // new ones. For s2 the typed text replaced the one that arrived later, while s1 kept its
    // stored comment.
    expect(
      sqlite.all('SELECT id, comentario FROM jornada_equipo_cierre ORDER BY seller_id'),
    ).toEqual([
      { id: 'r-s1', comentario: 'guardado' },
      { id: 'r-s2', comentario: 'escrito aquí' },
    ]);
  });
});
