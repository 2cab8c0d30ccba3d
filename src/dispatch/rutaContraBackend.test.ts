/*
 * Runs the driver's route and delivery actions against a running test backend, with the device
 * faked, and compares the mirror, outbox and photo queue with what the server holds. One backend
 * and one signed-in session serve both tests, while each test gets its own folder, platform fakes
 * and a mirror filled from the server. Nothing here resets the server in between, so the second
 * test works on a stop of the order that the first one has finished.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDeOrg } from '../../backend/src/semilla/demo';
import { idDe } from '../../backend/src/semilla/ids';
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import { crearCodificadorDeImagenNode } from '@/platform/imagenes/imageEncoderNode';
import { jpegDePrueba } from '@/platform/imagenes/imagenesDePrueba';
import type { KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import type { PosicionFalsa } from '@/platform/ubicacion/posicionFalsa';
import type { UbicacionEnSegundoPlanoFalsa } from '@/platform/ubicacion/ubicacionEnSegundoPlanoFalsa';
import {
  crearBackendClient,
  instalarBackendClient,
  type BackendClient,
} from '@/remote/backendClient';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import * as push from '@/sync/pushOutbox';

import { finalizarRuta, iniciarRuta, marcarEntrega } from './accionesDeRuta';
import { hastaQue, puntos } from './pruebas/seguimientoFalso';
import {
  CLAVE_SEGUIMIENTO_DESPACHO,
  TAREA_UBICACION_DESPACHO,
  definirTareaDeUbicacionDespacho,
} from './seguimientoDeDespacho';

/**
 * Derived with the seed's own helpers, so the tests can address seeded rows without searching for
 * them; a change to the seed names must be repeated here.
 */
const ORG = idDeOrg('demo');
const ORDEN = idDe('do:demo:1');
const PARADA = idDe('ds:demo:0');

let b: BackendDePrueba;
let chofer: BackendClient;
let choferId: string;
let carpeta: string;

// Starting the backend counts towards the hook's time, hence 60 s in place of Jest's default of 5
// s.
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  chofer = crearBackendClient({
    url: b.url,
    clavePublica: APIKEY,
    almacen: crearAlmacenSeguroFalso(),
  });
  const u = usuarioDeSemilla('despachador');
  const r = await chofer.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  // A refused sign-in comes back as a value, not an exception; without this throw the failure
  // would only show later, as a missing session.
  if (r.error) throw new Error(r.error.message);
  choferId = r.data.session!.user.id;
}, 60_000);
// When start-up itself failed, `b` is still undefined, and the optional call keeps this hook from
// adding a second error.
afterAll(() => b?.detener());

let plataforma: ReturnType<typeof instalarPlataformaFalsa>;

beforeEach(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-ruta-'));
  // Backed by real files under the temporary folder and shared with the image encoder, so the
  // proof photo is read from where the test wrote it.
  const fs = crearSistemaDeArchivosNode({ raiz: carpeta });
  plataforma = instalarPlataformaFalsa({
    sistemaDeArchivos: fs,
    codificadorDeImagen: crearCodificadorDeImagenNode(fs),
  });
  abrirMirrorDePrueba();
  instalarBackendClient(chofer);
  definirTareaDeUbicacionDespacho(async () => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Comes last because it writes to the mirror, which has to be open by then.
  await bajarAlEspejo();
});
afterEach(() => {
  rmSync(carpeta, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Reads through the driver's own session and throws on an error, so a failed query cannot pass for
 * an empty result.
 */
async function leer(tabla: string, columna: string, valores: string[]) {
  const r = await chofer.from<Record<string, unknown>>(tabla).select('*').in(columna, valores);
  if (r.error) throw new Error(r.error.message);
  return r.data!;
}

/** The driver's seed order as the pull leaves it in the mirror. */
async function bajarAlEspejo() {
  // The order is written first, then each stop's client before the stop, then the lines, so a
  // row's parents are in the mirror before it. `enqueue: false` keeps these copies out of the
  // outbox, so later pushes carry only what the actions under test wrote.
  const [o] = await leer('dispatch_orders', 'id', [ORDEN]);
  await writeLocal(
    'dispatch_orders',
    {
      id: ORDEN,
      org_id: ORG,
      driver_id: o!.driver_id as string,
      dispatch_date: o!.dispatch_date as string,
      status: o!.status as string,
      created_by: o!.created_by as string,
    },
    { enqueue: false },
  );
  const paradas = await leer('dispatch_stops', 'dispatch_order_id', [ORDEN]);
  for (const p of paradas) {
    // Only the id comes from the server; code and name are fillers, since these tests never check
    // them.
    await writeLocal(
      'clients',
      { id: p.client_id as string, org_id: ORG, code: 'X', name: 'Cliente' },
      { enqueue: false },
    );
    await writeLocal(
      'dispatch_stops',
      {
        id: p.id as string,
        org_id: ORG,
        dispatch_order_id: ORDEN,
        client_id: p.client_id as string,
        status: p.status as string,
      },
      { enqueue: false },
    );
  }
  // One query fetches the lines of all the stops.
  for (const l of await leer(
    'dispatch_stop_lines',
    'dispatch_stop_id',
    paradas.map((p) => p.id as string),
  )) {
    await writeLocal(
      'dispatch_stop_lines',
      {
        id: l.id as string,
        org_id: ORG,
        dispatch_stop_id: l.dispatch_stop_id as string,
        qty_pedida: l.qty_pedida as number,
      },
      { enqueue: false },
    );
  }
}

/**
 * Keeps just the source of each point, in whatever order the server returns them, which is why the
 * final comparison sorts first.
 */
const puntosEnServidor = async () =>
  (await leer('dispatch_locations', 'dispatch_order_id', [ORDEN])).map((p) => p.source as string);

it('a route started, tracked and finished reaches the backend: status, start, every point once', async () => {
  const posicion = plataforma.posicion as PosicionFalsa;
  const segundoPlano = plataforma.ubicacionEnSegundoPlano as UbicacionEnSegundoPlanoFalsa;
  const kv = plataforma.kvStore as KvStoreFalso;
  // A spy without a replacement: the real push still runs and its calls are counted.
  const empujes = jest.spyOn(push, 'empujarAhora');
  // One reading for the "inicio" point; the periodic points get theirs from the delivered batch,
  // and the closing point needs another one pushed before the finish.
  posicion.estado.lecturas.push({ posicion: { accuracyM: 15 } });

  expect(await iniciarRuta({ id: ORDEN, driver_id: choferId })).toBe('ok');
  const local = sqlite.get<{ status: string; started_at: string }>(
    'SELECT status, started_at FROM dispatch_orders WHERE id = ?',
    [ORDEN],
  );
  expect(local).toEqual({ status: 'en_ruta', started_at: expect.any(String) });
  expect(kv.datos.has(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(true);
  // The first point is taken after `iniciarRuta` has returned, so the push must wait until it is
  // stored.
  await hastaQue(() => puntos().length === 1);
  await push.empujarAhora(AVISOS_EN_PANTALLA);
  const [enServidor] = await leer('dispatch_orders', 'id', [ORDEN]);
  expect(enServidor).toMatchObject({ status: 'en_ruta' });
  // Compared as instants because the two sides may write the same moment differently:
  // `10:00:00.000Z` and `10:00:00+00:00` are equal once parsed.
  expect(Date.parse(enServidor!.started_at as string)).toBe(Date.parse(local!.started_at));
  expect(await puntosEnServidor()).toEqual(['inicio']);

  // Drops the calls counted so far but keeps the spy, so the count below belongs to the batch
  // alone: three positions stored, one push.
  empujes.mockClear();
  await segundoPlano.entregar(TAREA_UBICACION_DESPACHO, [
    { lat: 10.1 },
    { lat: 10.2 },
    { lat: 10.3 },
  ]);
  expect(puntos().map((p) => p.source)).toEqual(['inicio', 'periodico', 'periodico', 'periodico']);
  expect(empujes).toHaveBeenCalledTimes(1);

  posicion.estado.lecturas.push({ posicion: { accuracyM: 15 } });
  await finalizarRuta({ id: ORDEN });
  expect(
    puntos()
      .map((p) => p.source)
      .at(-1),
  ).toBe('cierre');
  // Finishing must both stop the updates and remove the stored context; either one left behind
  // would make the route look partly tracked.
  expect(await segundoPlano.activa(TAREA_UBICACION_DESPACHO)).toBe(false);
  expect(kv.datos.has(CLAVE_SEGUIMIENTO_DESPACHO)).toBe(false);
  await push.empujarAhora(AVISOS_EN_PANTALLA);

  expect((await leer('dispatch_orders', 'id', [ORDEN]))[0]).toMatchObject({
    status: 'completada',
    completed_at: expect.any(String),
  });
  // Sent straight away and again by the outbox, each point is held once.
  expect((await puntosEnServidor()).sort()).toEqual([
    'cierre',
    'inicio',
    'periodico',
    'periodico',
    'periodico',
  ]);
  // An empty outbox shows that nothing is still waiting to be sent, including the entries of
  // points that had already gone out directly.
  expect(sqlite.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox')?.n).toBe(0);
});

it('a partial delivery with a proof photo: quantities and status on the backend, the proof stored under the stop', async () => {
  const fs = plataforma.sistemaDeArchivos;
  const captura = `${fs.documentDirectory}capturas/captura-1.jpg`;
  await fs.ensureDir(`${fs.documentDirectory}capturas/`);
  const bytes = await jpegDePrueba(320, 240);
  await fs.writeBytes(captura, bytes);
  const lineas = (await leer('dispatch_stop_lines', 'dispatch_stop_id', [PARADA])).map((l) => ({
    stopLineId: l.id as string,
    qtyPedida: l.qty_pedida as number,
  }));
  // Sorting by ordered quantity, largest first, settles which line gets 2.5 and which gets 0,
  // whatever order the server returned. The stop needs at least two lines for this.
  const [conTres, conUna] = [...lineas].sort((x, y) => y.qtyPedida - x.qtyPedida);
  const clientId = sqlite.get<{ c: string }>(
    'SELECT client_id AS c FROM dispatch_stops WHERE id = ?',
    [PARADA],
  )!.c;

  const r = await marcarEntrega(
    { id: PARADA, client_id: clientId },
    {
      estado: 'parcial',
      notas: 'faltó una caja',
      proofUri: captura,
      lineas: [
        { ...conTres!, qtyEntregada: 2.5 },
        { ...conUna!, qtyEntregada: 0 },
      ],
    },
  );
  expect(r.ok).toBe(true);
  // At this point the photo is only queued; the push below uploads it and empties the queue.
  expect(sqlite.all('SELECT kind, stop_id FROM photo_queue')).toEqual([
    { kind: 'dispatch_proof', stop_id: PARADA },
  ]);

  await push.empujarAhora(AVISOS_EN_PANTALLA);

  // Rebuilt here from the ids, so the test pins the storage layout as well as the value saved on
  // the stop.
  const path = `${ORG}/${clientId}/dispatch/${PARADA}/proof.jpg`;
  expect((await leer('dispatch_stops', 'id', [PARADA]))[0]).toMatchObject({
    status: 'parcial',
    notes: 'faltó una caja',
    reject_reason: null,
    proof_photo_path: path,
  });
  const enServidor = await leer('dispatch_stop_lines', 'dispatch_stop_id', [PARADA]);
  // Keyed by line id so that row order does not matter. The 0 has to arrive as 0, since a null
  // would fail the comparison.
  expect(Object.fromEntries(enServidor.map((l) => [l.id, l.qty_entregada]))).toEqual({
    [conTres!.stopLineId]: 2.5,
    [conUna!.stopLineId]: 0,
  });
  const firmada = await chofer.storage.from('visit_photos').createSignedUrl(path, 60);
  const bajada = await fetch(firmada.data!.signedUrl);
  // Downloading through the signed link and comparing byte by byte proves that the file itself
  // arrived unchanged, not just its path.
  expect(new Uint8Array(await bajada.arrayBuffer())).toEqual(bytes);
  expect(sqlite.all('SELECT * FROM photo_queue')).toEqual([]);
});
