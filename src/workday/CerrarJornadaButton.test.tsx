/*
 * Drives the close-day button through the rendered screen, with a real test database, a fake
 * clock, no network and a fake session. Each case mounts the button for a given hour, plan and
 * role, presses it, and then checks the workday row, the alert or the navigation. The driver cases
 * cover the 17:00 limit, the reason and a failed close; the supervisor cases cover the team review
 * that has to come first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';

import * as cierre from './cierreDeJornada';
import { CerrarJornadaButton } from './CerrarJornadaButton';
import { instalarBackendSinRed, montarPantalla } from './pruebas/pantallaDePrueba';
import { AVISO_CIERRE_NO_HABILITADO } from './useCierreDeJornada';

/**
 * Must be the same day as A_LAS, where month 4 means May because Date.UTC counts months from 0.
 * A_LAS(17) is 21:00 UTC, which is 17:00 in Caracas on this date.
 */
const HOY = '2026-05-04';
// Caracas keeps UTC-4.
const A_LAS = (h: number) => new Date(Date.UTC(2026, 4, 4, h + 4, 0));
const alerta = () => useAlertStore.getState().current;
/**
 * Reads the row from the database rather than from the screen, so a close counts only once it is
 * stored.
 */
const estado = () =>
  sqlite.get<{ status: string; goal_met: number | null; no_goal_reason: string | null }>(
    'SELECT status, goal_met, no_goal_reason FROM jornadas WHERE id = ?',
    ['j1'],
  )!;

/**
 * The role defaults to a driver and the cache to empty, so a supervisor case must ask for both.
 */
interface Montaje {
  hora: number;
  plan: { done: number; total: number };
  rol?: string;
  kv?: Record<string, string>;
}

/**
 * Order matters here: clock, database, open workday, platform, cache and session are all in place
 * before the button is mounted, since it reads them from its first render. It can be called twice
 * in one test, each time with a new database.
 */
async function montar({ hora, plan, rol = 'despachador', kv = {} }: Montaje) {
  // With advanceTimers the fake clock also moves along with real time, so waits and timeouts in
  // the tests still finish while the date stays under control.
  jest.useFakeTimers({ now: A_LAS(hora), advanceTimers: true });
  abrirMirrorDePrueba();
  await writeLocal('jornadas', { id: 'j1', seller_id: 'u1', work_date: HOY, status: 'abierta' });
  const p = instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
  });
  for (const [k, v] of Object.entries(kv)) await p.kvStore.set(k, v);
  instalarBackendSinRed();
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', rol) }),
  );
  montarPantalla(<CerrarJornadaButton plan={plan} />);
  return screen.findByTestId('cerrar-jornada');
}

/**
 * Two sellers on the same route, so a review of just one leaves the group incomplete.
 */
const GRUPO = JSON.stringify([
  { id: 's1', full_name: 'Ana', route_id: 'r1' },
  { id: 's2', full_name: 'Beto', route_id: 'r1' },
]);
/**
 * The user id matches the session's, and the route is the one both sellers belong to.
 */
const RUTAS = JSON.stringify({ userId: 'u1', routeIds: ['r1'] });
/**
 * One row per seller, tied to this supervisor and day; the changes say whether it counts as
 * reviewed.
 */
const revision = (seller: string, cambios: Record<string, unknown>) =>
  writeLocal('jornada_equipo_cierre', {
    id: `r-${seller}`,
    supervisor_id: 'u1',
    work_date: HOY,
    seller_id: seller,
    ...cambios,
  });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The second argument replaces the whole state instead of merging, so no alert carries over into
  // the next test.
  useAlertStore.setState(useAlertStore.getInitialState(), true);
});

describe('the driver close button', () => {
  it('at 10:00 with 4 of 5 done is disabled with the hint; at 17:00 a press opens reason mode and closes with the reason', async () => {
    const boton = await montar({ hora: 10, plan: { done: 4, total: 5 } });
    expect(boton).toBeDisabled();
    expect(screen.getByText(AVISO_CIERRE_NO_HABILITADO)).toBeTruthy();
    // The first screen is removed before the second mount, which sets a new clock and database.
    screen.unmount();

    await montar({ hora: 17, plan: { done: 4, total: 5 } });
    expect(screen.queryByText(AVISO_CIERRE_NO_HABILITADO)).toBeNull();
    fireEvent.press(screen.getByTestId('cerrar-jornada'));
    await screen.findByText('¿Por qué no cumpliste la meta de hoy?');
    expect(screen.getByTestId('confirmar-cierre-jornada')).toBeDisabled();
    // Spaces alone do not count as a reason, so confirming stays disabled.
    fireEvent.changeText(screen.getByTestId('motivo-cierre-jornada'), '   ');
    expect(screen.getByTestId('confirmar-cierre-jornada')).toBeDisabled();
    // Typed with spaces around it, and expected in the row without them.
    fireEvent.changeText(screen.getByTestId('motivo-cierre-jornada'), ' tráfico ');
    fireEvent.press(screen.getByTestId('confirmar-cierre-jornada'));
    // 4 of 5 is short of the goal, so it is stored as 0 together with the reason.
    await waitFor(() => expect(estado()).toMatchObject({ status: 'cerrada', goal_met: 0 }));
    expect(estado().no_goal_reason).toBe('tráfico');
    await waitFor(() => expect(screen.queryByTestId('cerrar-jornada-motivo')).toBeNull());
  });

  it('drawn at 16:59 and left alone, it turns enabled at 17:00 without anything else redrawing it', async () => {
    const boton = await montar({ hora: 16, plan: { done: 4, total: 5 } });
    expect(boton).toBeDisabled();
    // The clock starts at 16:00 and moves 59 min 59 s, 3,599,000 ms, to just before the limit; the
    // button must still be disabled.
    act(() => jest.advanceTimersByTime(59 * 60_000 + 59_000));
    expect(screen.getByTestId('cerrar-jornada')).toBeDisabled();
    // The last second reaches 17:00. Nothing is pressed or rerendered, so only the component's own
    // timer can enable the button.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('cerrar-jornada')).toBeEnabled();
    expect(screen.queryByText(AVISO_CIERRE_NO_HABILITADO)).toBeNull();
  });

  // A complete plan lifts the hour limit and needs no reason, so one press is enough.
  it('with 5 of 5 done at 10:00 a press closes at once and congratulates', async () => {
    fireEvent.press(await montar({ hora: 10, plan: { done: 5, total: 5 } }));
    await waitFor(() => expect(alerta()?.title).toBe('¡Felicidades!'));
    expect(alerta()?.message).toBe('Completaste el 100% de tus visitas planificadas hoy.');
    expect(estado()).toMatchObject({ status: 'cerrada', goal_met: 1 });
  });

  it('a failed close with a reason keeps reason mode and the typed text, with a safe message', async () => {
    // Replaces the close function on the imported module, so the failure comes from the write
    // itself while the screen runs as usual.
    jest
      .spyOn(cierre, 'cerrarJornada')
      .mockRejectedValue(new Error('SQLITE_BUSY: database is locked'));
    fireEvent.press(await montar({ hora: 18, plan: { done: 0, total: 3 } }));
    fireEvent.changeText(await screen.findByTestId('motivo-cierre-jornada'), 'lluvia');
    fireEvent.press(screen.getByTestId('confirmar-cierre-jornada'));
    await waitFor(() => expect(alerta()?.title).toBe('No se pudo cerrar la jornada'));
    // The raw database error must not reach the user.
    expect(alerta()?.message).not.toContain('SQLITE');
    expect(screen.getByTestId('motivo-cierre-jornada').props.value).toBe('lluvia');
    expect(estado().status).toBe('abierta');
  });
});

describe("a supervisor's close and the group review", () => {
  // Either way one seller still lacks a valid review: s2 has no row in the first case, and only
  // spaces with no "sin_novedad" in the second.
  it.each([
    ['only one of two sellers reviewed', [['s1', { sin_novedad: true }]]],
    [
      'the second one with a blank comment',
      [
        ['s1', { comentario: 'bien' }],
        ['s2', { sin_novedad: false, comentario: '   ' }],
      ],
    ],
  ] as const)('%s: sent to the team close, nothing closed', async (_c, filas) => {
    // Stubbed so that the press records the route without navigating.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const boton = await montar({
      hora: 18,
      plan: { done: 0, total: 0 },
      rol: 'supervisor',
      kv: { [VENDEDORES_GRUPO_CACHE_KEY]: GRUPO, [SUPERVISOR_ROUTES_CACHE_KEY]: RUTAS },
    });
    // Written after the mount, so the button has to pick the reviews up through its live query.
    for (const [s, c] of filas) await act(() => revision(s, c));
    // Gives the live query 50 ms to deliver the rows; a press before that would be judged on old
    // data.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.press(boton);
    await waitFor(() => expect(push).toHaveBeenCalledWith('/(supervisor)/cierre-equipo'));
    // Being sent to the team close must not open the reason step as well.
    expect(screen.queryByTestId('cerrar-jornada-motivo')).toBeNull();
    expect(estado().status).toBe('abierta');
  });

  it('with every seller reviewed, or with no cached group, the close goes on to the reason', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const boton = await montar({
      hora: 18,
      plan: { done: 0, total: 0 },
      rol: 'supervisor',
      kv: { [VENDEDORES_GRUPO_CACHE_KEY]: GRUPO, [SUPERVISOR_ROUTES_CACHE_KEY]: RUTAS },
    });
    await act(() => revision('s1', { sin_novedad: true }));
    // A comment with text is enough on its own, without marking "sin_novedad".
    await act(() => revision('s2', { comentario: 'faltó cobrar' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.press(boton);
    await screen.findByTestId('cerrar-jornada-motivo');
    screen.unmount();

    // Mounted again without the cache entries: with no known group there is nobody to review, so
    // the supervisor is not held back.
    fireEvent.press(await montar({ hora: 18, plan: { done: 0, total: 0 }, rol: 'supervisor' }));
    await screen.findByTestId('cerrar-jornada-motivo');
    // Checked at the end, so it covers both mounts.
    expect(push).not.toHaveBeenCalled();
  });

  // 0 of 0 does not count as a completed plan, so the hour limit still applies at 12:00.
  it('a supervisor with no stores cannot close before 17:00', async () => {
    expect(
      await montar({ hora: 12, plan: { done: 0, total: 0 }, rol: 'supervisor' }),
    ).toBeDisabled();
  });
});
