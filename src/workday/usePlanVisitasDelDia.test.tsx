/*
 * Checks which clients enter the day's visit plan, in what order, and how many count as done, by
 * role, weekday and connection. `montar` installs a session and renders the hook under a fresh
 * query cache, so the mirror, the network and any fake clock have to be set up first. Offline
 * sellers and supervisors are served from rows written to the test mirror; the online seller reads
 * from a development backend in real time. Visits, evaluations and workday changes written after
 * mounting show that the plan follows the mirror live.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { idDe } from '../../backend/src/semilla/ids';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';
import { instalarBackendClient } from '@/remote/backendClient';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { useSyncStore } from '@/sync/syncStore';

import { iniciarBackendEnPantallas, type BackendEnPantallas } from './pruebas/backendEnPantallas';
import { usePlanVisitasDelDia } from './usePlanVisitasDelDia';

// Noon in Caracas (UTC-4), the day the plan is of, whatever the process time zone.
const MARTES = new Date('2026-03-03T16:00:00.000Z');
const DOMINGO = new Date('2026-03-08T16:00:00.000Z');
const SIN_RED = { isConnected: false, isInternetReachable: false };

let red: RedFalsa;
/**
 * The session is installed for the whole process, so a second call in one test replaces the
 * session of the first; `route_id` becomes null when the caller gives none.
 */
function montar(perfil: { id: string; role: string; route_id?: string | null }) {
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba(perfil.id),
      profile: { ...perfilDePrueba(perfil.id, perfil.role), route_id: perfil.route_id ?? null },
    }),
  );
  const cache = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return renderHook(() => usePlanVisitasDelDia(), { wrapper });
}

const cliente = (id: string, name: string, visit_day: number | null = null) =>
  writeLocal('clients', { id, name, code: id, visit_day }, { enqueue: false });
/**
 * Not reset between tests, so the ids built from it stay unique across the helpers that share it.
 */
let n = 0;
const suministro = (client_id: string, route_id: string, visit_day: number | null) =>
  writeLocal(
    'client_route_supplies',
    { id: `s${++n}`, client_id, route_id, group_id: 'g1', visit_day },
    { enqueue: false },
  );
/**
 * Year, month and week are fixed and do not follow `fecha`: the visit for 2027-01-01 also carries
 * 2026 and 3, and the plan is expected to count it by `visit_date`.
 */
const visita = (client_id: string, seller_id: string, status: string, fecha: string) =>
  writeLocal('visits', {
    id: `v${++n}`,
    client_id,
    seller_id,
    status,
    visit_date: fecha,
    year: 2026,
    month: 3,
    week_number: 1,
  });
const nombres = (agenda: { name?: unknown }[]) => agenda.map((c) => c.name);

beforeEach(() => {
  abrirMirrorDePrueba();
  red = crearRedFalsa(SIN_RED);
  instalarPlataformaFalsa({ estadoDeRed: red });
  // The sync counts as finished by default, so a test that needs a sync in its critical phase sets
  // the store again before mounting.
  useSyncStore.setState({ status: 'idle', phase: 'done', criticalReady: true });
});
afterEach(() => jest.useRealTimers());

describe('offline seller', () => {
  beforeEach(async () => {
    // This setup runs after the file-wide one, so the clients go into the mirror just opened
    // there. Weekdays are numbered with Monday as 1: c1 is Monday's, c2 and c4 are Tuesday's, c3
    // has none.
    jest.useFakeTimers({ now: MARTES, advanceTimers: true });
    await cliente('c1', 'Bodega Lunes', 1);
    await cliente('c2', 'Abasto Martes', 2);
    await cliente('c3', 'Kiosco Sin Día');
    await cliente('c4', 'Charcutería Martes', 2);
  });

  it("without route supplies: today's visit-day clients by name, then those without a day", async () => {
    await writeLocal(
      'client_assignments',
      { id: 'a1', seller_id: 'u1', client_id: 'c1' },
      { enqueue: false },
    );
    // All four clients are assigned, so Bodega Lunes is left out because of its visit day, 1
    // against Tuesday's 2, and not for want of an assignment.
    for (const c of ['c2', 'c3', 'c4'])
      await writeLocal(
        'client_assignments',
        { id: `a-${c}`, seller_id: 'u1', client_id: c },
        { enqueue: false },
      );
    const { result } = montar({ id: 'u1', role: 'vendedor', route_id: 'r1' });
    await waitFor(() =>
      expect(nombres(result.current.agenda)).toEqual([
        'Abasto Martes',
        'Charcutería Martes',
        'Kiosco Sin Día',
      ]),
    );
    await act(() => visita('c4', 'u1', 'cerrada', '2026-03-03'));
    await waitFor(() => expect(result.current.done).toBe(1));
    // `total` includes the undated client: two of Tuesday plus Kiosco make 3, and the closed visit
    // does not take c4 out of the count.
    expect(result.current).toMatchObject({
      total: 3,
      vday: 2,
      todayStr: '2026-03-03',
      dateLabel: 'Martes 3 de marzo',
      sinConexion: true,
      modalidad: null,
    });
  });

  it("with the route's supplies in the mirror: the route-day plan; past midnight the plan is the new day's", async () => {
    await suministro('c1', 'r1', 1);
    await suministro('c2', 'r1', 2);
    await suministro('c3', 'r1', null);
    // Wednesday's client is planned from the start and must stay out on Tuesday; it makes the
    // change of day visible later. c4 has no supply on the route, so its own visit day of 2 does
    // not bring it in.
    await suministro('c6', 'r1', 3);
    await cliente('c6', 'Panadería Miércoles', 3);
    const { result } = montar({ id: 'u1', role: 'vendedor', route_id: 'r1' });
    await waitFor(() =>
      expect(nombres(result.current.agenda)).toEqual(['Abasto Martes', 'Kiosco Sin Día']),
    );
    await act(() => visita('c2', 'u1', 'cerrada', '2026-03-03'));
    await waitFor(() => expect(result.current.done).toBe(1));
    // The app stays open from noon to past midnight.
    await act(async () => {
      // Twelve hours lead from noon to midnight and 20 seconds go past it, so the weekday turns
      // from 2 to 3: c2 leaves, c6 enters and c3 stays. The visit of c2 is dated the 3rd, so
      // `done` falls back to 0.
      jest.advanceTimersByTime(12 * 3_600_000 + 20_000);
    });
    await waitFor(() =>
      expect(nombres(result.current.agenda)).toEqual(['Kiosco Sin Día', 'Panadería Miércoles']),
    );
    expect(result.current).toMatchObject({
      todayStr: '2026-03-04',
      dateLabel: 'Miércoles 4 de marzo',
      done: 0,
    });
  });

  it('an undetermined connection counts as offline; waiting for the first data while syncing an empty mirror', async () => {
    red.cambiar({ isConnected: null, isInternetReachable: null });
    // The clients c1 to c4 are already written at this point, so the mirror is opened again to
    // start from an empty one.
    abrirMirrorDePrueba();
    act(() =>
      useSyncStore.setState({ status: 'syncing', phase: 'critical', criticalReady: false }),
    );
    const { result } = montar({ id: 'u1', role: 'vendedor', route_id: 'r1' });
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(result.current).toMatchObject({ sinConexion: true, waitingFirstData: true, total: 0 });
  });
});

describe('a phone whose zone is not Caracas', () => {
  // Friday 21:30 in Caracas is already Saturday on a phone set to UTC or to Tokyo.
  const VIERNES_DE_NOCHE = new Date('2027-01-02T01:30:00Z');

  it('speaks of the Caracas day: its date, its clients and the visits dated on it', async () => {
    jest.useFakeTimers({ now: VIERNES_DE_NOCHE, advanceTimers: true });
    await cliente('v1', 'Bodega Viernes', 5);
    await cliente('s1', 'Abasto Sábado', 6);
    await suministro('v1', 'r1', 5);
    await suministro('s1', 'r1', 6);
    // The visit carries the Caracas date, the 1st, while UTC is on the 2nd; a plan taking its day
    // from UTC would list Saturday's client and miss this visit.
    await visita('v1', 'u1', 'cerrada', '2027-01-01');
    const { result } = montar({ id: 'u1', role: 'vendedor', route_id: 'r1' });
    await waitFor(() => expect(nombres(result.current.agenda)).toEqual(['Bodega Viernes']));
    await waitFor(() => expect(result.current.done).toBe(1));
    expect(result.current).toMatchObject({
      total: 1,
      vday: 5,
      todayStr: '2027-01-01',
      dateLabel: 'Viernes 1 de enero',
    });
  });
});

describe('Sunday', () => {
  it('a seller gets the clients without a visit day once; a supervisor keeps the own plan rows', async () => {
    jest.useFakeTimers({ now: DOMINGO, advanceTimers: true });
    await cliente('c1', 'Bodega', 1);
    await cliente('c2', 'Abasto');
    await cliente('c3', 'Kiosco');
    // c2 is assigned twice under different ids to check that a repeated assignment yields one
    // agenda entry; c1 has a visit day and so is absent on a Sunday.
    for (const c of ['c1', 'c2', 'c3', 'c2'])
      await writeLocal(
        'client_assignments',
        { id: `a${++n}`, seller_id: 'u1', client_id: c },
        { enqueue: false },
      );
    const vendedor = montar({ id: 'u1', role: 'vendedor' });
    await waitFor(() =>
      expect(nombres(vendedor.result.current.agenda)).toEqual(['Abasto', 'Kiosco']),
    );
    expect(vendedor.result.current.vday).toBeNull();
    expect(vendedor.result.current.dateLabel).toBe('Domingo 8 de marzo');

    await writeLocal('jornada_clientes', {
      id: 'p1',
      seller_id: 'sup',
      work_date: hoyEnCaracas(),
      client_id: 'c1',
      origen: 'apertura',
    });
    // Bodega has Monday as its visit day and still appears on Sunday, because a supervisor's
    // agenda comes from the plan rows and not from weekdays.
    const supervisor = montar({ id: 'sup', role: 'supervisor' });
    await waitFor(() => expect(nombres(supervisor.result.current.agenda)).toEqual(['Bodega']));
  });
});

describe('supervisor', () => {
  it('accompanying, a client is done once its evaluation is closed, whatever the visits say; alone, the own visit', async () => {
    jest.useFakeTimers({ now: MARTES, advanceTimers: true });
    const hoy = '2026-03-03';
    // Read after the fake clock is set; at noon it gives the same 2026-03-03 as `hoy`, so plan
    // rows, visits and evaluations share one date.
    const caracas = hoyEnCaracas();
    await cliente('c1', 'Abasto');
    await cliente('c2', 'Bodega');
    for (const c of ['c1', 'c2'])
      await writeLocal('jornada_clientes', {
        id: `p-${c}`,
        seller_id: 'sup',
        work_date: caracas,
        client_id: c,
        origen: 'apertura',
      });
    await writeLocal('jornadas', {
      id: 'j1',
      seller_id: 'sup',
      work_date: caracas,
      status: 'abierta',
      modalidad: 'acompana',
      accompanied_seller_id: 'v1',
    });
    // This closed visit has to be ignored while accompanying, which is why `done` is 0 below, and
    // it counts once the workday turns to solo.
    await visita('c1', 'sup', 'cerrada', hoy);
    const { result } = montar({ id: 'sup', role: 'supervisor' });
    await waitFor(() => expect(result.current.modalidad).toBe('acompana'));
    // The network is still off here, yet `sinConexion` is false: for a supervisor the plan does
    // not report the lost connection.
    expect(result.current).toMatchObject({ total: 2, done: 0, sinConexion: false });
    await act(() =>
      writeLocal('seller_evaluations', {
        id: 'e1',
        supervisor_id: 'sup',
        seller_id: 'v1',
        client_id: 'c2',
        work_date: hoy,
        status: 'cerrada',
      }),
    );
    await waitFor(() => expect(result.current.done).toBe(1));
    expect([...result.current.evaluacionesCerradas]).toEqual(['c2']);
    // Only the mode changes, with the hook still mounted. `done` is 1 before and after, first for
    // the evaluation of c2 and then for the visit of c1.
    await act(() =>
      writeLocal('jornadas', { id: 'j1', modalidad: 'solo', accompanied_seller_id: null }),
    );
    await waitFor(() => expect(result.current.modalidad).toBe('solo'));
    // Alone, the own closed visit of c1 counts, the evaluation of c2 does not.
    expect(result.current.done).toBe(1);
    expect(nombres(result.current.agenda)).toEqual(['Abasto', 'Bodega']);
  });
});

describe('the day of the plan', () => {
  it("is the Caracas day the visits are written on: a supervisor's visit closed at 21:30 there counts at once, in any zone", async () => {
    // 21:30 in Caracas on Tuesday the 3rd: already the 4th in UTC and east of it.
    jest.useFakeTimers({ now: new Date('2026-03-04T01:30:00.000Z'), advanceTimers: true });
    const caracas = hoyEnCaracas();
    expect(caracas).toBe('2026-03-03');
    await cliente('c1', 'Abasto');
    await cliente('c2', 'Bodega');
    for (const c of ['c1', 'c2'])
      await writeLocal('jornada_clientes', {
        id: `p-${c}`,
        seller_id: 'sup',
        work_date: caracas,
        client_id: c,
        origen: 'apertura',
      });
    await writeLocal('jornadas', {
      id: 'j1',
      seller_id: 'sup',
      work_date: caracas,
      status: 'abierta',
      modalidad: 'solo',
    });
    const { result } = montar({ id: 'sup', role: 'supervisor' });
    await waitFor(() => expect(result.current.total).toBe(2));
    await act(() => visita('c1', 'sup', 'cerrada', caracas));
    await waitFor(() => expect(result.current.done).toBe(1));
    expect(result.current).toMatchObject({
      todayStr: '2026-03-03',
      vday: 2,
      dateLabel: 'Martes 3 de marzo',
    });
  });
});

describe('online seller against the development backend', () => {
  let http: BackendEnPantallas;
  const VENDEDOR = idDe('usuario:demo:vendedor');
  const R01 = idDe('ruta:demo:R01');
  beforeAll(async () => {
    http = await iniciarBackendEnPantallas('vendedor');
  }, 60_000);
  afterAll(() => http?.backend.detener());
  beforeEach(() => {
    instalarBackendClient(http.cliente);
    // One backend serves all the tests here, so the list is emptied in place; the last test
    // expects no data request in it, and those of earlier tests would show up.
    http.enviadas.length = 0;
    red.cambiar({ isConnected: true, isInternetReachable: true });
  });

  it("the route's remote clients and supplies give the plan of the weekday, not the mirror", async () => {
    await cliente('local', 'Solo en el espejo', null);
    const { result } = montar({
      id: VENDEDOR,
      role: 'vendedor',
      route_id: R01,
    });
    await waitFor(() => expect(http.a('/rest/v1/client_route_supplies').length).toBe(1), {
      timeout: 5000,
    });
    // The seed plans one client of the route on each weekday, every week (real clock: waits are real).
    const esperados = result.current.vday === null ? 0 : 1;
    // On a Sunday `vday` is null, no client is expected, and the `every` check passes on an empty
    // agenda.
    await waitFor(() => expect(result.current.total).toBe(esperados), { timeout: 5000 });
    expect(result.current.agenda.every((c) => c.visit_day === result.current.vday)).toBe(true);
    expect(nombres(result.current.agenda)).not.toContain('Solo en el espejo');
    expect(result.current.sinConexion).toBe(false);
  }, 20_000);

  it('an empty remote plan stays empty even when the mirror would give clients', async () => {
    await cliente('local', 'Solo en el espejo', null);
    await writeLocal(
      'client_assignments',
      { id: 'a1', seller_id: VENDEDOR, client_id: 'local' },
      { enqueue: false },
    );
    const { result } = montar({ id: VENDEDOR, role: 'vendedor', route_id: 'ruta-sin-clientes' });
    await waitFor(() => expect(http.a('/rest/v1/clients').length).toBe(1), { timeout: 5000 });
    // The total is 0 before the answer arrives as well, so another 200 ms pass to let a fallback
    // to the assigned mirror client show itself.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(result.current.total).toBe(0);
  }, 20_000);

  it('no remote read starts during the critical phase of a sync; the mirror plan is used meanwhile', async () => {
    // With no visit day the client belongs to the plan on whatever day the test runs, Sunday
    // included, since the clock is real here.
    await cliente('local', 'Espejo', null);
    await writeLocal(
      'client_assignments',
      { id: 'a1', seller_id: VENDEDOR, client_id: 'local' },
      { enqueue: false },
    );
    act(() =>
      useSyncStore.setState({ status: 'syncing', phase: 'critical', criticalReady: false }),
    );
    const { result } = montar({
      id: VENDEDOR,
      role: 'vendedor',
      route_id: R01,
    });
    await waitFor(() => expect(nombres(result.current.agenda)).toEqual(['Espejo']));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(http.enviadas.filter((r) => r.startsWith('/rest/v1/'))).toEqual([]);
  });
});
