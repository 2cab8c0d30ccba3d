/*
 * Follows an entrance photo from its capture to an uploaded object or a queued row, and checks
 * that the client and visit records name the place where the photo now is. The database helpers
 * and the code that moves the file are the real ones, working on a test database and a fake file
 * system; storage, photo preparation, the remote client record and the clock are fakes supplied by
 * deps. Uploads and remote writes are collected in two shared lists that are emptied before each
 * test. The last case overwrites the recorded paths and has them restored from the queue.
 */
import { sqlite, writeLocal } from '@/db';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { bytesConFirma } from '@/platform/imagenes/imageEncoderFalso';

import type { AdaptadorDeStorage } from './almacenamientoDeFotos';
import { readLocalImageBytes } from './bytesDeFotoLocal';
import { stabilizeEntrancePhotoUri } from './estabilizarFotoDeTipo';
import {
  enqueueEntrancePhoto,
  persistCapturedEntrancePhoto,
  reapplyPendingLocalPhotoPaths,
  saveVisitEntrancePhotoPath,
  setClientEntrancePhotoLocal,
  type DependenciasDeFotoDeEntrada,
} from './fotoDeEntrada';
import { SUBIDA_FOTO_TIMEOUT_MS } from './subidaInline';

/**
 * The current time for the code under test; a deadline equal to it leaves no time for an upload.
 */
const AHORA = Date.parse('2027-01-01T12:00:00.000Z');
const ORG = 'org-1';
const CLIENTE = 'cli-1';
const VISITA = 'vis-1';
let fs: SistemaDeArchivosFalso;
let subidas: { bucket: string; path: string; contentType: string }[];
let remotas: string[];

/**
 * Builds a storage whose answer the caller controls. An upload is listed only once its answer has
 * arrived, so one that never answers does not show up in subidas.
 */
function storage(respuesta: () => Promise<{ error: null }> = async () => ({ error: null })) {
  const s: AdaptadorDeStorage = {
    upload: async (bucket, path, _bytes, { contentType }) => {
      const r = await respuesta();
      subidas.push({ bucket, path, contentType });
      return r;
    },
  };
  return s;
}

/**
 * Builds a full set of dependencies, of which a case replaces just the ones it is about, since
 * cambios is spread last. It reads fs when called, so it must be called inside a test, after
 * beforeEach has created the file system.
 */
function deps(cambios: Partial<DependenciasDeFotoDeEntrada> = {}): DependenciasDeFotoDeEntrada {
  const capturas = {
    documentDirectory: fs.documentDirectory,
    ensureDir: (u: string) => fs.ensureDir(u),
    copy: (a: string, b: string) => fs.copy(a, b),
    remove: (u: string) => fs.remove(u),
  };
  return {
    readBytes: (u) => readLocalImageBytes(u, fs),
    writeBytes: (u, b) => fs.writeBytes(u, b),
    // Hands the bytes back unchanged, so no image encoder takes part in these tests.
    preparePhoto: async ({ bytes }) => ({
      bytes,
      contentType: 'image/jpeg',
      codec: 'original',
      qualityUsed: null,
      maxEdge: null,
      bytesOriginal: bytes.length,
      bytesStored: bytes.length,
      keptOriginal: true,
    }),
    stabilize: (u, c) => stabilizeEntrancePhotoUri(u, c, capturas),
    storage: storage(),
    saveVisitEntrancePhotoPath,
    setClientEntrancePhotoLocal,
    // The void operator discards the number that push returns, as the dependency promises no
    // value.
    saveClientEntrancePhotoRemote: async (_c, p) => void remotas.push(p),
    enqueueEntrancePhoto,
    nowMs: () => AHORA,
    ...cambios,
  };
}

/**
 * Seeds a capture in the capture folder, where it counts as stabilised and is dropped once moved.
 * The length of contenido is added to 64 bytes, so different contents give files that can be told
 * apart by size.
 */
const captura = async (contenido = 'a') => {
  const uri = `${fs.documentDirectory}capturas/captura-1-${contenido}.jpg`;
  await fs.sembrar(uri, bytesConFirma('jpeg', 64 + contenido.length));
  return uri;
};
const archivoDeEntrada = () => `${fs.documentDirectory}entrance-photos/${CLIENTE}.jpg`;
const cola = () => sqlite.all<Record<string, unknown>>('SELECT * FROM photo_queue');
/**
 * No WHERE clause is needed: beforeEach writes a single client and a single visit.
 */
const rutas = () => ({
  cliente: sqlite.get<{ p: string }>('SELECT entrance_photo_path AS p FROM clients')?.p,
  visita: sqlite.get<{ p: string }>('SELECT entrance_photo_path AS p FROM visits')?.p,
});

beforeEach(async () => {
  abrirMirrorDePrueba();
  fs = crearSistemaDeArchivosFalso();
  subidas = [];
  remotas = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await writeLocal('clients', { id: CLIENTE, org_id: ORG, code: 'C1', name: 'Bodega' });
  await writeLocal('visits', {
    id: VISITA,
    client_id: CLIENTE,
    seller_id: 'u1',
    visit_date: '2027-01-01',
    year: 2027,
    month: 1,
    week_number: 1,
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Run here and not inside the test that fakes the timers, so a failure halfway through cannot
  // leave fake timers to the next test.
  jest.useRealTimers();
});

describe('persistCapturedEntrancePhoto', () => {
  // The second case is online, but its deadline equals the clock, so it has to end exactly like
  // the offline one, without trying an upload.
  it.each([
    ['offline', false, undefined],
    ['online past the step deadline', true, AHORA],
  ])(
    '%s: moves the photo, queues it and records the file URI on client and visit',
    async (_caso, online, deadlineMs) => {
      const r = await persistCapturedEntrancePhoto({
        orgId: ORG,
        clientId: CLIENTE,
        visitId: VISITA,
        localUri: await captura(),
        online,
        deadlineMs,
        deps: deps(),
      });

      expect(r).toEqual({ path: archivoDeEntrada(), queued: true });
      expect(subidas).toEqual([]);
      expect(cola()).toEqual([
        expect.objectContaining({
          kind: 'entrance',
          client_id: CLIENTE,
          visit_id: VISITA,
          local_uri: archivoDeEntrada(),
          bucket: 'client-media',
          status: 'queued',
          attempts: 0,
        }),
      ]);
      expect(rutas()).toEqual({ cliente: archivoDeEntrada(), visita: archivoDeEntrada() });
      // The capture was moved rather than copied: nothing is left in the capture folder.
      expect(await fs.list(`${fs.documentDirectory}capturas/`)).toEqual([]);
    },
  );

  it('online within budget uploads to "<org>/<client>/entrance-<ms>.jpg" and records the path everywhere', async () => {
    const r = await persistCapturedEntrancePhoto({
      orgId: ORG,
      clientId: CLIENTE,
      visitId: VISITA,
      localUri: await captura(),
      online: true,
      deadlineMs: AHORA + 30_000,
      atMs: 1234,
      deps: deps(),
    });
    // The number in the name is the atMs passed in, not the clock: org-1/cli-1/entrance-1234.jpg.
    const path = `${ORG}/${CLIENTE}/entrance-1234.jpg`;
    expect(r).toEqual({ path, queued: false });
    expect(subidas).toEqual([{ bucket: 'client-media', path, contentType: 'image/jpeg' }]);
    expect(remotas).toEqual([path]);
    // After an upload both local records hold the object path and no longer a file URI, and no
    // queue row is needed.
    expect(rutas()).toEqual({ cliente: path, visita: path });
    expect(cola()).toEqual([]);
  });

  it('an upload slower than the 15 s cap is queued and the caller is released', async () => {
    jest.useFakeTimers({ now: AHORA });
    // The upload promise never settles, so only the time cap can end the wait. Date.now follows
    // the fake timers, which keeps the clock in step with them.
    const lenta = deps({ storage: storage(() => new Promise(() => undefined)), nowMs: Date.now });
    const uri = await captura();
    let resultado: unknown;
    // Not awaited, because the promise can only settle once the timers are advanced below.
    void persistCapturedEntrancePhoto({
      orgId: ORG,
      clientId: CLIENTE,
      visitId: VISITA,
      localUri: uri,
      online: true,
      deps: lenta,
    }).then((r) => (resultado = r));

    // One millisecond short of the cap the caller is still waiting; the next one releases it. The
    // async variant also lets pending promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(SUBIDA_FOTO_TIMEOUT_MS - 1);
    expect(resultado).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toEqual({ path: archivoDeEntrada(), queued: true });
    expect(cola()).toHaveLength(1);
  });

  // The two failures arrive in different ways: the record write rejects, while the storage
  // resolves with an error value. Either way the photo must end up in the queue.
  it.each([
    [
      'the backend refuses the record',
      {
        saveClientEntrancePhotoRemote: async () =>
          Promise.reject(new Error('No se pudo guardar la foto en el cliente: x')),
      },
    ],
    [
      'the storage refuses the object',
      { storage: { upload: async () => ({ error: { message: 'no', status: 400 } }) } },
    ],
  ])(
    'falls back to the queue when %s',
    async (_caso, cambios: Partial<DependenciasDeFotoDeEntrada>) => {
      const r = await persistCapturedEntrancePhoto({
        orgId: ORG,
        clientId: CLIENTE,
        visitId: VISITA,
        localUri: await captura(),
        online: true,
        deps: deps(cambios),
      });
      expect(r.queued).toBe(true);
      expect(rutas().cliente).toBe(archivoDeEntrada());
    },
  );

  it('a second capture of the same client and visit leaves one row naming the file with the new picture', async () => {
    // The contents are 7 and 17 characters long, so the files have 71 and 81 bytes, and the size
    // shows which picture survived.
    for (const contenido of ['primera', 'segunda-mas-larga']) {
      await persistCapturedEntrancePhoto({
        orgId: ORG,
        clientId: CLIENTE,
        visitId: VISITA,
        localUri: await captura(contenido),
        online: false,
        deps: deps(),
      });
    }
    // Both captures move to the same file, named after the client, so a second row would only
    // repeat the first.
    expect(cola()).toEqual([expect.objectContaining({ local_uri: archivoDeEntrada() })]);
    expect((await fs.readBytes(archivoDeEntrada())).length).toBe(64 + 'segunda-mas-larga'.length);
  });

  it('a client id that could change the path is refused before anything is written', async () => {
    await expect(
      persistCapturedEntrancePhoto({
        orgId: ORG,
        clientId: '../otro',
        visitId: VISITA,
        localUri: await captura(),
        online: true,
        deps: deps(),
      }),
    ).rejects.toThrow('Identificador no válido');
    // The id is refused before the queue and the storage are reached, even though the call is
    // online.
    expect(cola()).toEqual([]);
    expect(subidas).toEqual([]);
  });
});

describe('reapplyPendingLocalPhotoPaths', () => {
  it('puts the file URI of a queued entrance photo back on the client and visit a pull overwrote', async () => {
    await persistCapturedEntrancePhoto({
      orgId: ORG,
      clientId: CLIENTE,
      visitId: VISITA,
      localUri: await captura(),
      online: false,
      deps: deps(),
    });
    // Plain SQL plays the part of the pull: the client gets another object path and the visit
    // loses its path, while the photo is still waiting in the queue.
    sqlite.run("UPDATE clients SET entrance_photo_path = 'o/c/vieja.jpg'");
    sqlite.run('UPDATE visits SET entrance_photo_path = NULL');

    reapplyPendingLocalPhotoPaths();

    // The queue row supplies the file URI, so both records show the newest photo again, whether
    // they held another path or none.
    expect(rutas()).toEqual({ cliente: archivoDeEntrada(), visita: archivoDeEntrada() });
  });
});
