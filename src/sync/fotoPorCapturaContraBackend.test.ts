/*
 * Takes photos through the app's own capture, queue and push code and compares the phone with the
 * server and its storage afterwards. The file system, image encoder and key-value store are fakes,
 * while requests go through the network of usarEntornoDePush, where a test can lose, hold or
 * answer them. A typical test opens a visit already known to the server, captures with or without
 * a connection, runs pushOutbox and then checks rows, stored bytes and what is still queued. The
 * byte comparisons show which capture an object came from.
 */
import { sqlite, writeLocal } from '@/db';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { definirSistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { definirCodificadorDeImagen } from '@/platform/imagenes/imageEncoder';
import {
  bytesConFirma,
  crearCodificadorDeImagenFalso,
} from '@/platform/imagenes/imageEncoderFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { leerTodasLasFilas } from '@/photos/almacenDeColaDeFotos';
import {
  dependenciasDeFotoDeEntradaReales,
  persistCapturedEntrancePhoto,
} from '@/photos/fotoDeEntrada';
import {
  dependenciasDeFotoDeAnaquelReales,
  persistCapturedVisitPhoto,
  saveVisitPhotoRow,
} from '@/photos/fotosDeAnaquel';

import { AVISOS_EN_PANTALLA } from './alertaDeCandado';
import {
  clienteDemo,
  filaDeVisita,
  GRUPO,
  ORG,
  respuestaJson,
  usarEntornoDePush,
} from './pruebas/entornoDePush';
import { pushOutbox } from './pushOutbox';
import { contarPendientes } from './syncStore';

// Each capture of a photo is one object in storage for its whole life, whatever the network does
// to its uploads, and the phone ends showing what the server holds.

const e = usarEntornoDePush();
let fs: SistemaDeArchivosFalso;
let numero = 0;

// Fresh fakes for each test keep queue entries and files of one test out of the next. The encoder
// gets the same fake file system, since it has to find the captured files there.
beforeEach(() => {
  fs = crearSistemaDeArchivosFalso();
  definirSistemaDeArchivos(fs);
  definirCodificadorDeImagen(crearCodificadorDeImagenFalso(fs));
  instalarKvStore(crearKvStoreFalso());
  // console.error is left alone, so unexpected errors still show in the test output.
  for (const m of ['log', 'info', 'warn'] as const)
    jest.spyOn(console, m).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A camera capture with bytes of its own. */
async function captura(): Promise<{ uri: string; bytes: Uint8Array }> {
  // The counter is not reset between tests: the first capture is captura-1.jpg built with 201, the
  // second captura-2.jpg with 202.
  numero += 1;
  const uri = `${fs.documentDirectory}capturas/captura-${numero}.jpg`;
  const bytes = bytesConFirma('jpeg', 200 + numero);
  await fs.sembrar(uri, bytes);
  return { uri, bytes };
}

/** A client of its own (its facade is set once on the server) with an open visit. */
let cliente = 0;
async function visitaNueva(): Promise<{ clientId: string; visitId: string }> {
  cliente += 1;
  const clientId = clienteDemo(cliente);
  // Written without queuing, so the client itself adds nothing to what the push sends or to the
  // pending counts.
  await writeLocal(
    'clients',
    { id: clientId, org_id: ORG, code: 'X', name: 'Bodega' },
    { enqueue: false },
  );
  const visita = filaDeVisita({ client_id: clientId });
  await e.escribir('visits', [visita]);
  // The visit is pushed before any photo is taken, so that the server knows it. Clearing the
  // request log afterwards makes subidasA count only what the test itself uploads.
  await pushOutbox(AVISOS_EN_PANTALLA);
  e.red.limpiar();
  return { clientId, visitId: visita.id };
}

/**
 * Lists the object paths in sending order, repeats included. An upload counts as soon as it is
 * sent, even when its answer was lost or it was refused.
 */
const subidasA = (bucket: string) =>
  e.red.enviadas
    .filter((p) => p.metodo === 'POST' && p.ruta.startsWith(`/storage/v1/object/${bucket}/`))
    .map((p) => p.ruta.slice(`/storage/v1/object/${bucket}/`.length));

/**
 * Null stands for an object that cannot be fetched, whether signing fails or the download does not
 * answer 200; the tests use it to show that an object is gone.
 */
async function bytesEnStorage(bucket: string, path: string): Promise<Uint8Array | null> {
  const firmada = await e.cliente.storage.from(bucket).createSignedUrl(path, 60);
  if (firmada.error || !firmada.data) return null;
  const r = await fetch(firmada.data.signedUrl);
  return r.status === 200 ? new Uint8Array(await r.arrayBuffer()) : null;
}

const entrada = (p: { clientId: string; visitId: string }, uri: string, online: boolean) =>
  persistCapturedEntrancePhoto({
    orgId: ORG,
    clientId: p.clientId,
    visitId: p.visitId,
    localUri: uri,
    online,
    deps: dependenciasDeFotoDeEntradaReales(),
  });

/**
 * Undefined means that the phone has no such row, null that the row has no photo yet.
 */
const local = (tabla: 'clients' | 'visits', id: string) =>
  sqlite.get<{ p: string | null }>(`SELECT entrance_photo_path AS p FROM ${tabla} WHERE id = ?`, [
    id,
  ])?.p;

async function enServidor(tabla: 'clients' | 'visits', id: string): Promise<unknown> {
  const [fila] = await e.filasEnServidor(tabla, { id: `eq.${id}` });
  return fila?.entrance_photo_path;
}

describe('an entrance photo', () => {
  it('whose inline answer is lost is stored once: the queue writes the same object again', async () => {
    const v = await visitaNueva();
    const { uri, bytes } = await captura();
    let primera = true;
    // Only the first upload loses its answer; returning undefined lets later requests through. The
    // object does reach storage, so the phone believes in a failure that did not happen.
    e.red.interceptar((p) => {
      if (!p.ruta.startsWith('/storage/v1/object/client-media/') || !primera) return undefined;
      primera = false;
      return 'perder';
    });

    // A lost answer looks like a failed upload, so the capture has to be queued.
    expect((await entrada(v, uri, true)).queued).toBe(true);
    await pushOutbox(AVISOS_EN_PANTALLA);

    const subidas = subidasA('client-media');
    expect(subidas).toHaveLength(2);
    // Two uploads, one inline and one from the queue, share a single path. A new name for the
    // retry would leave the first object behind with no row pointing to it.
    expect(new Set(subidas).size).toBe(1);
    expect(await enServidor('visits', v.visitId)).toBe(subidas[0]);
    expect(await enServidor('clients', v.clientId)).toBe(subidas[0]);
    expect(await bytesEnStorage('client-media', subidas[0]!)).toEqual(bytes);
    expect(leerTodasLasFilas()).toEqual([]);
  });

  it('whose inline answer is lost and is then retaken leaves only the retake in storage', async () => {
    const v = await visitaNueva();
    const primera = await captura();
    let perdida = true;
    e.red.interceptar((p) => {
      if (!p.ruta.startsWith('/storage/v1/object/client-media/') || !perdida) return undefined;
      perdida = false;
      return 'perder';
    });
    expect((await entrada(v, primera.uri, true)).queued).toBe(true);
    const [deLaPrimera] = subidasA('client-media');
    // Confirms that the lost upload was in fact stored; without this, its absence at the end would
    // prove nothing.
    expect(await bytesEnStorage('client-media', deLaPrimera!)).toEqual(primera.bytes);
    const segunda = await captura();

    const retoma = await entrada(v, segunda.uri, true);
    expect(retoma.queued).toBe(false);
    // One entry in all is pending, not one for each capture: the retake has taken the place of the
    // queued first photo.
    expect(await contarPendientes()).toBe(1);
    await pushOutbox(AVISOS_EN_PANTALLA);

    // The push also has to remove the object of the first capture, although the phone never got an
    // answer for it.
    expect(await bytesEnStorage('client-media', deLaPrimera!)).toBeNull();
    expect(await enServidor('visits', v.visitId)).toBe(retoma.path);
    expect(await bytesEnStorage('client-media', retoma.path)).toEqual(segunda.bytes);
    expect(leerTodasLasFilas()).toEqual([]);
    expect(await contarPendientes()).toBe(0);
  });

  it("refused because the client already holds another is stored for the visit, and the phone shows the server's facade", async () => {
    const v = await visitaNueva();
    const vigente = `${ORG}/${v.clientId}/entrance-1.jpg`;
    // Sets the client's facade straight on the server, behind the phone's back, so the phone still
    // has no path for it when the photo is taken.
    const r = await e.cliente.rpc('guardar_foto_entrada_cliente', {
      p_client_id: v.clientId,
      p_path: vigente,
    });
    expect(r.error).toBeNull();
    const { uri, bytes } = await captura();

    const hecho = await entrada(v, uri, true);

    expect(hecho.queued).toBe(false);
    expect(leerTodasLasFilas()).toEqual([]);
    // The local client row was created without a photo, so this path can only have come from the
    // server.
    expect(local('clients', v.clientId)).toBe(vigente);
    expect(local('visits', v.visitId)).toBe(hecho.path);
    await pushOutbox(AVISOS_EN_PANTALLA);
    // The refusal concerns the client's facade alone: the object is uploaded once and the later
    // push does not send it again.
    expect(subidasA('client-media')).toEqual([hecho.path]);
    expect(await enServidor('visits', v.visitId)).toBe(hecho.path);
    expect(await enServidor('clients', v.clientId)).toBe(vigente);
    expect(await bytesEnStorage('client-media', hecho.path)).toEqual(bytes);
  });

  it('retaken while the queue uploads the first keeps the retake on the visit, and the first capture leaves no object', async () => {
    const v = await visitaNueva();
    const primera = await captura();
    expect((await entrada(v, primera.uri, false)).queued).toBe(true);
    const segunda = await captura();

    // The queue's upload of the first capture is answered only once the retake has begun its
    // own inline upload, which fails a moment after the queue's upload is done.
    let soltarPrimera!: () => void;
    // The promise executor runs at once, so soltarPrimera is assigned before any request can call
    // it.
    const primeraSuelta = new Promise<void>((r) => (soltarPrimera = r));
    let subidas = 0;
    e.red.interceptar((p) => {
      if (!p.ruta.startsWith('/storage/v1/object/client-media/')) return undefined;
      subidas += 1;
      // Held until the retake's upload arrives, which keeps the first capture in flight while the
      // visit changes to another photo.
      if (subidas === 1) return { retener: () => primeraSuelta };
      // The order is fixed by the count: upload 2 releases upload 1 and then fails with 503 after
      // 300 ms, which leaves the queue time to finish its work on the old capture. Later uploads
      // pass untouched.
      if (subidas === 2) {
        soltarPrimera();
        return new Promise((r) =>
          setTimeout(() => r(respuestaJson(503, { message: 'ocupado' })), 300),
        );
      }
      return undefined;
    });
    const empuje = pushOutbox(AVISOS_EN_PANTALLA);
    // Gives the push time to start its upload, so that the queue's request is number 1 and the
    // retake's is number 2.
    await new Promise((r) => setTimeout(r, 50));
    const retoma = await entrada(v, segunda.uri, true);
    // The first run has to be over before the next push starts, or the later checks could see a
    // run still at work.
    await empuje;
    // The 503 sends the retake to the queue, at the very time the queue is finishing the first
    // capture.
    expect(retoma.queued).toBe(true);

    await pushOutbox(AVISOS_EN_PANTALLA);
    await pushOutbox(AVISOS_EN_PANTALLA);

    const enVisita = await enServidor('visits', v.visitId);
    expect(typeof enVisita).toBe('string');
    // Compares the bytes behind the visit's path, so a visit that points to the first capture
    // would fail even with a valid path.
    expect(await bytesEnStorage('client-media', enVisita as string)).toEqual(segunda.bytes);
    expect(leerTodasLasFilas()).toEqual([]);
    expect(await contarPendientes()).toBe(0);
    // Every uploaded object that neither the visit nor the client's facade uses must be gone. The
    // facade is exempt because it may rightly keep a capture the visit no longer shows.
    for (const path of new Set(subidasA('client-media')))
      if (path !== enVisita && path !== (await enServidor('clients', v.clientId)))
        expect(await bytesEnStorage('client-media', path)).toBeNull();
  });
});

describe('a shelf photo', () => {
  // Both captures of a test describe the same visit, group and phase, which is what makes the
  // second a retake and not another photo.
  const foto = (p: { clientId: string; visitId: string }) => ({
    orgId: ORG,
    clientId: p.clientId,
    visitId: p.visitId,
    scope: 'group' as const,
    // A photo row names a group of the organisation: the seed's own.
    targetId: GRUPO,
    groupId: GRUPO,
    subgroupId: null,
    productId: null,
    phase: 'before' as const,
  });

  it('queued offline and retaken online leaves nothing to upload, and only the retake is stored', async () => {
    const v = await visitaNueva();
    const primera = await captura();
    const deps = dependenciasDeFotoDeAnaquelReales();
    await persistCapturedVisitPhoto({ ...foto(v), localUri: primera.uri, online: false, deps });
    const segunda = await captura();
    const r = await persistCapturedVisitPhoto({
      ...foto(v),
      localUri: segunda.uri,
      online: true,
      deps,
    });

    expect(r.queued).toBe(false);
    // What is left is a single entry; the offline capture must no longer add an upload of its own.
    expect(await contarPendientes()).toBe(1);
    await pushOutbox(AVISOS_EN_PANTALLA);

    expect(await contarPendientes()).toBe(0);
    // Checks the whole list of uploads, so the first capture must never have been sent, not merely
    // removed later.
    expect(subidasA('visit_photos')).toEqual([r.path]);
    const [fila] = await e.filasEnServidor('visit_photos', { visit_id: `eq.${v.visitId}` });
    expect(fila?.storage_path).toBe(r.path);
    expect(await bytesEnStorage('visit_photos', r.path)).toEqual(segunda.bytes);
  });

  it('stored and retaken before its row reached the server leaves only the retake in storage', async () => {
    const v = await visitaNueva();
    const deps = dependenciasDeFotoDeAnaquelReales();
    const primera = await captura();
    const r1 = await persistCapturedVisitPhoto({
      ...foto(v),
      localUri: primera.uri,
      online: true,
      deps,
    });
    const segunda = await captura();
    const r2 = await persistCapturedVisitPhoto({
      ...foto(v),
      localUri: segunda.uri,
      online: true,
      deps,
    });
    // Both captures are stored inline while the photo's row has not been pushed yet, so the server
    // never hears of the first path.
    expect([r1.queued, r2.queued]).toEqual([false, false]);
    expect(await bytesEnStorage('visit_photos', r1.path)).toEqual(primera.bytes);

    await pushOutbox(AVISOS_EN_PANTALLA);

    // The push has to clean up the replaced object, since no row on the server ever named it.
    expect(await bytesEnStorage('visit_photos', r1.path)).toBeNull();
    expect(await bytesEnStorage('visit_photos', r2.path)).toEqual(segunda.bytes);
    const [fila] = await e.filasEnServidor('visit_photos', { visit_id: `eq.${v.visitId}` });
    expect(fila?.storage_path).toBe(r2.path);
    expect(await contarPendientes()).toBe(0);
  });

  it('queued for a row that has moved on to a stored photo ends at the next push', async () => {
    const v = await visitaNueva();
    const { uri } = await captura();
    await persistCapturedVisitPhoto({
      ...foto(v),
      localUri: uri,
      online: false,
      deps: dependenciasDeFotoDeAnaquelReales(),
    });
    // Writes the row directly with a stored path while the offline capture is still queued, so the
    // queue entry no longer matches its row.
    await saveVisitPhotoRow({
      ...foto(v),
      storagePath: `${ORG}/${v.clientId}/visits/${v.visitId}/group-${GRUPO}-1.jpg`,
    });

    await pushOutbox(AVISOS_EN_PANTALLA);

    expect(leerTodasLasFilas()).toEqual([]);
    expect(await contarPendientes()).toBe(0);
    // The outdated entry is dropped without an upload; sending it would store an object that no
    // row points to.
    expect(subidasA('visit_photos')).toEqual([]);
  });
});
