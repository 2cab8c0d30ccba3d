/*
 * Runs flushPhotoQueue on a test database with a fake file system and a fake key-value store,
 * passing in the upload function and the clock. The first group seeds queue rows and checks what a
 * success, a passing failure and a final failure do to the row, its file and the telemetry. The
 * second covers the steps before the upload: taking over the older key-value lists and matching
 * local shelf photos with their files. Its upload always fails, so the rows those steps create
 * stay in the table to be inspected.
 */
import { sqlite, writeLocal } from '@/db';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { clienteDelPull, visitaDelPull } from '@/db/pruebas/filasDelPull';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import * as analytics from '@/foundation/telemetry/analytics';
import { errorReporter } from '@/foundation/telemetry/errorReporter';

import { insertarFilasDeCola, reintentarFotosFallidas } from './almacenDeColaDeFotos';
import {
  nuevaFilaDeCola,
  PENDING_ENTRANCE_KEY,
  PENDING_VISIT_KEY,
  type FilaDeColaDeFotos,
  type TipoDeFotoEnCola,
} from './filaDeColaDeFotos';
import { flushPhotoQueue } from './flushPhotoQueue';

/**
 * The noon that retry times are measured against; seeded rows are created two hours earlier.
 */
const AHORA = Date.parse('2027-01-01T12:00:00.000Z');
let fs: SistemaDeArchivosFalso;
let kv: KvStoreFalso;
/**
 * A function and not a constant, because fs is replaced before each test.
 */
const doc = () => fs.documentDirectory!;

beforeEach(() => {
  abrirMirrorDePrueba();
  clienteDelPull('c9');
  fs = crearSistemaDeArchivosFalso();
  kv = crearKvStoreFalso();
  // flushPhotoQueue has no option for the key-value store, so the fake one has to be installed for
  // its migration step to find it.
  instalarKvStore(kv);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds one queue row and, unless it already exists, its file. The number n sets the client id,
 * the default file and the second of created_at, so a lower n is an older row; it must be a single
 * digit to give a valid time. Fields in cambios win over the defaults.
 */
async function encolar(
  n: number,
  cambios: Partial<FilaDeColaDeFotos> & { kind?: TipoDeFotoEnCola } = {},
): Promise<FilaDeColaDeFotos> {
  const uri = cambios.local_uri ?? `${doc()}entrance-photos/c${n}.jpg`;
  if (!(await fs.getInfo(uri)).exists) await fs.sembrar(uri, 'foto');
  const fila = {
    ...nuevaFilaDeCola({
      kind: cambios.kind ?? 'entrance',
      visitId: 'v1',
      clientId: `c${n}`,
      localUri: uri,
      createdAt: `2027-01-01T10:00:0${n}.000Z`,
    }),
    ...cambios,
  };
  insertarFilasDeCola([fila]);
  return fila;
}

const filas = () => sqlite.all<FilaDeColaDeFotos>('SELECT * FROM photo_queue ORDER BY created_at');
/**
 * An error carrying an HTTP status, which decides how a failure is treated: in these cases 503 and
 * 0 leave the row queued for a later try.
 */
const conEstado = (status: number) => Object.assign(new Error(`HTTP ${status}`), { status });

describe('flushPhotoQueue', () => {
  it('uploads oldest first, deletes the row and its file, and skips rows waiting out a back-off', async () => {
    const a = await encolar(1);
    // Due five minutes after AHORA, so this flush passes it over and counts it neither as uploaded
    // nor as failed.
    await encolar(2, { next_retry_at: '2027-01-01T12:05:00.000Z' });
    const c = await encolar(3);
    const subir = jest.fn(async (f: FilaDeColaDeFotos) => ({ storagePath: `org/${f.client_id}` }));

    const r = await flushPhotoQueue({ subir, fs, nowMs: AHORA });

    expect(r).toEqual({ subidas: 2, fallidas: 0 });
    expect(subir.mock.calls.map(([f]) => f.id)).toEqual([a.id, c.id]);
    expect(filas().map((f) => f.client_id)).toEqual(['c2']);
    // The file goes with its row, since no other row names it.
    expect((await fs.getInfo(a.local_uri)).exists).toBe(false);
  });

  it('a transient failure keeps its row queued and the rows behind it still go up', async () => {
    const a = await encolar(1);
    await encolar(2);
    const subir = jest.fn(async (f: FilaDeColaDeFotos) => {
      if (f.id === a.id) throw conEstado(503);
      return { storagePath: 'org/x' };
    });

    // With rand at 0 the wait after the first failure is exactly one minute, so 12:00 gives a next
    // retry at 12:01.
    const r = await flushPhotoQueue({ subir, fs, nowMs: AHORA, rand: () => 0 });

    expect(r).toEqual({ subidas: 1, fallidas: 1 });
    expect(filas()).toEqual([
      expect.objectContaining({
        id: a.id,
        status: 'queued',
        attempts: 1,
        last_error: 'HTTP 503',
        next_retry_at: '2027-01-01T12:01:00.000Z',
      }),
    ]);
    // The file has to outlive the failure, because the next try reads it again.
    expect((await fs.getInfo(a.local_uri)).exists).toBe(true);
  });

  it('a data failure at attempt 7 fails the row and reports it; reintentarFotosFallidas queues it again', async () => {
    const evento = jest.spyOn(analytics, 'capture');
    const reporte = jest
      .spyOn(errorReporter, 'captureException')
      .mockImplementation(() => undefined);
    // Seven attempts are already spent, so this failure is the eighth and reaches
    // MAX_PHOTO_ATTEMPTS. The row then turns failed and has no next retry time.
    const a = await encolar(1, { attempts: 7 });
    const subir = jest.fn(async () => {
      throw conEstado(403);
    });

    await flushPhotoQueue({ subir, fs, nowMs: AHORA });

    expect(filas()[0]).toMatchObject({ status: 'failed', attempts: 8, next_retry_at: null });
    expect(evento).toHaveBeenCalledWith('photo_upload_failed', { kind: 'entrance', attempts: 8 });
    expect(reporte).toHaveBeenCalledWith(expect.objectContaining({ message: 'HTTP 403' }), {
      tags: { photo_kind: 'entrance' },
    });
    // A failed row is no longer picked up, so the second flush has nothing to count, and the photo
    // stays on disk.
    expect(await flushPhotoQueue({ subir, fs, nowMs: AHORA })).toEqual({ subidas: 0, fallidas: 0 });
    expect((await fs.getInfo(a.local_uri)).exists).toBe(true);

    // The return value is the number of rows put back in the queue. A second call finds no failed
    // row left and returns 0.
    expect(reintentarFotosFallidas()).toBe(1);
    expect(filas()[0]).toMatchObject({
      status: 'queued',
      attempts: 0,
      next_retry_at: null,
      last_error: null,
    });
    expect(reintentarFotosFallidas()).toBe(0);
  });

  it('keeps a file another row still names until that row is uploaded too', async () => {
    const compartido = `${doc()}visit-photos/v1/product-p1-before.jpg`;
    await encolar(1, { kind: 'dispatch_proof', stop_id: 's1', local_uri: compartido });
    await encolar(2, { kind: 'dispatch_proof', stop_id: 's2', local_uri: compartido });
    let n = 0;
    const subir = async () => {
      n += 1;
      // The first row goes up and is deleted, while the second fails and still names the shared
      // file, so the file has to stay.
      if (n === 2) throw conEstado(0);
      return { storagePath: 'org/x' };
    };
    await flushPhotoQueue({ subir, fs, nowMs: AHORA });
    expect((await fs.getInfo(compartido)).exists).toBe(true);
    expect(filas()).toHaveLength(1);
    // An hour later the back-off of the second row is over. This is the third call of subir, which
    // succeeds, and with no row left naming the file it is deleted.
    await flushPhotoQueue({ subir, fs, nowMs: AHORA + 3_600_000 });
    expect(filas()).toHaveLength(0);
    expect((await fs.getInfo(compartido)).exists).toBe(false);
  });

  it('drops a shelf row whose file is gone together with its pending photo row and outbox entry', async () => {
    visitaDelPull('v1');
    const uri = `${doc()}visit-photos/v1/product-p1-before.jpg`;
    // Besides the row, writeLocal puts an entry in the outbox; the end of this case checks that
    // both are gone.
    await writeLocal('visit_photos', {
      id: 'vp1',
      visit_id: 'v1',
      scope: 'product',
      product_id: 'p1',
      storage_path: uri,
      phase: 'before',
    });
    const fila = await encolar(1, { kind: 'visit', local_uri: uri });
    // Removed after encolar, which would otherwise seed the missing file itself.
    await fs.remove(uri);
    const subir = jest.fn();

    // A dropped row is neither an upload nor a failure, so both counts stay at zero.
    expect(await flushPhotoQueue({ subir, fs, nowMs: AHORA })).toEqual({ subidas: 0, fallidas: 0 });
    expect(subir).not.toHaveBeenCalled();
    expect(filas().map((f) => f.id)).not.toContain(fila.id);
    expect(sqlite.all('SELECT id FROM visit_photos')).toEqual([]);
    expect(sqlite.all("SELECT id FROM outbox WHERE table_name = 'visit_photos'")).toEqual([]);
  });
});

describe('flushPhotoQueue before uploading', () => {
  // Fails every upload, so that rows added by the earlier steps are still in the queue afterwards.
  const subir = async () => {
    throw conEstado(0);
  };

  it('moves the older key-value lists into the queue once, skipping missing files and equivalents', async () => {
    const existe = `${doc()}entrance-photos/c1.jpg`;
    const foto = `${doc()}visit-photos/v1/subgroup-s1-before.jpg`;
    await fs.sembrar(existe, 'x');
    await fs.sembrar(foto, 'x');
    // Three entries should give one row: the second repeats the first, and the file named by the
    // third was never seeded.
    kv.datos.set(
      PENDING_ENTRANCE_KEY,
      JSON.stringify([
        { localUri: existe, clientId: 'c1', visitId: 'v1' },
        { localUri: existe, clientId: 'c1', visitId: 'v1' },
        { localUri: `${doc()}entrance-photos/perdida.jpg`, clientId: 'c2', visitId: 'v2' },
      ]),
    );
    kv.datos.set(
      PENDING_VISIT_KEY,
      JSON.stringify([{ localUri: foto, clientId: 'c1', visitId: 'v1' }]),
    );

    await flushPhotoQueue({ subir, fs, nowMs: AHORA });

    expect(filas().map((f) => [f.kind, f.client_id, f.visit_id, f.local_uri, f.bucket])).toEqual(
      expect.arrayContaining([
        ['entrance', 'c1', 'v1', existe, 'client-media'],
        ['visit', 'c1', 'v1', foto, 'visit_photos'],
      ]),
    );
    // arrayContaining accepts extra elements, so the length is what rules out a duplicate or a row
    // for the missing file.
    expect(filas()).toHaveLength(2);
    // Both keys must be gone, or the next flush would read the same lists again.
    expect(kv.datos.has(PENDING_ENTRANCE_KEY) || kv.datos.has(PENDING_VISIT_KEY)).toBe(false);
  });

  it('removes an older list that does not parse without adding rows', async () => {
    // One list is broken JSON, the other is valid JSON but not an array; both have to be removed
    // without stopping the flush.
    kv.datos.set(PENDING_ENTRANCE_KEY, '{no es json');
    kv.datos.set(PENDING_VISIT_KEY, JSON.stringify({ no: 'lista' }));
    await flushPhotoQueue({ subir, fs, nowMs: AHORA });
    expect(filas()).toEqual([]);
    expect([...kv.datos.keys()]).toEqual([]);
  });

  it.each([
    ['a shelf photo that lost its queue row is queued again', true],
    ['one whose file is gone loses its row and outbox entry', false],
  ])('%s', async (_caso, conArchivo) => {
    const uri = `${doc()}visit-photos/v1/subgroup-s1-after.jpg`;
    await writeLocal('visits', {
      id: 'v1',
      client_id: 'c9',
      seller_id: 'u1',
      visit_date: '2027-01-01',
      year: 2027,
      month: 1,
      week_number: 1,
    });
    // A photo row that points to a local file while the queue has no row for it.
    await writeLocal('visit_photos', {
      id: 'vp1',
      visit_id: 'v1',
      scope: 'subgroup',
      subgroup_id: 's1',
      storage_path: uri,
      phase: 'after',
    });
    // The presence of the file is the only difference between the two cases.
    if (conArchivo) await fs.sembrar(uri, 'x');

    await flushPhotoQueue({ subir, fs, nowMs: AHORA });

    const entradas = sqlite.all("SELECT row_id FROM outbox WHERE table_name = 'visit_photos'");
    if (conArchivo) {
      // The photo row names no client; c9 comes from the visit it belongs to.
      expect(filas()).toEqual([
        expect.objectContaining({ kind: 'visit', visit_id: 'v1', client_id: 'c9', local_uri: uri }),
      ]);
      // The record itself is still wanted, so its outbox entry stays while the photo waits in the
      // queue.
      expect(entradas).toHaveLength(1);
    } else {
      expect(filas()).toEqual([]);
      expect(entradas).toEqual([]);
      expect(sqlite.all('SELECT id FROM visit_photos')).toEqual([]);
    }
  });
});
