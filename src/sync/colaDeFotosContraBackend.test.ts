/*
 * Runs the photo queue end to end: a generated JPEG is captured on a temporary disk, queued while
 * offline, sent by a real push to the development backend and downloaded again to compare its
 * bytes. The push environment supplies the signed-in client, the local database and a recorder of
 * network requests that can also inject failures. The tests check both sides, what the server ends
 * up holding and what stays on the phone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { AVISOS_EN_PANTALLA } from './alertaDeCandado';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APIKEY } from '../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDe } from '../../backend/src/semilla/ids';
import { sqlite, writeLocal } from '@/db';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { definirSistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import { definirCodificadorDeImagen } from '@/platform/imagenes/imageEncoder';
import { crearCodificadorDeImagenNode } from '@/platform/imagenes/imageEncoderNode';
import { jpegDePrueba } from '@/platform/imagenes/imagenesDePrueba';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import {
  clienteDemo,
  filaDeVisita,
  ORG,
  respuestaJson,
  usarEntornoDePush,
} from '@/sync/pruebas/entornoDePush';
import { pushOutbox } from './pushOutbox';

import { leerTodasLasFilas } from '@/photos/almacenDeColaDeFotos';
import { stabilizeDispatchProofUri } from '@/photos/estabilizarFotoDeTipo';
import {
  dependenciasDeFotoDeEntradaReales,
  persistCapturedEntrancePhoto,
} from '@/photos/fotoDeEntrada';
import {
  dependenciasDeFotoDeAnaquelReales,
  firmarFotosAnaquel,
  persistCapturedVisitPhoto,
  signerDeStorage,
} from '@/photos/fotosDeAnaquel';
import { enqueueDispatchProofPhoto } from '@/photos/pruebaDeEntrega';

const e = usarEntornoDePush();
const CLIENTE = clienteDemo(2);
let carpeta: string;
let fs: SistemaDeArchivos;

// Each test gets its own folder, and the file system has to exist before the image encoder, which
// is built on it. Key-value storage is replaced too, so nothing saved by one test reaches the
// next.
beforeEach(() => {
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-cola-'));
  fs = crearSistemaDeArchivosNode({ raiz: carpeta });
  definirSistemaDeArchivos(fs);
  definirCodificadorDeImagen(crearCodificadorDeImagenNode(fs));
  instalarKvStore(crearKvStoreFalso());
  for (const m of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, m).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  rmSync(carpeta, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Writes the picture where a camera would leave it and keeps the bytes, so that a test can later
 * compare them with the download.
 */
async function captura(nombre: string): Promise<{ uri: string; bytes: Uint8Array }> {
  const uri = `${fs.documentDirectory}capturas/${nombre}.jpg`;
  await fs.ensureDir(`${fs.documentDirectory}capturas/`);
  const bytes = await jpegDePrueba(320, 240);
  await fs.writeBytes(uri, bytes);
  return { uri, bytes };
}

/**
 * The status is checked first, so an error body fails as such and is not compared with the photo.
 */
async function bajar(url: string): Promise<Uint8Array> {
  const r = await fetch(url);
  expect(r.status).toBe(200);
  return new Uint8Array(await r.arrayBuffer());
}

/**
 * The client is written without an outbox entry, which leaves the visit as the row that the push
 * has to send.
 */
async function clienteYVisita() {
  await writeLocal(
    'clients',
    { id: CLIENTE, org_id: ORG, code: 'X', name: 'Bodega' },
    { enqueue: false },
  );
  const visita = filaDeVisita({ client_id: CLIENTE });
  await e.escribir('visits', [visita]);
  return visita;
}

/**
 * With online set to false the photo is only queued, and the visit row points at the local file
 * returned as r.path. That is the starting point for the entrance photo tests.
 */
async function fotoDeEntradaOffline() {
  const visita = await clienteYVisita();
  const { uri, bytes } = await captura('entrada');
  const r = await persistCapturedEntrancePhoto({
    orgId: ORG,
    clientId: CLIENTE,
    visitId: visita.id,
    localUri: uri,
    online: false,
    deps: dependenciasDeFotoDeEntradaReales(),
  });
  expect(r.queued).toBe(true);
  return { visitId: visita.id, local: r.path, bytes };
}

describe('the photo queue inside a push to the development backend', () => {
  it('an entrance photo taken offline goes up at the next push, is recorded on the client and reaches the visit in the second pass, the visit first going without it', async () => {
    const { visitId, local, bytes } = await fotoDeEntradaOffline();
    // Before the push the local row holds a device path, which must not reach the server as if it
    // were a storage path.
    expect(sqlite.get('SELECT entrance_photo_path AS p FROM visits')).toEqual({ p: local });

    await pushOutbox(AVISOS_EN_PANTALLA);

    // The digits in the file name vary from run to run, so the path is read from the server,
    // checked by pattern and then used as the expected value below.
    const [enServidor] = await e.filasEnServidor('visits', { id: `eq.${visitId}` });
    const path = enServidor!.entrance_photo_path as string;
    expect(path).toMatch(new RegExp(`^${ORG}/${CLIENTE}/entrance-\\d+\\.jpg$`));
    // Takes the first row of each request sent to visits and tells a missing key from a key with a
    // value. A null sent in the first pass would show up here as null, not as "sin la clave".
    const enviadas = e.red
      .a('/rest/v1/visits')
      .map((p) => (p.cuerpo as { entrance_photo_path?: unknown }[])[0])
      .map((f) => (f && 'entrance_photo_path' in f ? f.entrance_photo_path : 'sin la clave'));
    // While the photo waits, the visit goes without the key: nothing the server holds is cleared.
    expect(enviadas).toEqual(['sin la clave', path]);
    expect(e.red.a('/rest/v1/rpc/guardar_foto_entrada_cliente').map((p) => p.cuerpo)).toEqual([
      { p_client_id: CLIENTE, p_path: path },
    ]);
    // The signed URL goes through storage itself, so this proves that the object exists under the
    // recorded path with its bytes unchanged.
    const firmada = await e.cliente.storage.from('client-media').createSignedUrl(path, 60);
    expect(await bajar(firmada.data!.signedUrl)).toEqual(bytes);
    // After a successful upload both the queue row and the local file are gone.
    expect(leerTodasLasFilas()).toEqual([]);
    expect((await fs.getInfo(local)).exists).toBe(false);
  });

  it('a transient storage failure keeps the photo queued and the visit still goes up, without the local path', async () => {
    const { visitId } = await fotoDeEntradaOffline();
    // Only uploads to the client-media bucket get the 503; returning undefined lets every other
    // request through, the visit included.
    e.red.interceptar((p) =>
      p.ruta.startsWith('/storage/v1/object/client-media/')
        ? respuestaJson(503, { message: 'ocupado' })
        : undefined,
    );

    await pushOutbox(AVISOS_EN_PANTALLA);

    const [enServidor] = await e.filasEnServidor('visits', { id: `eq.${visitId}` });
    expect(enServidor).toMatchObject({ id: visitId, entrance_photo_path: null });
    // One push makes one attempt: the row stays queued with attempts at 1 and keeps the server's
    // message for the next try.
    expect(leerTodasLasFilas()).toEqual([
      expect.objectContaining({
        status: 'queued',
        attempts: 1,
        last_error: 'No se pudo subir la foto al bucket client-media: ocupado',
      }),
    ]);
    // The visit has left the outbox although its photo is still waiting, so a stuck photo does not
    // hold back the data. The client RPC is not called, because there is no stored path to record.
    expect(sqlite.all('SELECT id FROM outbox')).toEqual([]);
    expect(e.red.a('/rest/v1/rpc/guardar_foto_entrada_cliente')).toEqual([]);
  });

  it('a shelf photo reaches "visit_photos" under its path and is shown through a signed URL', async () => {
    const visita = await clienteYVisita();
    // The group is both the target and the groupId; with scope "group" and phase "after" it forms
    // the file name expected below, "group-<id>-after-<digits>.jpg".
    const grupo = idDe('g:demo:1');
    const { uri, bytes } = await captura('anaquel');
    const r = await persistCapturedVisitPhoto({
      orgId: ORG,
      clientId: CLIENTE,
      visitId: visita.id,
      localUri: uri,
      scope: 'group',
      targetId: grupo,
      groupId: grupo,
      subgroupId: null,
      productId: null,
      phase: 'after',
      online: false,
      deps: dependenciasDeFotoDeAnaquelReales(),
    });
    expect(r.queued).toBe(true);

    await pushOutbox(AVISOS_EN_PANTALLA);

    const filas = await e.filasEnServidor('visit_photos', { visit_id: `eq.${visita.id}` });
    expect(filas).toEqual([
      expect.objectContaining({
        storage_path: expect.stringMatching(
          new RegExp(`^${ORG}/${CLIENTE}/visits/${visita.id}/group-${grupo}-after-\\d+\\.jpg$`),
        ),
        phase: 'after',
      }),
    ]);
    // Signs the rows just as they came from the server, so the stored path alone must be enough to
    // show the photo.
    const [mostrada] = await firmarFotosAnaquel(
      filas as { storage_path: string }[],
      signerDeStorage(e.cliente.storage),
    );
    expect(await bajar(mostrada!.uri!)).toEqual(bytes);
  });

  it('a delivery proof is stored at "<org>/<client>/dispatch/<stop>/proof.jpg" and the stop carries that path', async () => {
    // The delivery proof needs the despachador's session, so a second client signs in with its own
    // secure storage. It shares the recorder's fetch and is installed as the current client before
    // the push.
    const chofer = crearBackendClient({
      url: e.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
      fetch: e.red.acceso,
    });
    const u = usuarioDeSemilla('despachador');
    const sesion = await chofer.auth.signInWithPassword({
      email: u.email,
      password: u.clave_acceso,
    });
    if (sesion.error) throw new Error(sesion.error.message);
    instalarBackendClient(chofer);
    const stopId = idDe('ds:demo:0');
    // The stop is read from the server first, so that the local copy carries the real client and
    // order ids. The expected path is built from that same client id.
    const parada = await chofer
      .from<Record<string, string>>('dispatch_stops')
      .select('*')
      .eq('id', stopId)
      .single();
    const clientId = parada.data!.client_id!;
    await writeLocal(
      'clients',
      { id: clientId, org_id: ORG, code: 'X', name: 'Bodega' },
      { enqueue: false },
    );
    // Both parent rows are stored without outbox entries; the proof path can then reach the stop
    // only through the photo queue.
    await writeLocal(
      'dispatch_stops',
      { id: stopId, dispatch_order_id: parada.data!.dispatch_order_id!, client_id: clientId },
      { enqueue: false },
    );
    const { uri, bytes } = await captura('prueba');
    enqueueDispatchProofPhoto({
      stopId,
      clientId,
      localUri: await stabilizeDispatchProofUri(uri, stopId),
    });

    await pushOutbox(AVISOS_EN_PANTALLA);

    // This name has no digits that vary, unlike the entrance and shelf photos, so the whole path
    // can be compared exactly.
    const path = `${ORG}/${clientId}/dispatch/${stopId}/proof.jpg`;
    const enServidor = await chofer
      .from<Record<string, string>>('dispatch_stops')
      .select('proof_photo_path')
      .eq('id', stopId)
      .single();
    expect(enServidor.data!.proof_photo_path).toBe(path);
    const firmada = await chofer.storage.from('visit_photos').createSignedUrl(path, 3600);
    expect(await bajar(firmada.data!.signedUrl)).toEqual(bytes);
  });
});
