/*
 * Checks how a workday is declared unavailable, opened and closed, by reading the results in the
 * local database, the outbox, the backend and the recorded events. Each test runs on its own day
 * under a fake clock, and the actions are called just as the screens call them. The closing tests
 * steer the network and the answer to the compliance request to reach each outcome: ok, offline,
 * timeout, error and no data. Several tests empty the outbox first, so that what it holds
 * afterwards comes from the action alone.
 */
import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { addDays } from '@/foundation/fechaTexto';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { outbox, respuestaJson, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';
import { esperarPushes, usarDispositivoFalso } from '@/visits/pruebas/entornoDeVisitas';

import {
  abrirJornada,
  cambiarDeOpinionYAperturar,
  declararNoDisponible,
  TEXTO_FALTA_MOTIVO_NO_DISPONIBLE,
  TEXTO_FALTA_TAREA_DE_OFICINA,
} from './accionesDeJornada';
import {
  cerrarJornada,
  contarVisitasPendientesDeSubir,
  TEXTO_FALTA_MOTIVO_META,
} from './cierreDeJornada';
import { TIMEOUT_CUMPLIMIENTO_MS } from './cumplimientoDelPeriodo';

const e = usarEntornoDePush();
const d = usarDispositivoFalso();
const RPC = '/rest/v1/rpc/mi_cumplimiento_periodo';

// One Caracas day per test, so the workdays pushed by one test never meet another's on the backend.
let HOY = '';
/**
 * Counts up across the whole file and is not reset between tests, which is what keeps the days
 * apart.
 */
let dia = 0;
beforeEach(() => {
  dia += 1;
  HOY = addDays('2026-02-01', dia);
  // 15:00 UTC is 11:00 in Caracas, so both clocks agree on the calendar day. advanceTimers lets
  // the fake clock move along with real time, so code waiting on a timer still gets on.
  jest.useFakeTimers({ now: new Date(`${HOY}T15:00:00.000Z`), advanceTimers: true });
});
afterEach(async () => {
  // Comes before the switch to real timers, so that pushes still running finish under the clock
  // they started with.
  await esperarPushes();
  jest.useRealTimers();
});

/**
 * Without an id it looks up the row of the test's own day; a workday of another day has to be
 * asked for by id.
 */
const fila = (id?: string) =>
  sqlite.get<Record<string, unknown>>(
    id ? 'SELECT * FROM jornadas WHERE id = ?' : 'SELECT * FROM jornadas WHERE work_date = ?',
    [id ?? HOY],
  )!;
const eventos = (nombre: string) => d.eventos.filter((x) => x.evento === nombre);

describe('opening and not available', () => {
  it('opening after a not-available declaration keeps the row and the declared category and task', async () => {
    // The padded reason and task show that both are trimmed before they are stored.
    await declararNoDisponible(VENDEDOR, '  reunión en oficina ', 'oficina', ' inventario ');
    const declarada = fila();
    expect(declarada).toMatchObject({
      status: 'no_disponible',
      no_open_reason: 'reunión en oficina',
      no_open_category: 'oficina',
      office_task: 'inventario',
      opened_at: null,
    });
    // Opening clears the reason but leaves category and task, and the unchanged id shows that no
    // second row was made.
    await cambiarDeOpinionYAperturar(declarada.id as string);
    expect(fila()).toMatchObject({
      id: declarada.id,
      status: 'abierta',
      no_open_reason: null,
      no_open_category: 'oficina',
      office_task: 'inventario',
    });
    // The pushed change always carries the row's identity.
    expect(
      JSON.parse(sqlite.get<{ payload: string }>('SELECT payload FROM outbox')!.payload),
    ).toMatchObject({
      seller_id: VENDEDOR,
      work_date: HOY,
      status: 'abierta',
    });
    // Sends the queued change, so that the row can then be read back from the backend and not just
    // locally.
    await pushOutbox(AVISOS_EN_PANTALLA);
    const [enServidor] = await e.filasEnServidor('jornadas', {
      id: `eq.${declarada.id as string}`,
    });
    expect(enServidor).toMatchObject({ status: 'abierta', no_open_category: 'oficina' });
  });

  it.each([
    ['a blank reason', ['   '], TEXTO_FALTA_MOTIVO_NO_DISPONIBLE],
    [
      'the office category without a task',
      ['médico', 'oficina', '  '],
      TEXTO_FALTA_TAREA_DE_OFICINA,
    ],
  ])('refuses %s before writing anything', async (_, args, texto) => {
    await expect(
      declararNoDisponible(VENDEDOR, ...(args as [string, 'oficina', string])),
    ).rejects.toThrow(texto);
    // An empty outbox shows that the refusal came before any write was queued.
    expect(outbox()).toEqual([]);
  });

  it('a category other than office writes no task; opening revives a soft-deleted row of today', async () => {
    // A deleted row for the same seller and day. The calls below must bring this one back, since
    // they are checked by its id.
    await writeLocal('jornadas', {
      id: 'borrada',
      seller_id: VENDEDOR,
      work_date: HOY,
      status: 'abierta',
      deleted_at: `${HOY}T10:00:00.000Z`,
    });
    // The task is passed on purpose with a category that takes none, and is stored as null.
    await declararNoDisponible(VENDEDOR, 'viaje a Valencia', 'viaje', 'no se usa');
    expect(fila('borrada')).toMatchObject({ office_task: null, deleted_at: null });
    await abrirJornada(VENDEDOR, { modalidad: 'acompana', accompanied_seller_id: 'vend-2' });
    expect(fila('borrada')).toMatchObject({
      status: 'abierta',
      modalidad: 'acompana',
      accompanied_seller_id: 'vend-2',
      reminder_count: 0,
    });
    // Opens the same day again: with "solo" the accompanied seller is dropped even though one is
    // passed.
    await abrirJornada(VENDEDOR, { modalidad: 'solo', accompanied_seller_id: 'vend-2' });
    expect(fila('borrada')).toMatchObject({ modalidad: 'solo', accompanied_seller_id: null });
    sqlite.run('DELETE FROM outbox');
  });
});

describe('cerrarJornada', () => {
  // Writes the open row directly, so a test can also place it on an earlier day. The id is built
  // from the date and so differs from test to test.
  async function abierta(fecha = HOY) {
    await writeLocal('jornadas', {
      id: `j-${fecha}`,
      seller_id: VENDEDOR,
      work_date: fecha,
      status: 'abierta',
      opened_at: `${fecha}T12:00:00.000Z`,
    });
    return `j-${fecha}`;
  }

  it('online: the row is closed and the received figures are stored with it', async () => {
    const id = await abierta();
    // Only the compliance request gets a made-up answer; for other requests the handler returns
    // undefined and leaves them alone.
    e.red.interceptar((p) =>
      p.ruta === RPC ? respuestaJson(200, [{ weekly_pct: 80, monthly_pct: 62.5 }]) : undefined,
    );
    // The reason is superfluous with a met goal, and the row must store null for it.
    await cerrarJornada({ jornadaId: id, metaCumplida: true, motivo: 'sobra' });
    // Read straight from SQLite, where a boolean is stored as a number, hence 1 for true.
    expect(fila(id)).toMatchObject({
      status: 'cerrada',
      goal_met: 1,
      no_goal_reason: null,
      weekly_compliance_pct: 80,
      monthly_compliance_pct: 62.5,
    });
    expect(eventos('jornada_close_succeeded')[0]?.propiedades).toMatchObject({
      tipo: 'del_dia',
      cumplimiento: 'ok',
      cumplimiento_error_message: null,
    });
  });

  it('asks the real backend, which answers for the signed-in user', async () => {
    const id = await abierta();
    await cerrarJornada({ jornadaId: id, metaCumplida: true });
    expect(e.red.a(RPC)).toHaveLength(1);
    expect(eventos('jornada_close_succeeded')[0]?.propiedades).toMatchObject({
      cumplimiento: 'ok',
    });
  });

  it('offline: closed at once with "offline", no request, no figures', async () => {
    const id = await abierta();
    // No connection is enough to count as offline, even with reachability unknown (null).
    d.red.cambiar({ isConnected: false, isInternetReachable: null });
    await cerrarJornada({ jornadaId: id, metaCumplida: false, motivo: '  lluvia ' });
    expect(fila(id)).toMatchObject({
      status: 'cerrada',
      goal_met: 0,
      no_goal_reason: 'lluvia',
      weekly_compliance_pct: null,
    });
    // Being offline is noticed beforehand, so the request is not even tried.
    expect(e.red.a(RPC)).toEqual([]);
    expect(eventos('jornada_close_succeeded')[0]?.propiedades).toMatchObject({
      cumplimiento: 'offline',
    });
  });

  it('an answer slower than 8 s gives "timeout", and the row is already closed meanwhile', async () => {
    const id = await abierta();
    // Keeps the intercepted request, so that its abort signal can be looked at later.
    const pedidas: { senal?: AbortSignal }[] = [];
    e.red.interceptar(async (p) => {
      if (p.ruta !== RPC) return undefined;
      pedidas.push(p);
      // Answers one second after the limit: with 8 s allowed, the answer comes at 9 s.
      await new Promise((r) => setTimeout(r, TIMEOUT_CUMPLIMIENTO_MS + 1000));
      return respuestaJson(200, [{ weekly_pct: 1, monthly_pct: 1 }]);
    });
    // Not awaited yet, because the row has to be checked while the close is still waiting for the
    // figures.
    const cierre = cerrarJornada({ jornadaId: id, metaCumplida: true });
    // Moves the clock a millisecond at a time until the request is out, far short of the limit, so
    // the closed row seen next cannot depend on the answer.
    while (pedidas.length === 0) await jest.advanceTimersByTimeAsync(1);
    expect(fila(id)).toMatchObject({ status: 'cerrada' });
    await jest.advanceTimersByTimeAsync(TIMEOUT_CUMPLIMIENTO_MS);
    await cierre;
    expect(eventos('jornada_close_succeeded')[0]?.propiedades).toMatchObject({
      cumplimiento: 'timeout',
    });
    // The request itself is given up, not only its late answer.
    expect(pedidas[0]!.senal?.aborted).toBe(true);
    // Covers the last second, in which the late answer arrives; its figure of 1 must not reach the
    // row.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fila(id)).toMatchObject({ weekly_compliance_pct: null });
  });

  it.each([
    ['a backend error', 'error', respuestaJson(500, { message: 'fallo interno' })],
    ['an empty answer', 'sin_datos', respuestaJson(200, [])],
  ])('%s ends the close as "%s" with the figures left null', async (_, resultado, respuesta) => {
    const id = await abierta();
    // Cloned because the response is built once, in the table, and a body can be read a single
    // time.
    e.red.interceptar((p) => (p.ruta === RPC ? respuesta.clone() : undefined));
    await cerrarJornada({ jornadaId: id, metaCumplida: true });
    expect(fila(id)).toMatchObject({ status: 'cerrada', weekly_compliance_pct: null });
    expect(eventos('jornada_close_succeeded')[0]?.propiedades).toMatchObject({
      cumplimiento: resultado,
    });
  });

  it('an earlier pending workday never receives this period’s figures', async () => {
    const ayer = addDays(HOY, -1);
    const id = await abierta(ayer);
    // Figures are on offer here, so the nulls below show that they were not asked for rather than
    // that none existed.
    e.red.interceptar((p) =>
      p.ruta === RPC ? respuestaJson(200, [{ weekly_pct: 99, monthly_pct: 99 }]) : undefined,
    );
    await cerrarJornada({ jornadaId: id, metaCumplida: false, motivo: 'olvidé cerrarla' });
    expect(fila(id)).toMatchObject({
      status: 'cerrada',
      work_date: ayer,
      weekly_compliance_pct: null,
      monthly_compliance_pct: null,
    });
    expect(e.red.a(RPC)).toEqual([]);
    expect(eventos('jornada_close_succeeded')[0]?.propiedades).toMatchObject({
      work_date: ayer,
      tipo: 'atrasada',
      cumplimiento: null,
    });
    await pushOutbox(AVISOS_EN_PANTALLA);
    const [enServidor] = await e.filasEnServidor('jornadas', { id: `eq.${id}` });
    expect(enServidor).toMatchObject({ status: 'cerrada', weekly_compliance_pct: null });
  });

  it('a closed row is left alone: nothing written, nothing sent', async () => {
    const id = await abierta();
    // Set by plain SQL, which queues nothing; the change queued when the row was created is then
    // deleted as well.
    sqlite.run("UPDATE jornadas SET status = 'cerrada'");
    sqlite.run('DELETE FROM outbox');
    // No reason is given with an unmet goal, yet nothing is thrown: a row already closed is passed
    // over before the reason is demanded.
    await cerrarJornada({ jornadaId: id, metaCumplida: false });
    expect(outbox()).toEqual([]);
    expect(d.eventos).toEqual([]);
  });

  it('an unmet goal needs a reason; nothing is written or sent without one', async () => {
    const id = await abierta();
    // Removes the change queued by creating the row, so an empty outbox below speaks for the
    // refused close alone.
    sqlite.run('DELETE FROM outbox');
    await expect(
      cerrarJornada({ jornadaId: id, metaCumplida: false, motivo: '  ' }),
    ).rejects.toThrow(TEXTO_FALTA_MOTIVO_META);
    expect(outbox()).toEqual([]);
    expect(d.eventos).toEqual([]);
  });

  it('close events carry their properties in order, with the count of visit changes still to push', async () => {
    const id = await abierta();
    // Three queued changes of which one counts: the visit with 0 attempts. The visit with 8
    // attempts and the workday change are left out, which gives the 1 expected below.
    sqlite.run(
      "INSERT INTO outbox (table_name, row_id, payload, created_at, attempts) VALUES ('visits', 'a', '{}', 'x', 0), ('visits', 'b', '{}', 'x', 8), ('jornadas', 'c', '{}', 'x', 0)",
    );
    expect(contarVisitasPendientesDeSubir()).toBe(1);
    d.red.cambiar({ isConnected: false, isInternetReachable: false });
    await cerrarJornada({ jornadaId: id, metaCumplida: true });
    expect(d.eventos.map((x) => x.evento)).toEqual([
      'jornada_close_started',
      'jornada_close_succeeded',
    ]);
    // Compares the key list because toEqual on an object ignores the order of its properties.
    expect(Object.keys(d.eventos[1]!.propiedades!)).toEqual([
      'work_date',
      'tipo',
      'meta_cumplida',
      'visitas_pendientes_subir',
      'duration_ms',
      'cumplimiento',
      'cumplimiento_error_message',
    ]);
    // toEqual, not toMatchObject, so an extra property on the start event would fail the test.
    expect(d.eventos[0]!.propiedades).toEqual({
      work_date: HOY,
      tipo: 'del_dia',
      meta_cumplida: true,
      visitas_pendientes_subir: 1,
    });
    // Clears the hand-made rows, whose empty payloads are not meant to be pushed.
    sqlite.run('DELETE FROM outbox');
  });
});
