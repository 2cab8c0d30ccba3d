/*
 * Exercises the outbox push from local write to server row, with a real local database and a
 * network that tests can intercept, cut or answer themselves. A typical test writes rows locally,
 * sometimes damages the queued entry, runs the push, and then compares three things: the requests
 * sent, the rows on the server and the entries left in the outbox. Reports, analytics events and
 * RPC calls gather in arrays shared by the file and emptied before each test. The groups cover
 * batching, definitive and transient failures, visit closes, insert-only tables, discarded changes
 * and the order of runs.
 */
import { newId, sqlite, writeLocal } from '@/db';
import { AVISOS_EN_PANTALLA } from './alertaDeCandado';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { abortarSyncEnVuelo, comenzarAbortDeSync, finAbortDeSync } from '@/remote/abortDeSync';
import { instalarAnalyticsClient, type Propiedades } from '@/foundation/telemetry/analytics';
import {
  crearBackendClient,
  instalarBackendClient,
  type BackendClient,
} from '@/remote/backendClient';
import {
  ajustesDeErrorReporter,
  configurarErrorReporter,
  type Reporte,
} from '@/foundation/telemetry/errorReporter';
import { esErrorSinSesion } from '@/remote/sinSesion';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { APIKEY } from '../../backend/src/pruebas/backendDePrueba';
import { restDe, usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDe } from '../../backend/src/semilla/ids';
import { idDeUsuario } from '../../backend/src/semilla/demo';

import { visitaDelPull } from '@/db/pruebas/filasDelPull';
import { ponerEnLaEntrada } from '@/db/pruebas/valorEnLaEntrada';
import { colorDelPuntoDeSync } from './colorDelPuntoDeSync';
import { MAX_PUSH_ATTEMPTS, pushOutbox } from './pushOutbox';
import { estadoVisibleDeSync, syncStatusLabel } from './syncStatusLabel';
import { contarPendientes, reintentarFilasAtascadas } from './syncStore';
import {
  esAtascoDefinitivo,
  HIJA_DE_VISITA_ATASCADA,
  RECHAZO_DEFINITIVO,
  VISITA_DUPLICADA,
} from './push/motivosDeAtasco';
import {
  ORG,
  clienteDemo,
  filaDeLinea,
  filaDeVisita,
  fechaUnica,
  LINEA_CON_ORDEN_VERIFICADA,
  outbox,
  respuestaJson,
  usarEntornoDePush,
  VENDEDOR,
  VISITA_CON_ORDEN_VERIFICADA,
  type ManejadorDeRpc,
} from './pruebas/entornoDePush';
import { instalarFlushPhotoQueue, instalarRebajarVisitaDelServidor } from './serviciosDeSync';

/**
 * Filled by the RPC handlers in order of arrival, so a test can check both which function was
 * called and with what arguments.
 */
const llamadasRpc: { nombre: string; args: Record<string, unknown> }[] = [];
/**
 * Answers by visit id for the close RPC; a visit without an entry gets 'cerrada'. It is not
 * emptied between tests, so an entry should be tied to a visit created by the test that sets it.
 */
const respuestasDeCierre = new Map<string, string>();
/**
 * Wraps an answer so that the call is noted before it is computed, and returns it in the shape the
 * environment expects from a handler.
 */
const rpc =
  (nombre: string, respuesta: (args: Record<string, unknown>) => unknown): ManejadorDeRpc =>
  (args) => {
    llamadasRpc.push({ nombre, args });
    return { cuerpo: respuesta(args) };
  };

/**
 * The 600 products match the longest order built here, the 600 lines used to fill three batches.
 */
const e = usarEntornoDePush({
  productosDeLineas: 600,
  rpcs: {
    cerrar_visita_sin_ubicacion: rpc(
      'cerrar_visita_sin_ubicacion',
      (a) => respuestasDeCierre.get(a.p_visit_id as string) ?? 'cerrada',
    ),
    proponer_ubicacion_cliente: rpc('proponer_ubicacion_cliente', () => null),
    completar_visita_cerrada: rpc('completar_visita_cerrada', () => 'completada'),
  },
});

const reportes: Reporte[] = [];
const eventos: { evento: string; propiedades?: Propiedades }[] = [];
// Installed once for the whole file; both write into the arrays above, which is why those are
// emptied and not replaced.
beforeAll(() => {
  configurarErrorReporter({
    ajustes: ajustesDeErrorReporter('dsn-de-prueba', 'development'),
    transporte: { enviar: (r) => void reportes.push(r) },
  });
  instalarAnalyticsClient({
    capture: (evento, propiedades) =>
      void eventos.push({ evento, ...(propiedades ? { propiedades } : {}) }),
    identify: () => undefined,
    screen: () => undefined,
    reset: () => undefined,
  });
});
beforeEach(() => {
  // Setting the length to 0 keeps the same array objects that the transport, the analytics client
  // and the RPC handlers hold.
  reportes.length = 0;
  eventos.length = 0;
  llamadasRpc.length = 0;
  // An alert left on screen or in the queue by one test would otherwise be counted by the next.
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closes the cancellation window even when a test fails before reaching its own call.
  finAbortDeSync();
  jest.restoreAllMocks();
});

/**
 * Number of rows in each request sent to a route, in sending order; it shows how the push cut its
 * batches.
 */
const tamanosDeLote = (ruta: string) => e.red.a(ruta).map((p) => (p.cuerpo as unknown[]).length);
/**
 * Sorted, so comparisons do not depend on the order in which the server returns rows.
 */
const idsEnServidor = async (tabla: string, visitId: string) =>
  (await e.filasEnServidor(tabla, { select: 'id', visit_id: `eq.${visitId}` }))
    .map((f) => f.id)
    .sort();

/**
 * Leaves n + 1 entries in the outbox, the visit included, which is why the pushed totals below are
 * one above the number of lines. The visit is written first because the lines point to it. The
 * callback can change single lines by index.
 */
async function visitaConLineas(
  n: number,
  linea: (i: number) => Record<string, unknown> = () => ({}),
) {
  const visita = filaDeVisita();
  await e.escribir('visits', [visita]);
  const lineas = Array.from({ length: n }, (_, i) => filaDeLinea(visita.id, linea(i)));
  await e.escribir('visit_order_lines', lineas);
  return { visita, lineas };
}

describe('lotes por firma de columnas', () => {
  it('450 filas de una firma suben en 200, 200 y 50 y salen del outbox', async () => {
    const { visita } = await visitaConLineas(450);
    // 451 is the 450 lines plus their visit.
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 451, failed: 0 });
    expect(tamanosDeLote('/rest/v1/visit_order_lines')).toEqual([200, 200, 50]);
    expect(await idsEnServidor('visit_order_lines', visita.id)).toHaveLength(450);
    expect(outbox()).toEqual([]);
  });

  it('dos firmas van en peticiones separadas; el orden de las claves no cuenta', async () => {
    const visita = filaDeVisita();
    await e.escribir('visits', [visita]);
    const a = filaDeLinea(visita.id);
    // The extra column gives this line a signature of its own, so it cannot share a request with
    // the other two.
    const b = { ...filaDeLinea(visita.id), notes: 'con nota' };
    const { id, ...resto } = filaDeLinea(visita.id);
    // Same columns as the first line but in reverse, with the id last. If key order counted, the
    // three lines would need three requests; grouped by set of columns they go as 2 and 1.
    const c = { ...Object.fromEntries(Object.entries(resto).reverse()), id };
    await e.escribir('visit_order_lines', [a, b, c]);
    await pushOutbox(AVISOS_EN_PANTALLA);
    expect(tamanosDeLote('/rest/v1/visit_order_lines')).toEqual([2, 1]);
  });
});

describe('fallos de datos', () => {
  it('un lote de 200 rechazado se reintenta fila a fila y solo las filas malas quedan marcadas', async () => {
    const { visita, lineas } = await visitaConLineas(200);
    // The bad value goes into the queued entries after the local write, so it meets its first
    // refusal at the server.
    for (const i of [17, 150])
      ponerEnLaEntrada('visit_order_lines', lineas[i]!.id, { qty: 'mucho' });
    // 198 good lines and the visit make 199 pushed; the two damaged lines are the failures.
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 199, failed: 2 });
    // One request with the whole batch, refused because of two rows, and then one request per row:
    // 201 in all. That is the cost of finding the bad rows without holding back the good ones.
    expect(tamanosDeLote('/rest/v1/visit_order_lines')).toEqual([
      200,
      ...Array<number>(200).fill(1),
    ]);
    // A value of the wrong type fails the same on every retry: abandoned at once.
    expect(outbox().map((x) => [x.row_id, x.attempts, x.abandoned_at])).toEqual([
      [lineas[17]!.id, MAX_PUSH_ATTEMPTS, expect.any(String)],
      [lineas[150]!.id, MAX_PUSH_ATTEMPTS, expect.any(String)],
    ]);
    expect(await idsEnServidor('visit_order_lines', visita.id)).toHaveLength(198);
    // Stored as definitive, with the server's words after the reason: a retry leaves them be.
    expect(outbox().map((x) => esAtascoDefinitivo(x.last_error))).toEqual([true, true]);
    expect(outbox()[0]!.last_error).toMatch(/\ninvalid input syntax/);
    // Zero entries were put back in line: a definitive reason keeps them out of the retry, since
    // sending the same value again would end the same way.
    expect(reintentarFilasAtascadas()).toBe(0);
  });

  it('la octava falla abandona la entrada con un reporte y ya no se envía', async () => {
    const { lineas } = await visitaConLineas(1);
    ponerEnLaEntrada('visit_order_lines', lineas[0]!.id, { qty: 'mucho' });
    // Seven attempts already spent, so the failure in this run is the eighth.
    sqlite.run("UPDATE outbox SET attempts = 7 WHERE table_name = 'visit_order_lines'");
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toMatchObject({ failed: 1 });
    const [entrada] = outbox('visit_order_lines');
    expect(entrada).toMatchObject({
      attempts: MAX_PUSH_ATTEMPTS,
      abandoned_at: expect.stringMatching(/Z$/),
    });
    // One report for the abandonment. Its fingerprint joins the table and the SQL error code and
    // leaves out the row id, which travels in the extra data, so failures of the same kind group
    // together.
    expect(reportes).toHaveLength(1);
    expect(reportes[0]).toMatchObject({
      message: 'Outbox abandonado: visit_order_lines (22P02)',
      level: 'error',
      fingerprint: ['push-abandonado', 'visit_order_lines', '22P02'],
      tags: { contexto: 'push', table: 'visit_order_lines' },
      extra: { row_id: lineas[0]!.id, visit_id: lineas[0]!.visit_id },
    });
    // Forgets the requests recorded so far, so the empty list below speaks of the second run
    // alone. The abandoned entry is not counted as failed again either.
    e.red.limpiar();
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 0, failed: 0 });
    expect(e.red.a('/rest/v1/visit_order_lines')).toEqual([]);
  });
});

describe('cambios que fallarán igual en cada intento', () => {
  // The visit's stored reason decides the fate of its child. A duplicate visit will never reach
  // the server, so the point is abandoned with it; after 'fetch failed' the visit may still go up,
  // so the point spends one attempt and stays in line.
  it.each([
    ['atascada para siempre', VISITA_DUPLICADA, true],
    ['que puede reintentarse', 'fetch failed', false],
  ])(
    'un punto del rastro de una visita %s se queda con ella entre los atascados, o la espera',
    async (_caso, motivo, conElla) => {
      const visita = filaDeVisita();
      await writeLocal('visits', visita);
      // Puts the visit straight into the stuck state with the reason under test, without having to
      // provoke that failure on the network.
      sqlite.run(
        "UPDATE outbox SET attempts = 8, last_error = ?, abandoned_at = 'x' WHERE table_name = 'visits'",
        [motivo],
      );
      const ahora = new Date().toISOString();
      await writeLocal('visit_locations', {
        id: newId(),
        visit_id: visita.id,
        seller_id: VENDEDOR,
        captured_at: ahora,
        lat: 10.5,
        lng: -66.9,
        source: 'periodico',
        is_mocked: false,
        created_at: ahora,
      });
      await pushOutbox(AVISOS_EN_PANTALLA);
      expect(outbox('visit_locations')).toEqual([
        expect.objectContaining(
          conElla
            ? { last_error: HIJA_DE_VISITA_ATASCADA, abandoned_at: expect.any(String) }
            : { attempts: 1, abandoned_at: null },
        ),
      ]);
    },
  );

  // An open workday for the seller, with a date of its own from fechaUnica; the changes passed in
  // override any column.
  const jornada = (cambios: Record<string, unknown> = {}) => ({
    id: newId(),
    seller_id: VENDEDOR,
    work_date: fechaUnica(),
    status: 'abierta',
    ...cambios,
  });
  // Counts abandoned entries whatever their table, the same figure that is handed to the visible
  // status below.
  const atascados = () =>
    sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox WHERE abandoned_at IS NOT NULL')!.n;

  // In the first case the row itself belongs to another seller, so the server's row rule refuses
  // it. The other three write a good row and then damage its queued entry: an impossible 30
  // February, text in a number column and a column the server lacks.
  it.each([
    ['la regla de filas', {}, { seller_id: idDeUsuario('demo', 'vendedor2') }],
    ['una fecha imposible', { work_date: '2026-02-30' }, {}],
    ['un valor que no es del tipo de la columna', { reminder_count: 'dos' }, {}],
    ['una columna que el servidor no tiene', { columna_retirada: 1 }, {}],
  ])(
    'un rechazo por %s abandona la entrada al primer intento: cuenta como atascado, no como pendiente, y la pastilla lo muestra',
    async (_caso, enLaEntrada, fila) => {
      const j = jornada(fila);
      await e.escribir('jornadas', [j]);
      ponerEnLaEntrada('jornadas', j.id, enLaEntrada);
      // Abandoned at the first attempt, yet counted as failed in this run.
      await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 0, failed: 1 });
      expect(outbox('jornadas')).toEqual([
        expect.objectContaining({
          attempts: MAX_PUSH_ATTEMPTS,
          abandoned_at: expect.stringMatching(/Z$/),
          last_error: expect.any(String),
        }),
      ]);
      expect(reportes).toEqual([
        expect.objectContaining({ message: expect.stringMatching(/^Outbox abandonado: jornadas/) }),
      ]);
      // An abandoned entry leaves the pending count, so 0 pending alone would look like a finished
      // sync. The stuck count of 1 is what turns 'idle' into an error, in the label and in the
      // colour of the dot.
      expect(await contarPendientes()).toBe(0);
      expect(atascados()).toBe(1);
      const status = estadoVisibleDeSync('idle', atascados());
      expect(
        syncStatusLabel({
          status,
          sesionPendienteSync: false,
          pending: await contarPendientes(),
          phase: 'done',
          progressPage: null,
          progressPageTotal: null,
        }),
      ).toBe('Error de sync');
      expect(colorDelPuntoDeSync(status, 0)).toBe('danger');
    },
  );

  it('un valor que el teléfono guardó antes de que el servidor lo rechazara queda atascado con el motivo del servidor, y la fila sigue en el teléfono', async () => {
    const j = jornada();
    await e.escribir('jornadas', [j]);
    // The value goes into both the queued entry and the local row, as if the phone had accepted it
    // before the server's check existed. The local row is read again at the end to show that the
    // refusal does not undo it.
    ponerEnLaEntrada('jornadas', j.id, { status: 'xyz' });
    sqlite.run("UPDATE jornadas SET status = 'xyz' WHERE id = ?", [j.id]);
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 0, failed: 1 });
    expect(outbox('jornadas')).toEqual([
      expect.objectContaining({
        attempts: MAX_PUSH_ATTEMPTS,
        abandoned_at: expect.stringMatching(/Z$/),
        // The reason the stuck changes show first, the server's words naming the column after.
        last_error: `${RECHAZO_DEFINITIVO}\nNo se puede escribir en "jornadas": la columna "status" debe ser uno de "abierta", "no_disponible", "cerrada" y recibió "xyz". No se guardó nada.`,
      }),
    ]);
    expect(reintentarFilasAtascadas()).toBe(0);
    expect(reportes).toEqual([
      expect.objectContaining({ message: 'Outbox abandonado: jornadas (23514)' }),
    ]);
    expect(
      sqlite.get<{ status: string }>('SELECT status FROM jornadas WHERE id = ?', [j.id]),
    ).toEqual({ status: 'xyz' });
    // The refused row never reached the server, although the phone still shows it.
    expect(await e.filasEnServidor('jornadas', { select: 'id', id: `eq.${j.id}` })).toEqual([]);
  });

  it('una hija rechazada mientras su visita sigue en el outbox gasta un intento y espera a la visita', async () => {
    const visita = filaDeVisita();
    await e.escribir('visits', [visita]);
    // A client the server does not know makes the visit fail, but not as definitive: its entry
    // stays without an abandonment date. Its line therefore has a parent that may still arrive,
    // and must not be given up before it.
    ponerEnLaEntrada('visits', visita.id, { client_id: 'cliente-que-no-existe' });
    await e.escribir('visit_order_lines', [filaDeLinea(visita.id)]);
    await pushOutbox(AVISOS_EN_PANTALLA);
    expect(outbox().map((x) => [x.table_name, x.abandoned_at])).toEqual([
      ['visits', null],
      ['visit_order_lines', null],
    ]);
    // One attempt is spent by the refused line, which stays eligible for the next run.
    expect(outbox('visit_order_lines')).toEqual([expect.objectContaining({ attempts: 1 })]);
    expect(atascados()).toBe(0);
  });
});

describe('fallos transitorios', () => {
  // The 600 lines make three batches. The first two are confirmed and leave the outbox, 400 rows;
  // the third meets the 503, so its 200 rows stay with no attempt spent, because the fault lies
  // with the server and not with the data.
  it('un 503 en el tercer lote para la corrida: los dos primeros quedan borrados y nadie gasta intentos', async () => {
    const { visita } = await visitaConLineas(600);
    const punto = {
      id: 'p-' + visita.id,
      org_id: visita.org_id,
      visit_id: visita.id,
      seller_id: visita.seller_id,
      captured_at: '2025-01-01T13:00:00Z',
      lat: 10.5,
      lng: -66.9,
      source: 'inicio',
    };
    await e.escribir('visit_locations', [punto]);
    let lotes = 0;
    // The counter grows just for requests to the lines table, because the route is compared first;
    // the visit's own request does not shift the count.
    e.red.interceptar((p) =>
      p.ruta === '/rest/v1/visit_order_lines' && ++lotes === 3
        ? respuestaJson(503, { message: 'Servicio no disponible' })
        : undefined,
    );
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).rejects.toThrow(
      'Fallo transitorio al sincronizar visit_order_lines (se reintenta, no gasta intentos): Servicio no disponible',
    );
    expect(await idsEnServidor('visit_order_lines', visita.id)).toHaveLength(400);
    const quedan = outbox();
    expect(quedan.filter((x) => x.table_name === 'visit_order_lines')).toHaveLength(200);
    expect(quedan.every((x) => x.attempts === 0)).toBe(true);
    expect(quedan.some((x) => x.table_name === 'visit_locations')).toBe(true);
    // The points come after the lines in the push, so the stop at the third batch means they are
    // never sent in this run.
    expect(e.red.a('/rest/v1/visit_locations')).toEqual([]);
  });

  // The server keeps the rows but the phone never learns of it, so the entries must stay and be
  // sent again. Repeating them is harmless because the rows carry their own ids: three lines sent
  // twice are still three rows.
  it('una respuesta perdida tras guardar se reenvía en la corrida siguiente y deja una sola fila', async () => {
    const { visita, lineas } = await visitaConLineas(3);
    let perdida = false;
    // Loses the first answer for the lines; the flag is set in the same expression, so the next
    // request goes through.
    e.red.interceptar((p) =>
      p.ruta === '/rest/v1/visit_order_lines' && !perdida
        ? ((perdida = true), 'perder')
        : undefined,
    );
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).rejects.toThrow(
      /Fallo transitorio al sincronizar visit_order_lines/,
    );
    expect(outbox('visit_order_lines').map((x) => x.attempts)).toEqual([0, 0, 0]);
    // The visit went up in the first run, so just the 3 lines remain.
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 3, failed: 0 });
    expect(await idsEnServidor('visit_order_lines', visita.id)).toEqual(
      lineas.map((l) => l.id).sort(),
    );
  });

  it('una petición cortada por la cancelación del ciclo para la corrida sin gastar intentos ni bajar a filas sueltas', async () => {
    await visitaConLineas(3);
    // Opens the cycle whose requests can be cancelled; the interceptor then cancels it while the
    // visit's request is on its way.
    comenzarAbortDeSync();
    e.red.interceptar((p) => {
      if (p.ruta === '/rest/v1/visits') abortarSyncEnVuelo();
      return undefined;
    });
    const fallo = await pushOutbox(AVISOS_EN_PANTALLA).catch((x: unknown) => x as Error);
    expect(fallo).toBeInstanceOf(Error);
    expect((fallo as Error).message).toMatch(
      /^Fallo transitorio al sincronizar visits \(se reintenta, no gasta intentos\): AbortError/,
    );
    // A cancelled request must not be mistaken for a refused batch: a second request to this route
    // would mean the push had gone on to try row by row.
    expect(e.red.a('/rest/v1/visits')).toHaveLength(1);
    expect(outbox().every((x) => x.attempts === 0)).toBe(true);
    // Ends the cancelled cycle before the next run, which then sends the visit and its 3 lines.
    finAbortDeSync();
    e.red.limpiar();
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 4, failed: 0 });
  });

  it('una sesión que se cierra a media corrida para la corrida sin gastar intentos', async () => {
    // A client of its own, because the test signs it out halfway; it still goes through the
    // environment's recorded network.
    const propio = crearBackendClient({
      url: e.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
      fetch: e.red.acceso,
    });
    const u = usuarioDeSemilla('vendedor');
    await propio.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
    instalarBackendClient(propio);
    await visitaConLineas(2);
    e.red.interceptar((p) => {
      // Signs out without waiting while the visit's request goes out. The visit's step still ends,
      // and the run stops at the lines, before any request for them is made.
      if (p.ruta === '/rest/v1/visits') void propio.auth.signOut();
      return undefined;
    });
    const fallo = await pushOutbox(AVISOS_EN_PANTALLA).catch((x: unknown) => x);
    // The error must be recognisable as a missing session besides being transient, so that callers
    // can tell it from a server that is down.
    expect(esErrorSinSesion(fallo)).toBe(true);
    expect((fallo as Error).message).toMatch(/^Fallo transitorio al sincronizar visit_order_lines/);
    expect(e.red.a('/rest/v1/visit_order_lines')).toEqual([]);
    expect(outbox('visit_order_lines').map((x) => x.attempts)).toEqual([0, 0]);
  });
});

describe('cierres y RPC', () => {
  it('un cierre sin posición va por cerrar_visita_sin_ubicacion y un "no_encontrada" se sube en la misma pasada', async () => {
    // Closed by the seller without a position: this one is settled by the RPC alone.
    const sinGps = filaDeVisita({
      status: 'cerrada',
      closed_at: '2025-01-01T15:00:00Z',
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_sin_gps',
    });
    const huerfana = filaDeVisita({
      client_id: clienteDemo(2),
      status: 'cerrada',
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_huerfana',
      notes: 'x',
    });
    // The server answers that it has never seen this visit, so there is nothing to close there and
    // the whole row has to be uploaded.
    respuestasDeCierre.set(huerfana.id, 'no_encontrada');
    await e.escribir('visits', [sinGps, huerfana]);
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 2, failed: 0 });
    // The close source sets the motive: 'vendedor_sin_gps' travels as 'sin_gps' and
    // 'vendedor_huerfana' as 'huerfana'.
    expect(llamadasRpc.map((l) => [l.args.p_visit_id, l.args.p_motivo])).toEqual([
      [sinGps.id, 'sin_gps'],
      [huerfana.id, 'huerfana'],
    ]);
    // The id and the close source are left out of the data because they already travel as
    // arguments of their own, the visit id and the motive.
    const datos = llamadasRpc[0]!.args.p_datos as Record<string, unknown>;
    expect(datos).toMatchObject({
      closed_at: '2025-01-01T15:00:00Z',
      location_status: 'sin_ubicacion',
      client_id: clienteDemo(1),
    });
    expect(datos).not.toHaveProperty('close_source');
    expect(datos).not.toHaveProperty('id');
    // A single request to the table, carrying only the visit that the RPC did not find.
    expect(
      e.red.a('/rest/v1/visits').map((p) => (p.cuerpo as { id: string }[]).map((f) => f.id)),
    ).toEqual([[huerfana.id]]);
    expect(await e.filasEnServidor('visits', { id: `eq.${huerfana.id}` })).toHaveLength(1);
    expect(outbox()).toEqual([]);
  });

  it('un cierre abandonado vuelve a intentarse al primer push y sale por el RPC en esa corrida', async () => {
    const cierre = filaDeVisita({
      status: 'cerrada',
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_sin_gps',
    });
    await e.escribir('visits', [cierre]);
    // The close starts out abandoned with 8 attempts. Unlike the abandoned line seen earlier,
    // which is no longer sent, a close is taken up again, since a visit left open on the server is
    // worth another try.
    sqlite.run("UPDATE outbox SET attempts = 8, abandoned_at = '2025-01-01T00:00:00Z'");
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 1, failed: 0 });
    expect(llamadasRpc.map((l) => l.args.p_visit_id)).toEqual([cierre.id]);
  });

  it('una visita cerrada en su último intento se rescata por el RPC con el motivo "rescate"', async () => {
    const visita = filaDeVisita({ status: 'cerrada' });
    await e.escribir('visits', [visita]);
    // The text in a number column makes the ordinary upload fail, and with 7 attempts spent that
    // failure is the last one allowed. A closed visit is then sent through the close RPC instead
    // of being abandoned, and counts as pushed.
    ponerEnLaEntrada('visits', visita.id, { week_number: 'semana' });
    sqlite.run('UPDATE outbox SET attempts = 7');
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 1, failed: 0 });
    expect(llamadasRpc.map((l) => [l.args.p_visit_id, l.args.p_motivo])).toEqual([
      [visita.id, 'rescate'],
    ]);
    // The event leaves a trace that the rescue was needed, since the result itself looks like a
    // normal push.
    expect(eventos.map((x) => x.evento)).toContain('visita_rescate_generico_used');
    expect(outbox()).toEqual([]);
  });

  it.each([
    [
      'un cambio tardío de columnas conciliables',
      'completar_visita_cerrada',
      { notes: 'acuerdo nuevo', total_ves: 12 },
      undefined,
      undefined,
    ],
    [
      'un cierre atrasado nunca sincronizado',
      'cerrar_visita_sin_ubicacion',
      {
        closed_at: '2025-01-02T10:00:00Z',
        location_status: 'parcial',
        close_lat: 10.1,
        close_lng: -66.8,
      },
      'atrasada',
      'visita_atrasada_used',
    ],
  ])(
    'una visita ya cerrada en el servidor rechazada por RLS: %s va por %s',
    async (_caso, nombre, cambio, motivo, evento) => {
      const cerrada = filaDeVisita({
        client_id: clienteDemo(5),
        status: 'cerrada',
        closed_at: '2025-01-01T15:00:00Z',
        location_status: 'parcial',
      });
      // The server gets the closed visit directly, so the later upload runs into a row the seller
      // may no longer change.
      expect((await e.servidor().upsert('visits', [cerrada])).status).toBe(201);
      // The phone holds the same visit without queuing it; the one entry to push is the change
      // written next.
      await writeLocal('visits', cerrada as never, { enqueue: false });
      // A case that brings its own closing time writes the whole row, as a close that never synced
      // would; the other writes just the id and the changed columns. That difference is what sends
      // the first to the close RPC and the second to the completion RPC.
      const completa = 'closed_at' in cambio;
      await writeLocal(
        'visits',
        (completa ? { ...cerrada, ...cambio } : { id: cerrada.id, ...cambio }) as never,
      );
      await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 1, failed: 0 });
      // One refused upload and then one RPC call: the refusal is what triggers the detour, not a
      // check made beforehand.
      expect(e.red.a('/rest/v1/visits')).toHaveLength(1);
      expect(llamadasRpc.map((l) => l.nombre)).toEqual([nombre]);
      const { p_visit_id, p_motivo, p_datos } = llamadasRpc[0]!.args;
      expect(p_visit_id).toBe(cerrada.id);
      expect(p_motivo).toBe(motivo);
      expect(p_datos).toMatchObject(cambio);
      // Only the columns that changed are sent, without the id, so the rest of the closed visit is
      // not written over.
      if (!completa) expect(Object.keys(p_datos as object).sort()).toEqual(['notes', 'total_ves']);
      if (evento) expect(eventos).toContainEqual({ evento, propiedades: { visit_id: cerrada.id } });
      expect(outbox()).toEqual([]);
    },
  );

  it('los clientes solo proponen ubicación cuando lat y lng son números, y todos salen del outbox', async () => {
    const base = (await e.filasEnServidor('clients', { id: `eq.${clienteDemo(3)}` }))[0]!;
    // Copies the server's client into the phone without queuing it, so the next write is an update
    // of two columns.
    await writeLocal('clients', base as never, { enqueue: false });
    await writeLocal('clients', { id: clienteDemo(3), lat: 10.5, lng: -66.91 } as never);
    await writeLocal('clients', { ...base, id: 'cliente-local', lat: 10.5, lng: -66 } as never);
    // The longitude becomes text in the queued entry. This client makes no proposal, yet its entry
    // still leaves the outbox and adds to the 2 pushed.
    ponerEnLaEntrada('clients', 'cliente-local', { lng: '-66' });
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 2, failed: 0 });
    expect(llamadasRpc.map((l) => l.args)).toEqual([
      { p_client_id: clienteDemo(3), p_lat: 10.5, p_lng: -66.91 },
    ]);
    // Clients are never written to their table from here; a location reaches the server just as a
    // proposal.
    expect(e.red.a('/rest/v1/clients')).toEqual([]);
    expect(outbox()).toEqual([]);
  });
});

describe('tablas de solo inserción', () => {
  const DESPACHADOR = idDeUsuario('demo', 'despachador');
  // Filled in before the tests of this group run. The table of cases is built earlier, so the
  // tests must read the client and the token from this object when they run and not copy them
  // beforehand.
  const despachador = { cliente: null as unknown as BackendClient, token: '' };
  beforeAll(async () => {
    despachador.cliente = crearBackendClient({
      url: e.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
      fetch: e.red.acceso,
    });
    const u = usuarioDeSemilla('despachador');
    const r = await despachador.cliente.auth.signInWithPassword({
      email: u.email,
      password: u.clave_acceso,
    });
    despachador.token = r.data.session!.access_token;
  });

  const instante = '2025-01-01T13:05:00.000Z';
  // Each case gives a table, the role allowed to write in it, a function that builds the row and a
  // change for the second sending. The row is a function because the visit's id is not known until
  // the test creates the visit; the dispatch row has no use for it.
  it.each([
    [
      'visit_locations',
      'vendedor',
      (visitId: string) => ({
        org_id: ORG,
        visit_id: visitId,
        seller_id: VENDEDOR,
        captured_at: instante,
        lat: 10.5,
        lng: -66.9,
        source: 'inicio',
      }),
      { lat: 11.5, accuracy_m: 3 },
    ],
    [
      'visit_device_snapshots',
      'vendedor',
      (visitId: string) => ({
        org_id: ORG,
        visit_id: visitId,
        seller_id: VENDEDOR,
        captured_at: instante,
        sample_trigger: 'apertura',
        battery_level: 0.8,
      }),
      { battery_level: 0.2, network_type: 'wifi' },
    ],
    [
      'dispatch_locations',
      'despachador',
      () => ({
        org_id: ORG,
        dispatch_order_id: idDe('do:demo:1'),
        driver_id: DESPACHADOR,
        captured_at: instante,
        lat: 10.48,
        lng: -66.9,
        source: 'inicio',
      }),
      { lat: 11.48, accuracy_m: 3 },
    ],
  ] as const)(
    '%s: un id que el servidor ya tiene se da por subido sin tocar la fila guardada',
    async (tabla, rol, fila, cambio) => {
      let visitId = '';
      // A seller's row needs a visit to hang from. The driver's row belongs to a dispatch order
      // already seeded, but has to be pushed with the driver's own session.
      if (rol === 'vendedor') {
        const visita = filaDeVisita();
        await e.escribir('visits', [visita]);
        visitId = visita.id;
      } else instalarBackendClient(despachador.cliente);
      // Reads with the session of whoever wrote the row, so the server's row rules let it be seen.
      const servidor = rol === 'vendedor' ? e.servidor() : restDe(e.url, despachador.token);
      const leerDelServidor = async (id: string) =>
        (await servidor.leer(tabla, { select: '*', id: `eq.${id}` })).cuerpo as unknown[];

      const original = { id: newId(), ...fila(visitId) };
      await e.escribir(tabla, [original]);
      // The number pushed is left out because it depends on the role: the seller's run carries a
      // visit as well.
      await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toMatchObject({ failed: 0 });
      const guardada = await leerDelServidor(original.id);
      expect(guardada).toHaveLength(1);

      // The same id with other values, such as a latitude of 11.5 in place of 10.5: it looks like
      // a resend that differs from what was stored.
      await e.escribir(tabla, [{ ...original, ...cambio }]);
      e.red.limpiar();
      await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 1, failed: 0 });
      // One request is enough: the id already there is neither a failure nor a reason to try
      // again.
      expect(e.red.a(`/rest/v1/${tabla}`)).toHaveLength(1);
      expect(outbox()).toEqual([]);
      // The stored row is identical to the one read before, so the second values were ignored and
      // the first record stands.
      expect(await leerDelServidor(original.id)).toEqual(guardada);
    },
  );
});

describe('descartes', () => {
  // Puts the visit in the phone as a pull would, so the lines written by the tests have their
  // parent there.
  beforeEach(() =>
    visitaDelPull(VISITA_CON_ORDEN_VERIFICADA, {
      clientId: clienteDemo(1),
      sellerId: VENDEDOR,
      fecha: '2000-01-01',
    }),
  );

  it('dos candados de venta en una corrida dan una sola alerta con la primera orden', async () => {
    const rebajadas: string[] = [];
    // Stands in for downloading the visit again and notes which visits were asked for.
    instalarRebajarVisitaDelServidor(async (id) => (rebajadas.push(id), { ok: true }));
    const linea = (
      await e.filasEnServidor('visit_order_lines', { id: `eq.${LINEA_CON_ORDEN_VERIFICADA}` })
    )[0]!;
    await writeLocal('visit_order_lines', linea as never, { enqueue: false });
    // An update of one column and, below, a complete new line: two signatures, so two requests,
    // and the server refuses both because the sale is already processed.
    await writeLocal('visit_order_lines', { id: LINEA_CON_ORDEN_VERIFICADA, qty: 9 });
    await e.escribir('visit_order_lines', [
      { ...filaDeLinea(VISITA_CON_ORDEN_VERIFICADA), notes: 'otra firma' },
    ]);
    // Discarded changes count neither as pushed nor as failed.
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 0, failed: 0 });
    expect(e.red.a('/rest/v1/visit_order_lines')).toHaveLength(2);
    // The alert on screen and those waiting behind it are joined, so a second alert would show up
    // here even if it were still queued.
    const { current, queue } = useAlertStore.getState();
    expect([current, ...queue].filter(Boolean).map((a) => [a!.title, a!.message])).toEqual([
      [
        'Venta ya procesada',
        'Esta venta ya la procesó la administración (orden PED-0001); no se puede modificar',
      ],
    ]);
    // Two refusals for the same visit ask for one download.
    expect(rebajadas).toEqual([VISITA_CON_ORDEN_VERIFICADA]);
    expect(outbox()).toEqual([]);
  });

  it.each([
    ['termina', false],
    ['se corta por un fallo transitorio', true],
  ])(
    'el candado va a los avisos de quien pidió la corrida, no a una alerta, cuando la corrida %s',
    async (_caso, cortar) => {
      instalarRebajarVisitaDelServidor(async () => ({ ok: true }));
      const linea = (
        await e.filasEnServidor('visit_order_lines', { id: `eq.${LINEA_CON_ORDEN_VERIFICADA}` })
      )[0]!;
      await writeLocal('visit_order_lines', linea as never, { enqueue: false });
      await writeLocal('visit_order_lines', { id: LINEA_CON_ORDEN_VERIFICADA, qty: 7 });
      // The point is pushed after the lines, so the lock has already been met when the 503 stops
      // the run. This checks that the notice is not lost with the run's rejection.
      if (cortar) {
        await e.escribir('visit_locations', [
          {
            id: newId(),
            org_id: ORG,
            visit_id: VISITA_CON_ORDEN_VERIFICADA,
            seller_id: VENDEDOR,
            captured_at: '2025-01-01T13:00:00Z',
            lat: 10.5,
            lng: -66.9,
            source: 'inicio',
          },
        ]);
        e.red.interceptar((p) =>
          p.ruta === '/rest/v1/visit_locations'
            ? respuestaJson(503, { message: 'Servicio no disponible' })
            : undefined,
        );
      }
      const ordenes: (string | null)[] = [];
      // This caller handles the notice itself, so the order number goes to its function and the
      // alert store stays empty.
      const corrida = pushOutbox({ ventaYaProcesada: (n) => void ordenes.push(n) });
      if (cortar) await expect(corrida).rejects.toThrow(/^Fallo transitorio/);
      else await expect(corrida).resolves.toEqual({ pushed: 0, failed: 0 });
      expect(ordenes).toEqual(['PED-0001']);
      expect(useAlertStore.getState().current).toBeNull();
    },
  );

  it('una visita que pierde la carrera de unicidad se lleva a sus hijas sin enviarlas, y todas quedan a la vista como atascadas', async () => {
    const fecha = fechaUnica();
    // Already on the server for the same client and day, so the phone's visit breaks the
    // uniqueness rule when it is pushed.
    const ganadora = filaDeVisita({ client_id: clienteDemo(4), visit_date: fecha });
    expect((await e.servidor().upsert('visits', [ganadora])).status).toBe(201);
    const { visita, lineas } = {
      visita: filaDeVisita({ client_id: clienteDemo(4), visit_date: fecha }),
      lineas: [] as { id: string }[],
    };
    await e.escribir('visits', [visita]);
    lineas.push(filaDeLinea(visita.id), filaDeLinea(visita.id));
    await e.escribir('visit_order_lines', lineas);
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 0, failed: 0 });
    // The lines are not even tried: their visit will not exist on the server, so they follow it
    // straight to the stuck entries.
    expect(e.red.a('/rest/v1/visit_order_lines')).toEqual([]);
    // The seller's visit is not thrown away without a word: its changes wait among the stuck ones.
    expect(outbox().map((x) => [x.row_id, x.attempts, x.last_error])).toEqual([
      [
        visita.id,
        MAX_PUSH_ATTEMPTS,
        expect.stringMatching(/^Ya hay otra visita de este cliente y día en el servidor/),
      ],
      ...lineas.map((l) => [
        l.id,
        MAX_PUSH_ATTEMPTS,
        expect.stringMatching(/^Su visita ya existe en el servidor/),
      ]),
    ]);
    expect(outbox().every((x) => x.abandoned_at !== null)).toBe(true);
    // Nothing is left to retry, so the pending count is 0 although three entries remain in view.
    expect(await contarPendientes()).toBe(0);
    // Gathers both visits of that client and day and the two lines of the losing one, four rows.
    // The losing visit and its lines are marked as deleted and the winner, which was written just
    // to the server, is now in the phone.
    const locales = sqlite.all<{ id: string; deleted_at: string | null }>(
      `SELECT id, deleted_at FROM visits WHERE client_id = ? AND visit_date = ? UNION ALL SELECT id, deleted_at FROM visit_order_lines WHERE visit_id = ?`,
      [clienteDemo(4), fecha, visita.id],
    );
    expect(locales.filter((f) => f.deleted_at === null).map((f) => f.id)).toEqual([ganadora.id]);
    expect(locales).toHaveLength(4);
  });

  it('una hija rechazada cuya visita ya no existe no se envía más, queda a la vista como atascada y se lleva las fotos en cola de esa visita', async () => {
    const fantasma = 'visita-que-no-existe';
    // The line was written while its visit was in the mirror; the visit has gone since.
    visitaDelPull(fantasma);
    await e.escribir('visit_order_lines', [filaDeLinea(fantasma)]);
    // Deletes the visit directly in the database, leaving its line in the outbox without a parent
    // on either side.
    sqlite.run('DELETE FROM visits WHERE id = ?', [fantasma]);
    // A photo of the same visit waiting in its own queue; with the visit gone it has nowhere to
    // go.
    sqlite.run(
      "INSERT INTO photo_queue (id, kind, visit_id, client_id, local_uri, bucket, status, created_at) VALUES ('f1', 'visit', ?, 'c', 'file:///a.jpg', 'visit_photos', 'failed', '2025-01-01')",
      [fantasma],
    );
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 0, failed: 0 });
    expect(outbox()).toEqual([
      expect.objectContaining({
        table_name: 'visit_order_lines',
        attempts: MAX_PUSH_ATTEMPTS,
        abandoned_at: expect.any(String),
        last_error: expect.stringMatching(/^Su visita ya no está en el teléfono ni en el servidor/),
      }),
    ]);
    expect(sqlite.all('SELECT id FROM photo_queue')).toEqual([]);
    // The total of 1 counts the line and not the photo, and the moment records that the discard
    // came from a server refusal.
    expect(eventos).toContainEqual({
      evento: 'outbox_hijas_de_visita_borrada_descartadas',
      propiedades: { total: 1, tablas: 'visit_order_lines', momento: 'rechazo' },
    });
  });
});

describe('la corrida', () => {
  it('sin sesión no lee, no repara y no envía nada', async () => {
    // A client that never signed in, on the recorded network, so any request would be seen.
    instalarBackendClient(
      crearBackendClient({
        url: e.url,
        clavePublica: APIKEY,
        almacen: crearAlmacenSeguroFalso(),
        fetch: e.red.acceso,
      }),
    );
    await visitaConLineas(1);
    // Entries already abandoned, to show that a run without a session does not reset their
    // attempts either.
    sqlite.run('UPDATE outbox SET attempts = 8, abandoned_at = ?', ['2025-01-01T00:00:00Z']);
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({
      pushed: 0,
      failed: 0,
      skipped: 'sin_sesion',
    });
    expect(e.red.enviadas).toEqual([]);
    expect(outbox().every((x) => x.attempts === 8)).toBe(true);
  });

  it('una foto con ruta local espera a la cola de fotos y sube en la segunda pasada de la misma corrida', async () => {
    const visita = filaDeVisita();
    await e.escribir('visits', [visita]);
    const foto = {
      id: `foto-${visita.id}`,
      org_id: visita.org_id,
      visit_id: visita.id,
      scope: 'group',
      group_id: idDe('g:demo:1'),
      storage_path: 'file:///fotos/a.jpg',
      phase: 'before',
    };
    await e.escribir('visit_photos', [foto]);
    // Plays the photo queue: once the file is up, the local path in the row is replaced by the
    // remote one, which queues the photo again with a path the server can use.
    instalarFlushPhotoQueue(async () => {
      await writeLocal('visit_photos', { id: foto.id, storage_path: `org/${visita.id}/a.jpg` });
    });
    await expect(pushOutbox(AVISOS_EN_PANTALLA)).resolves.toEqual({ pushed: 2, failed: 0 });
    const subidas = e.red
      .a('/rest/v1/visit_photos')
      .flatMap((p) => p.cuerpo as { storage_path: string }[]);
    // A single upload with the remote path; the device's own path never left the phone.
    expect(subidas.map((f) => f.storage_path)).toEqual([`org/${visita.id}/a.jpg`]);
    // Back to a queue that does nothing, so later tests do not write to this photo.
    instalarFlushPhotoQueue(async () => undefined);
  });

  it('las corridas pedidas durante otra esperan su turno, una tras otra, y un fallo no corta la cadena', async () => {
    await visitaConLineas(1);
    let primera = true;
    // The first request for the visit gets a 500 and later ones pass, so just the first of the
    // three runs fails.
    e.red.interceptar((p) =>
      p.ruta === '/rest/v1/visits' && primera
        ? ((primera = false), respuestaJson(500, { message: 'caído' }))
        : undefined,
    );
    // Three runs requested without waiting for each other. Failures are turned into their message,
    // because a rejection would make Promise.all give up the other two results.
    const corridas = [
      pushOutbox(AVISOS_EN_PANTALLA),
      pushOutbox(AVISOS_EN_PANTALLA),
      pushOutbox(AVISOS_EN_PANTALLA),
    ].map((c) =>
      c.then(
        (r) => r,
        (x: Error) => x.message,
      ),
    );
    const resultados = await Promise.all(corridas);
    expect(resultados[0]).toMatch(/^Fallo transitorio al sincronizar visits/);
    // The second run starts after the first has failed and finds the visit and its line untouched;
    // the third finds the outbox empty. Runs side by side could have sent the same entries twice.
    expect(resultados.slice(1)).toEqual([
      { pushed: 2, failed: 0 },
      { pushed: 0, failed: 0 },
    ]);
  });
});
