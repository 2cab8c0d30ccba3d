/*
 * Tests the workday tile through the real screen, the local database and the alert store, with a
 * faked clock, session and network. A helper prepares an open workday at a chosen Caracas hour and
 * returns the drawn tile. Each case then presses it and checks three results: the alert shown, the
 * reason sheet and the stored row. Only the cases for a pending or a failing close replace the
 * closing function; the others let it write to the database.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import * as cierre from '@/workday/cierreDeJornada';
import { instalarBackendSinRed, montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { TileJornada } from './TileJornada';

/**
 * Has to be the same day that A_LAS builds, because the workday shown is the one of today by the
 * faked clock.
 */
const HOY = '2026-05-04';
// Caracas keeps UTC-4: 16:59 there is 20:59 UTC.
const A_LAS = (hhmm: string) => {
  // Months count from 0 in Date.UTC, so 4 is May. An hour of 20:00 or later would pass 24 and roll
  // over to the next UTC day, which Date.UTC accepts.
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(Date.UTC(2026, 4, 4, h! + 4, m!));
};
const TITULO_NO = 'Todavía no puedes cerrar la jornada';
const AVISO_NO =
  'Podrás cerrar a partir de las 5:00 PM, o al completar el 100% de tus visitas de hoy.';
const HOJA = '¿Por qué no cumpliste la meta de hoy?';

/**
 * Reads the store directly at each call, so a waitFor that calls it again sees the newest alert.
 */
const alerta = () => useAlertStore.getState().current;
/**
 * Reads the row afresh each time; the assertion relies on abrir having written j1 first.
 */
const jornada = () =>
  sqlite.get<Record<string, unknown>>('SELECT * FROM jornadas WHERE id = ?', ['j1'])!;

/**
 * The plan is given as a prop, so the counts need no visits in the database. The clock, the
 * workday row, the network and the session are set up before mounting, so the tile finds them on
 * its first render.
 */
async function abrir(hora: string, plan: { total: number; done: number }, rol = 'vendedor') {
  // With advanceTimers the faked clock starts at the given hour and goes on with real time, so
  // timers still fire while a test waits.
  jest.useFakeTimers({ now: A_LAS(hora), advanceTimers: true });
  abrirMirrorDePrueba();
  await writeLocal('jornadas', {
    id: 'j1',
    seller_id: 'u1',
    work_date: HOY,
    status: 'abierta',
    opened_at: `${HOY}T12:05:00.000Z`,
  });
  // Offline: the close stays local and asks the backend for nothing.
  instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
  });
  instalarBackendSinRed();
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', rol) }),
  );
  montarPantalla(<TileJornada plan={plan} />);
  // Finding the label proves that the tile is drawn. Its hour comes from opened_at: 12:05 UTC less
  // four hours is 08:05.
  return screen.findByLabelText('Jornada abierta desde las 08:05. Toca para cerrarla');
}

// The alert store outlives a test, so a leftover alert could satisfy or spoil the next one. The
// true replaces the whole state instead of merging into it.
beforeEach(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));
// Undoes the faked clock from abrir and the spies on the closing function, which would otherwise
// reach the following tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TileJornada', () => {
  it('at 16:59 with 3 of 5 done a press only says that closing is not yet allowed', async () => {
    const tile = await abrir('16:59', { total: 5, done: 3 });
    fireEvent.press(tile);
    await waitFor(() => expect(alerta()).toMatchObject({ title: TITULO_NO, message: AVISO_NO }));
    expect(screen.queryByText(HOJA)).toBeNull();
    expect(jornada().status).toBe('abierta');
    // The clock is read at the press: a minute later the same tile opens the reason sheet.
    act(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));
    // Neither the plan nor the tile changes here; only the clock moves, from 16:59 to 17:00, and
    // that alone turns the refusal into the sheet.
    jest.setSystemTime(A_LAS('17:00'));
    fireEvent.press(tile);
    await screen.findByText(HOJA);
    expect(alerta()).toBeNull();
  });

  it('at 17:00 the reason sheet opens; a reason of blanks cannot confirm; a reason closes the day', async () => {
    const tile = await abrir('17:00', { total: 5, done: 3 });
    fireEvent.press(tile);
    await screen.findByText(HOJA);
    const confirmar = screen.getByRole('button', { name: 'Confirmar cierre' });
    // Three blanks trim to an empty string, which keeps the button disabled; the press that
    // follows must leave the row open.
    fireEvent.changeText(screen.getByTestId('motivo-cierre'), '   ');
    expect(confirmar).toBeDisabled();
    fireEvent.press(confirmar);
    expect(jornada().status).toBe('abierta');

    fireEvent.changeText(screen.getByTestId('motivo-cierre'), '  Lluvia en la zona  ');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar cierre' }));
    await waitFor(() => expect(jornada().status).toBe('cerrada'));
    // 3 of 5 visits means the goal was not met, hence 0, and the reason is stored without its
    // outer blanks.
    expect(jornada()).toMatchObject({ goal_met: 0, no_goal_reason: 'Lluvia en la zona' });
    // Closed: the tile is no longer drawn.
    await waitFor(() => expect(screen.queryByTestId('tile-jornada')).toBeNull());
    expect(alerta()).toBeNull();
  });

  it('dismissing the sheet clears the reason: opening it again shows an empty field', async () => {
    const tile = await abrir('18:30', { total: 5, done: 3 });
    fireEvent.press(tile);
    await screen.findByText(HOJA);
    fireEvent.changeText(screen.getByTestId('motivo-cierre'), 'a medias');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByText(HOJA)).toBeNull());
    // The tile is looked up again, since the screen was redrawn after the sheet closed.
    fireEvent.press(screen.getByTestId('tile-jornada'));
    await screen.findByText(HOJA);
    expect(screen.getByTestId('motivo-cierre').props.value).toBe('');
    expect(jornada().status).toBe('abierta');
  });

  // Both plans count as complete for the default role, vendedor: 5 of 5, and 0 of 0 because
  // nothing is missing. At 11:00 the hour cannot be what allows the close.
  it.each([
    ['every planned visit done', { total: 5, done: 5 }],
    ['an empty plan', { total: 0, done: 0 }],
  ])('before 17:00 with %s the day closes at once with the goal met', async (_caso, plan) => {
    const tile = await abrir('11:00', plan);
    fireEvent.press(tile);
    await waitFor(() => expect(jornada().status).toBe('cerrada'));
    expect(jornada()).toMatchObject({ goal_met: 1, no_goal_reason: null });
    await waitFor(() =>
      expect(alerta()).toMatchObject({
        title: '¡Felicidades!',
        message: 'Completaste el 100% de tus visitas planificadas hoy.',
      }),
    );
    expect(screen.queryByText(HOJA)).toBeNull();
  });

  it('while a close is being sent the tile shows a spinner and ignores presses', async () => {
    // The mocked close returns a promise that stays pending until terminar is called, which holds
    // the tile in its sending state for as long as the checks need.
    let terminar: () => void = () => undefined;
    const espia = jest
      .spyOn(cierre, 'cerrarJornada')
      .mockImplementation(() => new Promise<void>((r) => (terminar = r)));
    // A complete plan, 2 of 2, closes without asking for a reason, so one press reaches the mocked
    // function directly.
    const tile = await abrir('11:00', { total: 2, done: 2 });
    fireEvent.press(tile);
    await screen.findByTestId('tile-jornada-enviando');
    expect(screen.getByTestId('tile-jornada')).toBeDisabled();
    fireEvent.press(screen.getByTestId('tile-jornada'));
    expect(espia).toHaveBeenCalledTimes(1);
    // The mock writes nothing, so the workday remains open and the tile stays on screen, now
    // without its spinner.
    await act(async () => terminar());
    await waitFor(() => expect(screen.queryByTestId('tile-jornada-enviando')).toBeNull());
  });

  it('a failed close says so and keeps the sheet open with the reason typed', async () => {
    // Rejects only the first call. The error text must not reach the user, who sees the general
    // message checked below.
    jest.spyOn(cierre, 'cerrarJornada').mockRejectedValueOnce(new Error('disk I/O error'));
    const tile = await abrir('17:30', { total: 5, done: 1 });
    fireEvent.press(tile);
    await screen.findByText(HOJA);
    fireEvent.changeText(screen.getByTestId('motivo-cierre'), 'Tráfico');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar cierre' }));
    await waitFor(() =>
      expect(alerta()).toMatchObject({
        title: 'No se pudo cerrar la jornada',
        message: 'Ocurrió un error inesperado. Prueba de nuevo.',
      }),
    );
    expect(screen.getByText(HOJA)).toBeTruthy();
    expect(screen.getByTestId('motivo-cierre').props.value).toBe('Tráfico');
    expect(jornada().status).toBe('abierta');
  });

  describe('with a visit still open', () => {
    // A function rather than a value, so each check sees the row as it is at that moment.
    const visita = () =>
      sqlite.get<Record<string, unknown>>(
        'SELECT status, close_source, location_status, notes FROM visits WHERE id = ?',
        ['v-abierta'],
      )!;
    // Adds an open visit after the tile is drawn, presses the tile and returns the warning. The
    // hour and plan given must already allow closing, or the refusal would appear instead. With
    // conCliente false the visit points to a client that has no row.
    async function conVisitaAbierta(
      hora: string,
      plan: { total: number; done: number },
      conCliente = true,
    ) {
      const tile = await abrir(hora, plan);
      if (conCliente)
        await writeLocal('clients', { id: 'c1', name: 'Bodega La Esquina', code: 'C1' });
      // As a pull stores it: the row as the server holds it, its shop perhaps not on the phone.
      sqlite.run(
        "INSERT INTO visits (id, client_id, seller_id, status, visit_date, year, month, week_number) VALUES ('v-abierta', 'c1', 'u1', 'en_curso', ?, 2026, 5, 1)",
        [HOY],
      );
      fireEvent.press(tile);
      await waitFor(() => expect(alerta()?.title).toBe('Tienes una visita abierta'));
      return alerta()!;
    }
    // Picks a button of the alert by its text so a test can call its handler without drawing the
    // alert.
    const boton = (a: { buttons: { text?: string; onPress?: () => void }[] }, texto: string) =>
      a.buttons.find((b) => b.text === texto)!;

    it('a press warns first and closes nothing; going back leaves both open', async () => {
      const a = await conVisitaAbierta('11:00', { total: 2, done: 2 });
      expect(a.message).toBe(
        'Tu visita en Bodega La Esquina sigue abierta. Vuelve a ella para terminarla, o ciérrala ahora sin ubicación de cierre y luego cierra la jornada.',
      );
      expect(a.buttons.map((b) => b.text)).toEqual([
        'Volver a la visita',
        'Cerrar visita y seguir',
        'Cancelar',
      ]);
      expect([jornada().status, visita().status]).toEqual(['abierta', 'en_curso']);
    });

    it('a shop this phone does not hold is not named', async () => {
      const a = await conVisitaAbierta('11:00', { total: 2, done: 2 }, false);
      expect(a.message).toMatch(/^Una visita tuya sigue abierta\. Vuelve a ella/);
    });

    it('closing it first closes the visit as an orphan, then the day as usual', async () => {
      const a = await conVisitaAbierta('17:30', { total: 5, done: 1 });
      // The handler was already taken from the returned alert, so clearing the store does not lose
      // it.
      act(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));
      await act(async () => boton(a, 'Cerrar visita y seguir').onPress?.());
      await waitFor(() => expect(visita().status).toBe('cerrada'));
      expect(visita()).toMatchObject({
        close_source: 'vendedor_huerfana',
        location_status: 'sin_ubicacion',
        notes: 'Cerrada sin GPS (visita huérfana)',
      });
      // At 17:30 with 1 of 5 done the day still needs a reason, so the sheet follows once the
      // visit is closed.
      await screen.findByText(HOJA);
      fireEvent.changeText(screen.getByTestId('motivo-cierre'), 'Lluvia');
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar cierre' }));
      await waitFor(() => expect(jornada().status).toBe('cerrada'));
    });
  });

  it('a supervisor with an empty plan cannot close before 17:00', async () => {
    // The same empty plan lets a vendedor close at 11:00, so this refusal at 16:00 depends on the
    // role.
    const tile = await abrir('16:00', { total: 0, done: 0 }, 'supervisor');
    fireEvent.press(tile);
    await waitFor(() => expect(alerta()?.title).toBe(TITULO_NO));
    expect(jornada().status).toBe('abierta');
  });

  it('draws nothing without an open workday today, or for a role without one', async () => {
    await abrir('10:00', { total: 1, done: 0 });
    // The workday is closed here by a write from outside the tile, which has to notice the change
    // and disappear without a press.
    await act(() => writeLocal('jornadas', { id: 'j1', status: 'cerrada' }));
    await waitFor(() => expect(screen.queryByTestId('tile-jornada')).toBeNull());

    jest.useRealTimers();
    abrirMirrorDePrueba();
    await writeLocal('jornadas', { id: 'j2', seller_id: 'u1', work_date: HOY, status: 'abierta' });
    instalarSesionDelProceso(
      crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'gerente') }),
    );
    render(
      <AuthProvider>
        <TileJornada plan={{ total: 0, done: 0 }} />
      </AuthProvider>,
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('tile-jornada')).toBeNull();
  });
});
