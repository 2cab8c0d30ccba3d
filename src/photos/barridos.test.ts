/*
 * Runs both sweeps against a test mirror, a fake file system and a fake key-value store, with the
 * clock fixed at AHORA. Files are seeded with chosen ages, and the queue, the drafts and the
 * outbox are filled to name some of them. Each test then checks the returned counts, what is left
 * and, for the daily limit, the stored day. Failed reads are provoked by taking the photo_queue
 * table away.
 */
import { sqlite, writeLocal } from '@/db';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { clienteDelPull, visitaDelPull } from '@/db/pruebas/filasDelPull';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { errorReporter } from '@/foundation/telemetry/errorReporter';

import { insertarFilasDeCola } from './almacenDeColaDeFotos';
import {
  barrerFotosHuerfanas,
  CLAVE_BARRIDO_HUERFANAS,
  HUERFANA_MIN_EDAD_MS,
} from './barridoDeFotosHuerfanas';
import { barrerResiduosLocales, CLAVE_BARRIDO_RESIDUOS } from './barridoDeResiduos';
import { nuevaFilaDeCola } from './filaDeColaDeFotos';

const AHORA = Date.parse('2027-01-10T12:00:00.000Z');
const HORA = 3_600_000;
const DIA = 24 * HORA;
let fs: SistemaDeArchivosFalso;
let kv: KvStoreFalso;
const doc = () => fs.documentDirectory!;
const existe = async (uri: string) => (await fs.getInfo(uri)).exists;

// A new store for each test matters: a day stored by one sweep would make the next test's sweep
// return early.
beforeEach(() => {
  abrirMirrorDePrueba();
  fs = crearSistemaDeArchivosFalso({ ahoraMs: () => AHORA });
  kv = crearKvStoreFalso();
  // The sweeps log their failures as warnings, and some tests cause one on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const visita = (id: string, status: string) => {
  clienteDelPull(`c-${id}`);
  return writeLocal('visits', {
    id,
    client_id: `c-${id}`,
    seller_id: 'u1',
    visit_date: '2027-01-10',
    year: 2027,
    month: 1,
    week_number: 2,
    status,
  });
};

describe('barrerFotosHuerfanas', () => {
  const barrer = (hoy = '2027-01-10') =>
    barrerFotosHuerfanas(hoy, { fs, kv, ahoraMs: () => AHORA });

  it('deletes photo files nothing names and spares those a queue row, a pending entry or a young write still needs', async () => {
    visitaDelPull('v2');
    const viejo = AHORA - DIA;
    const huerfanas = [
      `${doc()}entrance-photos/c1.jpg`,
      `${doc()}dispatch-proof/s1.jpg`,
      `${doc()}visit-photos/v1/product-p1-before.jpg`,
    ];
    const enCola = `${doc()}entrance-photos/c2.jpg`;
    const fallida = `${doc()}dispatch-proof/s2.jpg`;
    const enOutbox = `${doc()}visit-photos/v2/subgroup-s1-after.jpg`;
    const reciente = `${doc()}entrance-photos/c3.jpg`;
    // Old and named by nothing, but it lies outside the three photo folders the sweep lists, so it
    // stays.
    const suelta = `${doc()}suelta.jpg`;
    for (const u of [...huerfanas, enCola, fallida, enOutbox, suelta])
      await fs.sembrar(u, 'x', viejo);
    // Written 599 seconds before AHORA. The limit is 600 seconds, so this file is one second too
    // young to be a candidate.
    await fs.sembrar(reciente, 'x', AHORA - HUERFANA_MIN_EDAD_MS + 1000);
    insertarFilasDeCola([
      nuevaFilaDeCola({
        kind: 'entrance',
        visitId: null,
        clientId: 'c2',
        localUri: enCola,
        createdAt: 'x',
      }),
      {
        ...nuevaFilaDeCola({
          kind: 'dispatch_proof',
          visitId: null,
          clientId: 'c',
          localUri: fallida,
          stopId: 's2',
          createdAt: 'x',
        }),
        status: 'failed',
      },
    ]);
    // No queue row names this file; the local path in the visit_photos record is what has to
    // protect it.
    await writeLocal('visit_photos', {
      id: 'vp',
      visit_id: 'v2',
      scope: 'subgroup',
      storage_path: enOutbox,
    });

    // Of the eight files, suelta is never listed and reciente is too young. That leaves six
    // candidates, three of them named by the queue or the record.
    expect(await barrer()).toBe(3);

    for (const u of huerfanas) expect(await existe(u)).toBe(false);
    for (const u of [enCola, fallida, enOutbox, reciente, suelta])
      expect(await existe(u)).toBe(true);
    expect(kv.datos.get(CLAVE_BARRIDO_HUERFANAS)).toBe('2027-01-10');
  });

  it('runs once per UTC day', async () => {
    const uri = `${doc()}entrance-photos/c1.jpg`;
    await fs.sembrar(uri, 'x', AHORA - DIA);
    await barrer();
    // Seeding the file again gives the second call something to delete, so its 0 can only come
    // from the stored day.
    await fs.sembrar(uri, 'x', AHORA - DIA);
    expect(await barrer()).toBe(0);
    expect(await existe(uri)).toBe(true);
    expect(await barrer('2027-01-11')).toBe(1);
  });

  it('leaves its key unchanged when the queue cannot be read, so the next cycle runs it again', async () => {
    await fs.sembrar(`${doc()}entrance-photos/c1.jpg`, 'x', AHORA - DIA);
    // Reading the queue now raises before the day is stored, and the outer catch turns the error
    // into 0.
    sqlite.exec('DROP TABLE photo_queue');
    expect(await barrer()).toBe(0);
    expect(kv.datos.has(CLAVE_BARRIDO_HUERFANAS)).toBe(false);
  });
});

describe('barrerResiduosLocales', () => {
  // The day and the clock are passed separately, so a test can move to the next day without making
  // the files older.
  const barrer = (hoy = '2027-01-10') => barrerResiduosLocales(hoy, AHORA, { fs, kv });
  const captura = (n: string) => `${doc()}capturas/captura-${n}.jpg`;

  it('removes drafts of visits no longer open, then old captures no draft or row names', async () => {
    await visita('abierta', 'en_curso');
    await visita('cerrada', 'cerrada');
    const vieja = AHORA - 25 * HORA;
    for (const n of ['abierta', 'cerrada', 'encola', 'suelta'])
      await fs.sembrar(captura(n), 'x', vieja);
    // No draft or row names this one; at 23 hours against the others' 25, only its age saves it.
    await fs.sembrar(captura('joven'), 'x', AHORA - 23 * HORA);
    kv.datos.set('wizard_draft_abierta', JSON.stringify({ foto: captura('abierta') }));
    kv.datos.set('wizard_draft_cerrada', JSON.stringify({ foto: captura('cerrada') }));
    // There is no visit with this id in the mirror, so its draft goes just like that of the closed
    // visit.
    kv.datos.set('wizard_draft_desconocida', '{}');
    insertarFilasDeCola([
      nuevaFilaDeCola({
        kind: 'visit',
        visitId: 'x',
        clientId: 'c',
        localUri: captura('encola'),
        createdAt: 'x',
      }),
    ]);

    const r = await barrer();

    // The two captures are cerrada and suelta. The first is named by a draft, but that draft was
    // removed earlier in the same run and no longer protects it.
    expect(r).toEqual({ capturas: 2, carpetasVacias: 0, borradores: 2, exports: 0 });
    expect([...kv.datos.keys()].filter((k) => k.startsWith('wizard_draft_'))).toEqual([
      'wizard_draft_abierta',
    ]);
    expect(await existe(captura('abierta'))).toBe(true);
    expect(await existe(captura('encola'))).toBe(true);
    expect(await existe(captura('joven'))).toBe(true);
    expect(await existe(captura('cerrada'))).toBe(false);
    expect(await existe(captura('suelta'))).toBe(false);
  });

  it('removes empty visit folders and old spreadsheet exports only', async () => {
    await fs.ensureDir(`${doc()}visit-photos/vacia/`);
    await fs.sembrar(`${doc()}visit-photos/llena/a.jpg`, 'x');
    const cache = fs.cacheDirectory!;
    // Each entry holds the name, the age and whether the file should go. The kept ones each miss
    // one condition: the extension, some text after "Ficha ", the age or the prefix.
    const archivos: [string, number, boolean][] = [
      ['Ficha Bodega.xlsx', 8 * DIA, true],
      ['Ficha Bodega.csv', 8 * DIA, true],
      ['Ficha Bodega.pdf', 8 * DIA, false],
      ['Ficha .csv', 8 * DIA, false],
      ['Ficha Reciente.xlsx', 6 * DIA, false],
      ['otro.xlsx', 8 * DIA, false],
    ];
    for (const [nombre, edad] of archivos) await fs.sembrar(`${cache}${nombre}`, 'x', AHORA - edad);

    const r = await barrer();

    expect(r).toMatchObject({ carpetasVacias: 1, exports: 2 });
    expect(await existe(`${doc()}visit-photos/vacia/`)).toBe(false);
    expect(await existe(`${doc()}visit-photos/llena/a.jpg`)).toBe(true);
    // Comparing pairs puts the file's name in the failure message.
    for (const [nombre, , borrado] of archivos)
      expect([nombre, await existe(`${cache}${nombre}`)]).toEqual([nombre, !borrado]);
  });

  it('reports abandoned changes and failed photos as a warning', async () => {
    const reporte = jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => undefined);
    // Row a was abandoned 69 days before AHORA and row b only 36 hours before, so both count in
    // the total but one alone is old.
    for (const id of ['a', 'b']) {
      sqlite.run(
        "INSERT INTO outbox (table_name, row_id, payload, created_at, attempts, abandoned_at) VALUES ('visits', ?, '{}', '2026-11-01T00:00:00Z', 8, ?)",
        [id, id === 'a' ? '2026-11-02T00:00:00Z' : '2027-01-09T00:00:00Z'],
      );
    }
    // The failed photo is nine and a half days old and counts without being old. The queued one is
    // a year old yet left out, since the report covers failed photos only.
    insertarFilasDeCola([
      {
        ...nuevaFilaDeCola({
          kind: 'entrance',
          visitId: null,
          clientId: 'c',
          localUri: 'file:///x',
          createdAt: '2027-01-01T00:00:00Z',
        }),
        status: 'failed',
      },
      nuevaFilaDeCola({
        kind: 'visit',
        visitId: 'v',
        clientId: 'c',
        localUri: 'file:///y',
        createdAt: '2026-01-01T00:00:00Z',
      }),
    ]);

    await barrer();

    expect(reporte).toHaveBeenCalledWith('Residuos sin subir en el teléfono', {
      level: 'warning',
      fingerprint: ['residuos-sin-subir'],
      tags: { contexto: 'barrido-residuos' },
      extra: {
        outbox: { total: 2, viejos: 1, porTabla: { visits: 2 } },
        fotos: { total: 1, viejas: 0, porTipo: { entrance: 1 } },
        detalle: { visits: expect.objectContaining({ n: 2 }) },
      },
    });
  });

  it('runs once per UTC day and not at all after a failed read of the queue', async () => {
    // Renaming makes the read fail but lets the table come back, so the same day can be tried
    // again and must run in full.
    sqlite.exec('ALTER TABLE photo_queue RENAME TO photo_queue_fuera');
    expect(await barrer()).toBeUndefined();
    expect(kv.datos.has(CLAVE_BARRIDO_RESIDUOS)).toBe(false);
    sqlite.exec('ALTER TABLE photo_queue_fuera RENAME TO photo_queue');
    expect(await barrer()).toEqual({ capturas: 0, carpetasVacias: 0, borradores: 0, exports: 0 });
    expect(await barrer()).toBeUndefined();
    expect(await barrer('2027-01-11')).toBeDefined();
  });
});
