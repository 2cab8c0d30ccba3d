/*
 * Exercises opening and resuming a visit against a local database, a fake device and a backend
 * that can be queried. Fixes are queued on the device in the order the calls will use them, and
 * the assertions then read the visits table, the outbox, the analytics events and the requests
 * sent. Together they pin down when a fix is asked for, what a refusal leaves behind, and that
 * overlapping starts end in one visit. The last group checks the visit days and weeks worked out
 * for promoters and supervisors.
 */
import { sqlite } from '@/db/conexionActual';
import { conCandadoPorClave } from '@/photos/candadoPorClave';
import { outbox, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import { diasDePromotor, diasDeVistaSupervisor, TEXTO_FUERA_DE_RUTA } from './diasDeAperturaPorRol';
import { alNorte } from './puntosDePrueba';
import {
  clienteEnMirror,
  esperarPushes,
  pinDemo,
  RUTA_R01,
  usarDispositivoFalso,
} from './pruebas/entornoDeVisitas';
import { aperturaGeofenceRecovery, aperturaPideConfirmacion } from './resultadoDeApertura';
import { startOrResumeVisit } from './startOrResumeVisit';

const e = usarEntornoDePush();
const d = usarDispositivoFalso();
/**
 * Uses the id VENDEDOR, which the lock test below also needs to build the same key.
 */
const VENDEDORA = { id: VENDEDOR, role: 'vendedor', route_id: RUTA_R01 };

/** Mid-day in Caracas (16:00 UTC) of the given date. */
const enFecha = (fecha: string) =>
  jest.useFakeTimers({ now: new Date(`${fecha}T16:00:00.000Z`), advanceTimers: true });

const visitas = () =>
  sqlite.all<Record<string, unknown>>(
    'SELECT id, status, visit_date, year, month, week_number, open_lat, open_lng, open_accuracy_m, geofence_warning FROM visits',
  );

afterEach(async () => {
  // Openings start their push without awaiting it, so the pushes must finish before the clock
  // changes back and the next test begins.
  await esperarPushes();
  jest.useRealTimers();
});

describe('startOrResumeVisit', () => {
  it('two overlapping starts leave one open visit with one outbox entry, and the visit reaches the backend', async () => {
    enFecha('2026-03-09');
    const cliente = clienteEnMirror(2);
    // Two fixes for one visit: the second start resumes what the first created, and resuming takes
    // a fix of its own.
    d.lecturas(pinDemo(2), pinDemo(2));
    const [a, b] = await Promise.all([
      startOrResumeVisit(cliente, VENDEDORA),
      startOrResumeVisit(cliente, VENDEDORA),
    ]);
    expect(a).toEqual({ ok: true, visitId: expect.any(String) });
    // The second start waits for the lock, finds the visit in progress and returns the same id.
    expect(b).toEqual(a);
    expect(visitas()).toEqual([
      expect.objectContaining({ id: (a as { visitId: string }).visitId, status: 'en_curso' }),
    ]);
    expect(outbox('visits')).toHaveLength(1);
    // The event is sent on creation only, so the resuming call adds none.
    expect(d.eventos.filter((x) => x.evento === 'visit_opened')).toEqual([
      {
        evento: 'visit_opened',
        propiedades: { client_id: cliente.id, route_id: RUTA_R01, seller_role: 'vendedor' },
      },
    ]);
    await esperarPushes();
    const [enServidor] = await e.filasEnServidor('visits', {
      id: `eq.${(a as { visitId: string }).visitId}`,
    });
    expect(enServidor).toMatchObject({ status: 'en_curso', visit_date: '2026-03-09' });
  });

  it('waits for a task holding the seller key "visita:" + id', async () => {
    enFecha('2026-03-10');
    const cliente = clienteEnMirror(2);
    d.lecturas(pinDemo(2));
    // Replaced by the promise's own resolver once the lock runs the task below; calling it lets
    // the lock go.
    let soltar: () => void = () => {};
    const retenida = conCandadoPorClave(
      `visita:${VENDEDOR}`,
      () => new Promise<void>((r) => (soltar = r)),
    );
    const inicio = startOrResumeVisit(cliente, VENDEDORA);
    // Gives the start 20 ms in which it could go ahead if the lock did not hold it; the fake clock
    // advances with real time, so this timer does fire.
    await new Promise((r) => setTimeout(r, 20));
    // The position is requested inside the lock, so an empty list shows the start is still
    // waiting.
    expect(d.posicion.pedidas).toEqual([]);
    soltar();
    await retenida;
    expect(await inicio).toMatchObject({ ok: true });
  });

  it('a geofence refusal writes nothing: no visit, no pin accuracy, no outbox entry; the refusal is still counted', async () => {
    enFecha('2026-03-11');
    const cliente = clienteEnMirror(1, {
      location_source: 'confirmada',
      location_accuracy_m: 5,
    });
    // 300 m from a confirmed pin with 5 m accuracy on both sides leaves no doubt that the seller
    // is outside, hence `outside_confirmed` rather than a retry.
    d.lecturas({ ...alNorte(300, pinDemo(1)), accuracyM: 5 });
    const r = await startOrResumeVisit(cliente, VENDEDORA);
    expect(aperturaGeofenceRecovery(r)).toBe(true);
    expect(r).toMatchObject({
      ok: false,
      geofenceRecovery: {
        outcome: 'outside_confirmed',
        title: 'No se puede abrir',
        currentAccuracyM: 5,
        pinAccuracyM: 5,
      },
    });
    expect(visitas()).toEqual([]);
    expect(outbox()).toEqual([]);
    // Both events are sent before the refusal is returned, which is why they exist although no row
    // does.
    expect(d.eventos.map((x) => x.evento)).toEqual(['geofence_evaluated', 'geofence_blocked']);
  });

  it('a confirmed call repeats everything with a new fix, and stores that fix', async () => {
    enFecha('2026-03-12');
    const cliente = clienteEnMirror(2);
    const lejos = alNorte(500, pinDemo(2));
    const cerca = alNorte(20, pinDemo(2));
    // Consumed in order: the first call gets the fix 500 m away, the confirmed one the fix 20 m
    // away.
    d.lecturas(lejos, cerca);
    const primera = await startOrResumeVisit(cliente, VENDEDORA);
    expect(aperturaPideConfirmacion(primera)).toBe(true);
    expect(primera).toMatchObject({ confirm: { title: 'Lejos del cliente' } });
    expect(visitas()).toEqual([]);

    // Accepting the warnings does not reuse the first attempt: the position is requested and
    // evaluated again.
    const segunda = await startOrResumeVisit(cliente, VENDEDORA, { warningsAccepted: true });
    expect(segunda).toMatchObject({ ok: true });
    expect(d.posicion.pedidas).toHaveLength(2);
    // The new fix is near the pin: the far-from-pin flag of the first attempt is gone.
    expect(visitas()).toEqual([
      expect.objectContaining({ open_lat: cerca.lat, open_lng: cerca.lng, geofence_warning: 0 }),
    ]);
  });

  it('a confirmed pin without recorded accuracy opens on a good fix and leaves the client as the server holds it', async () => {
    enFecha('2026-03-13'); // a Friday
    const precision = () =>
      sqlite.get<{ location_accuracy_m: number | null }>(
        'SELECT location_accuracy_m FROM clients WHERE id = ?',
        [cliente.id],
      )?.location_accuracy_m;
    // Supplied only on Mondays: the wrong-day warning asks for a confirmation first.
    const cliente = clienteEnMirror(1, { location_source: 'confirmada' }, { visit_days: [1] });
    // The same point is queued twice because the refused call and the confirmed one each take a
    // fix.
    const punto = { ...alNorte(30, pinDemo(1)), accuracyM: 9 };
    d.lecturas(punto, punto);
    // The date is a Friday, day 5, and the client is supplied on day 1 only, so the first call
    // stops at the confirmation.
    expect(aperturaPideConfirmacion(await startOrResumeVisit(cliente, VENDEDORA))).toBe(true);
    expect(await startOrResumeVisit(cliente, VENDEDORA, { warningsAccepted: true })).toMatchObject({
      ok: true,
    });
    expect(visitas()).toEqual([expect.objectContaining({ open_accuracy_m: 9 })]);
    // Nothing a seller sends can set a client's pin accuracy on the server, so the phone keeps none.
    expect(precision()).toBeNull();
    expect(outbox('clients')).toEqual([]);
    await esperarPushes();
    const [enServidor] = await e.filasEnServidor('clients', { id: `eq.${cliente.id}` });
    expect(enServidor).toMatchObject({ location_accuracy_m: null });
  });

  it('writes the opening row: Caracas date, its year, month and week of the month', async () => {
    // Day 30 falls in week 5: floor((30 - 1) / 7) + 1 = 4 + 1.
    enFecha('2026-03-30');
    const cliente = clienteEnMirror(2);
    d.lecturas({ ...pinDemo(2), accuracyM: 7 });
    await startOrResumeVisit(cliente, VENDEDORA);
    expect(visitas()).toEqual([
      expect.objectContaining({
        visit_date: '2026-03-30',
        year: 2026,
        month: 3,
        week_number: 5,
        open_accuracy_m: 7,
      }),
    ]);
  });

  it('resumes the open visit at an unconfirmed pin with a presence fix only: no warnings, analytics or push', async () => {
    enFecha('2026-03-16');
    const cliente = clienteEnMirror(2);
    // The second fix lies 900 m away and the resume still succeeds, because without a confirmed
    // pin no fence is evaluated.
    d.lecturas(pinDemo(2), alNorte(900, pinDemo(2)));
    const abierta = await startOrResumeVisit(cliente, VENDEDORA);
    await esperarPushes();
    // Events and requests of the opening are cleared, so the empty lists below speak of the resume
    // alone.
    d.eventos.length = 0;
    e.red.limpiar();
    expect(await startOrResumeVisit(cliente, VENDEDORA)).toEqual(abierta);
    expect(d.eventos).toEqual([]);
    expect(outbox()).toEqual([]);
    expect(e.red.enviadas).toEqual([]);
  });

  it('refuses a second client while one is open, and a client already visited and closed today', async () => {
    enFecha('2026-03-17');
    const uno = clienteEnMirror(2, { name: 'Bodega Dos' });
    const otro = clienteEnMirror(4);
    d.lecturas(pinDemo(2));
    await startOrResumeVisit(uno, VENDEDORA);
    expect(await startOrResumeVisit(otro, VENDEDORA)).toMatchObject({
      ok: false,
      error: 'Tienes una visita abierta en Bodega Dos. Ciérrala antes de iniciar otra.',
      otraVisitaAbierta: { clientName: 'Bodega Dos' },
    });
    // Closed directly in the table. The row still matches the opening query through today's date,
    // which is what blocks a second visit.
    sqlite.run("UPDATE visits SET status = 'cerrada'");
    expect(await startOrResumeVisit(uno, VENDEDORA)).toMatchObject({
      ok: false,
      error: expect.stringMatching(/^Ya cerraste una visita a este cliente hoy/),
    });
    // Three calls but one fix: both refusals are decided from local rows before the position is
    // requested.
    expect(d.posicion.pedidas).toHaveLength(1);
  });

  it('a seller off their route: offline no request is made; online one fetch of the client is tried', async () => {
    enFecha('2026-03-18');
    // The null third argument leaves the client without a supply row for the route, so the phone
    // alone cannot tell that the seller may visit it.
    const cliente = clienteEnMirror(3, {}, null);
    d.red.cambiar({ isConnected: false, isInternetReachable: false });
    expect(await startOrResumeVisit(cliente, VENDEDORA)).toEqual({
      ok: false,
      error: TEXTO_FUERA_DE_RUTA,
    });
    expect(e.red.enviadas).toEqual([]);

    // Online, the fetch brings the client's supply rows of the route and the opening goes on.
    d.red.cambiar({ isConnected: true, isInternetReachable: true });
    d.lecturas(pinDemo(3));
    // Warnings are accepted up front, so that a confirmation cannot end the call before the result
    // of the fetch shows.
    const r = await startOrResumeVisit(cliente, VENDEDORA, { warningsAccepted: true });
    expect(e.red.a('/rest/v1/client_route_supplies')).toHaveLength(1);
    expect(r).toMatchObject({ ok: true });
  });

  it('a seller without a route is told so before any fix', async () => {
    enFecha('2026-03-19');
    const cliente = clienteEnMirror(2);
    expect(await startOrResumeVisit(cliente, { ...VENDEDORA, route_id: null })).toEqual({
      ok: false,
      error: 'Tu cuenta no tiene ruta asignada. Pedile al supervisor que te asigne una.',
    });
    // The route is checked while reading the visit days, a step that comes before the fix.
    expect(d.posicion.pedidas).toEqual([]);
  });
});

describe('visit days and weeks by role', () => {
  // Each row holds a label, the promoter's assignments and the expected days. A null `visit_day`
  // adds nothing, and neither an empty list nor the absence of assignments is an error.
  it.each([
    [
      '[2] and null',
      [
        { visit_day: [2], visit_weeks: null },
        { visit_day: null, visit_weeks: null },
      ],
      [2],
    ],
    [
      'both empty or null',
      [
        { visit_day: [], visit_weeks: null },
        { visit_day: null, visit_weeks: null },
      ],
      [],
    ],
    ['no assignment', [], []],
  ])('a promoter with assignments %s', (_, filas, dias) => {
    expect(diasDePromotor(filas).dias).toEqual(dias);
  });

  it('a supervisor on a Tuesday at a client supplied on two routes gets the union of the weeks that cover it', () => {
    const filas = [
      { visit_day: null, visit_days: [2], visit_weeks: [1, 3] },
      { visit_day: null, visit_days: [2, 5], visit_weeks: [2, 4] },
    ];
    // Both routes cover day 2, so their weeks [1, 3] and [2, 4] merge into four. Day 5 is covered
    // by the second route alone, which leaves [2, 4]; the days are the union of both routes either
    // way.
    expect(diasDeVistaSupervisor(filas, 2)).toEqual({ dias: [2, 5], semanas: [1, 2, 3, 4] });
    expect(diasDeVistaSupervisor(filas, 5)).toEqual({ dias: [2, 5], semanas: [2, 4] });
  });
});
