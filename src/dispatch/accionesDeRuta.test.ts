/*
 * Exercises the three route actions against a test database and fakes for position, key-value
 * storage, background updates, files and map packs. Each test calls an action and then reads back
 * what it left behind: the rows, the outbox entries, the photo queue, the tracking context and the
 * number of pushes requested. The setup before each test seeds two orders and two stops of the
 * first order, one with two lines and one with none. Some effects finish after the action has
 * resolved, so those tests wait for them before they check.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { SistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarMapasSinConexion } from '@/platform/mapasSinConexion/mapasSinConexion';
import { crearMapasSinConexionFalsos } from '@/platform/mapasSinConexion/mapasSinConexionFalsos';

import { finalizarRuta, iniciarRuta, marcarEntrega } from './accionesDeRuta';
import { cliente, linea, orden, parada } from './pruebas/filasDeDespacho';
import { hastaQue, instalarSeguimientoFalso, puntos } from './pruebas/seguimientoFalso';
import {
  CLAVE_SEGUIMIENTO_DESPACHO,
  TAREA_UBICACION_DESPACHO,
  haySeguimientoDespachoActivo,
  rutaEnSeguimiento,
} from './seguimientoDeDespacho';
import type { DatosDeEntrega } from './validarEntrega';

/**
 * Replaced before each test, so readings, stored keys and push counts don't carry over from one
 * test to the next.
 */
let f: ReturnType<typeof instalarSeguimientoFalso>;
let avisos: jest.SpyInstance;

// The database is opened first because the seeding calls need it. Stop s1 gets lines of 10 and 5,
// the amounts that the expected quantities below refer to, and s2 stays without lines.
beforeEach(() => {
  abrirMirrorDePrueba();
  f = instalarSeguimientoFalso();
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  orden('o-a');
  orden('o-b');
  cliente('c1');
  parada('s1', 'o-a', 'c1');
  parada('s2', 'o-a', 'c2');
  linea('l1', 's1', 10);
  linea('l2', 's1', 5);
});
afterEach(() => jest.restoreAllMocks());

/**
 * SQLite can't bind a table name as a parameter, so it goes into the text, while the id is bound.
 * The result is undefined when no row matches.
 */
const fila = (tabla: string, id: string) =>
  sqlite.get<Record<string, unknown>>(`SELECT * FROM ${tabla} WHERE id = ?`, [id]);
/**
 * Entries come back in the order they were queued, with the payload parsed from its JSON text so
 * that tests can compare objects.
 */
const outbox = () =>
  sqlite
    .all<{ table_name: string; row_id: string; payload: string }>(
      'SELECT table_name, row_id, payload FROM outbox ORDER BY id',
    )
    .map((e) => ({ ...e, payload: JSON.parse(e.payload) as Record<string, unknown> }));
const cola = () =>
  sqlite.all<{ kind: string; stop_id: string; client_id: string; local_uri: string }>(
    'SELECT kind, stop_id, client_id, local_uri FROM photo_queue ORDER BY rowid',
  );
const STOP = { id: 's1', client_id: 'c1' };
/**
 * An omitted argument leaves the qtyEntregada key out altogether, which differs from zero. So
 * lineas(2.5, 0) gives 2.5 and 0, while lineas() gives two lines with only their ordered amounts.
 */
const lineas = (a?: number, b?: number): DatosDeEntrega['lineas'] => [
  { stopLineId: 'l1', qtyPedida: 10, ...(a === undefined ? {} : { qtyEntregada: a }) },
  { stopLineId: 'l2', qtyPedida: 5, ...(b === undefined ? {} : { qtyEntregada: b }) },
];

describe('starting a route', () => {
  it('with the permission denied the order is still "en_ruta" with its start, and the outcome says why', async () => {
    f.posicion.estado.permiso = { estado: 'denied', precision: null };
    expect(await iniciarRuta({ id: 'o-a', driver_id: 'chofer-1' })).toBe('sin_permiso');
    const o = fila('dispatch_orders', 'o-a');
    expect(o).toMatchObject({ status: 'en_ruta', started_at: expect.any(String) });
    // The payload carries only the id and the columns this action changed, and its start is the
    // same string as the one stored in the row.
    expect(outbox()).toEqual([
      {
        table_name: 'dispatch_orders',
        row_id: 'o-a',
        payload: { id: 'o-a', status: 'en_ruta', started_at: o?.started_at },
      },
    ]);
    // The push is requested right after the order is written and before tracking starts, so a
    // denied permission doesn't hold it back.
    expect(f.empujes).toHaveBeenCalledTimes(1);
    expect(f.kv.datos.has(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(false);
  });

  it('with permission it tracks the order from the same instant it stored as the start', async () => {
    // Supplies the reading from which the opening point is made.
    f.posicion.estado.lecturas.push({ posicion: { accuracyM: 10 } });
    expect(await iniciarRuta({ id: 'o-a', driver_id: 'chofer-1' })).toBe('ok');
    const contexto = JSON.parse(f.kv.datos.get(CLAVE_SEGUIMIENTO_DESPACHO)!) as object;
    // The action takes the time once and uses it for both the row and the tracking context. Two
    // separate clock readings could differ by some milliseconds and break this equality.
    expect(contexto).toEqual({
      dispatchOrderId: 'o-a',
      driverId: 'chofer-1',
      inicioISO: fila('dispatch_orders', 'o-a')?.started_at,
    });
    // The first point may be stored after iniciarRuta has resolved, so the test waits for it
    // instead of checking at once.
    await hastaQue(() => puntos().length === 1);
  });
});

describe('finishing a route', () => {
  it('finishing the tracked route records its closing point, stops it and drops its map pack', async () => {
    const mapas = crearMapasSinConexionFalsos([
      { id: 'p1', metadata: { dispatch_order_id: 'o-a' } },
    ]);
    instalarMapasSinConexion(mapas);
    // One reading for the opening point and one for the closing point.
    f.posicion.estado.lecturas.push({ posicion: {} }, { posicion: {} });
    await iniciarRuta({ id: 'o-a', driver_id: 'chofer-1' });
    await hastaQue(() => puntos().length === 1);
    await finalizarRuta({ id: 'o-a' });
    expect(fila('dispatch_orders', 'o-a')).toMatchObject({
      status: 'completada',
      completed_at: expect.any(String),
    });
    expect(puntos().map((p) => [p.dispatch_order_id, p.source])).toEqual([
      ['o-a', 'inicio'],
      ['o-a', 'cierre'],
    ]);
    expect(await haySeguimientoDespachoActivo()).toBe(false);
    expect(f.kv.datos.has(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(false);
    // finalizarRuta starts the removal of the map pack without awaiting it, so it can still be
    // running when the call returns.
    await hastaQue(() => mapas.borrados.length === 1);
  });

  it('finishing route A while route B is tracked writes A and leaves B tracked, with no closing point', async () => {
    // The second reading is available to a closing point that must not be written. The single
    // "inicio" at the end therefore shows that none was requested, not that a position was
    // lacking.
    f.posicion.estado.lecturas.push({ posicion: {} }, { posicion: {} });
    await iniciarRuta({ id: 'o-b', driver_id: 'chofer-1' });
    await hastaQue(() => puntos().length === 1);
    await finalizarRuta({ id: 'o-a' });
    expect(fila('dispatch_orders', 'o-a')?.status).toBe('completada');
    expect(await rutaEnSeguimiento()).toBe('o-b');
    expect(await haySeguimientoDespachoActivo()).toBe(true);
    expect(puntos().map((p) => [p.dispatch_order_id, p.source])).toEqual([['o-b', 'inicio']]);
  });

  it('updates left running without any context are stopped by a finish', async () => {
    await iniciarRuta({ id: 'o-a', driver_id: 'chofer-1' });
    // Removes the context but leaves the background task running. The finish then finds no tracked
    // route and takes the branch that stops the updates anyway.
    f.kv.datos.delete(CLAVE_SEGUIMIENTO_DESPACHO);
    await finalizarRuta({ id: 'o-a' });
    expect(f.segundoPlano.activas.has(TAREA_UBICACION_DESPACHO)).toBe(false);
  });
});

describe('recording a delivery', () => {
  // Each row gives the case name, the data to save, the expected columns of the stop and the
  // expected quantities of l1 and l2. Notes made only of spaces are expected as null, and other
  // texts without their outer spaces.
  it.each<[string, DatosDeEntrega, Record<string, unknown>, [number | null, number | null]]>([
    [
      'delivered in full',
      { estado: 'entregada', notas: '   ', lineas: lineas() },
      { status: 'entregada', reject_reason: null, notes: null },
      [10, 5],
    ],
    [
      'partly, 2.5 and 0',
      { estado: 'parcial', notas: ' faltó harina ', lineas: lineas(2.5, 0) },
      { status: 'parcial', reject_reason: null, notes: 'faltó harina' },
      [2.5, 0],
    ],
    [
      'rejected, with its reason',
      { estado: 'rechazada', motivo: ' cerrado ', lineas: lineas() },
      { status: 'rechazada', reject_reason: 'cerrado', notes: null },
      [0, 0],
    ],
  ])(
    '%s: the stop and each line, one outbox entry each, then a push',
    async (_caso, datos, stop, [q1, q2]) => {
      const r = await marcarEntrega(STOP, datos);
      expect(r.ok).toBe(true);
      expect(fila('dispatch_stops', 's1')).toMatchObject({
        ...stop,
        delivered_at: expect.any(String),
      });
      // Only the partial case brings its own quantities. A full delivery fills in the ordered 10
      // and 5, and a rejection puts 0 on both lines.
      expect([
        fila('dispatch_stop_lines', 'l1')?.qty_entregada,
        fila('dispatch_stop_lines', 'l2')?.qty_entregada,
      ]).toEqual([q1, q2]);
      // The stop goes first and its lines follow in the order given, which is the order in which
      // marcarEntrega builds its list of writes.
      expect(outbox().map((e) => [e.table_name, e.row_id])).toEqual([
        ['dispatch_stops', 's1'],
        ['dispatch_stop_lines', 'l1'],
        ['dispatch_stop_lines', 'l2'],
      ]);
      expect(f.empujes).toHaveBeenCalledTimes(1);
      expect(cola()).toEqual([]);
    },
  );

  it('a stop without lines partly delivered keeps its note as the reason and as the note', async () => {
    const r = await marcarEntrega(
      { id: 's2', client_id: 'c2' },
      { estado: 'parcial', motivo: '  solo la mitad ', notas: '  solo la mitad ', lineas: [] },
    );
    expect(r).toEqual({ ok: true, estado: 'parcial', motivo: 'solo la mitad', lineas: [] });
    expect(fila('dispatch_stops', 's2')).toMatchObject({
      reject_reason: 'solo la mitad',
      notes: 'solo la mitad',
    });
  });

  it('a refused delivery writes nothing and asks for no push', async () => {
    // Delivering 10 of 10 and 5 of 5 leaves nothing missing, so it doesn't count as partial. The
    // refusal comes back as a value and not as an exception, before any write.
    expect(await marcarEntrega(STOP, { estado: 'parcial', lineas: lineas(10, 5) })).toEqual({
      ok: false,
      error: 'Si entregaste todo, marca «Entregada».',
    });
    expect(fila('dispatch_stops', 's1')?.status).toBe('pendiente');
    expect(outbox()).toEqual([]);
    expect(f.empujes).not.toHaveBeenCalled();
  });

  it('a write failing part-way leaves the stop pending, its lines untouched and nothing queued, and reports the failure', async () => {
    // The third line has no row in the database, so writing just its id and quantity breaks a NOT
    // NULL rule. It goes last on purpose: the stop and the two real lines are written before it
    // and have to be rolled back.
    const datos: DatosDeEntrega = {
      estado: 'entregada',
      lineas: [...lineas(), { stopLineId: 'l-purgada', qtyPedida: 1 }],
    };
    await expect(marcarEntrega(STOP, datos)).rejects.toThrow(/NOT NULL/);
    expect(fila('dispatch_stops', 's1')).toMatchObject({ status: 'pendiente', delivered_at: null });
    expect(fila('dispatch_stop_lines', 'l1')?.qty_entregada).toBeNull();
    expect(fila('dispatch_stop_lines', 'l-purgada')).toBeUndefined();
    expect(outbox()).toEqual([]);
    expect(f.empujes).not.toHaveBeenCalled();
    // The lock let go of the key: the next save of the stop runs.
    expect((await marcarEntrega(STOP, { estado: 'entregada', lineas: lineas() })).ok).toBe(true);
  });

  it("a proof photo is copied to the stop's file and queued; a second one replaces it, and none leaves the queue alone", async () => {
    const fs = sistemaDeArchivos() as SistemaDeArchivosFalso;
    const captura = `${fs.documentDirectory}capturas/captura-1.jpg`;
    await fs.sembrar(captura, 'jpeg-1');
    await marcarEntrega(STOP, { estado: 'entregada', proofUri: captura, lineas: lineas() });
    // The file is named after the stop, so a later photo of the same stop lands on the same path.
    const archivo = `${fs.documentDirectory}dispatch-proof/s1.jpg`;
    expect(cola()).toEqual([
      { kind: 'dispatch_proof', stop_id: 's1', client_id: 'c1', local_uri: archivo },
    ]);
    expect((await fs.getInfo(captura)).exists).toBe(false);

    const otra = `${fs.documentDirectory}capturas/captura-2.jpg`;
    await fs.sembrar(otra, 'jpeg-2');
    await marcarEntrega(STOP, { estado: 'entregada', proofUri: otra, lineas: lineas() });
    expect(cola()).toEqual([
      { kind: 'dispatch_proof', stop_id: 's1', client_id: 'c1', local_uri: archivo },
    ]);
    // The queue row looks the same after both saves, so only the file's bytes can show that the
    // second photo replaced the first.
    expect(new TextDecoder().decode(await fs.readBytes(archivo))).toBe('jpeg-2');

    // A null proof skips the whole photo step, so the row queued earlier is still there.
    await marcarEntrega(STOP, { estado: 'entregada', proofUri: null, lineas: lineas() });
    expect(cola()).toHaveLength(1);
  });

  it('a proof that cannot be copied is logged; the delivery stays recorded', async () => {
    const fs = sistemaDeArchivos() as SistemaDeArchivosFalso;
    // Makes the copy fail after the delivery has been committed, because the photo is handled only
    // once the transaction is done.
    fs.fallarEn('copy');
    const r = await marcarEntrega(STOP, {
      estado: 'entregada',
      proofUri: 'file:///x/captura.jpg',
      lineas: lineas(),
    });
    expect(r.ok).toBe(true);
    expect(fila('dispatch_stops', 's1')?.status).toBe('entregada');
    expect(cola()).toEqual([]);
    expect(avisos).toHaveBeenCalledWith(
      '[despacho] la entrega se guardó pero falló la foto de prueba:',
      expect.any(Error),
    );
  });

  it('two saves of one stop run one after the other; the second one wins', async () => {
    // Both calls start before either has finished. They share the lock key of stop s1, so the
    // rejection waits for the partial save, and l1 ends at 0 instead of the 1 written first.
    const [a, b] = await Promise.all([
      marcarEntrega(STOP, { estado: 'parcial', lineas: lineas(1, 1) }),
      marcarEntrega(STOP, { estado: 'rechazada', motivo: 'cerrado', lineas: lineas() }),
    ]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    expect(fila('dispatch_stops', 's1')).toMatchObject({
      status: 'rechazada',
      reject_reason: 'cerrado',
    });
    expect(fila('dispatch_stop_lines', 'l1')?.qty_entregada).toBe(0);
  });
});
