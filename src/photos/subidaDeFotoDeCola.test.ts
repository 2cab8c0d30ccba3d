/*
 * Runs queued photos through their upload against a test database, a fake file system and a map
 * standing for the object store, then looks at what each of them holds. A case puts a file and a
 * queue row in place, calls subirFotoDeCola and checks the stored object, the path written back to
 * the client, visit, shelf photo or delivery stop, and the rows left in the queue. Database, files
 * and objects are set up anew before each test, so the helpers must read them when called and not
 * when defined.
 */
import { sqlite, writeLocal } from '@/db';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { bytesConFirma } from '@/platform/imagenes/imageEncoderFalso';

import type { AdaptadorDeStorage } from './almacenamientoDeFotos';
import { insertarFilasDeCola, leerTodasLasFilas } from './almacenDeColaDeFotos';
import { readLocalImageBytes } from './bytesDeFotoLocal';
import { stabilizeDispatchProofUri, stabilizeVisitPhotoUri } from './estabilizarFotoDeTipo';
import {
  MENSAJE_FACHADA_YA_EXISTE,
  nuevaFilaDeCola,
  type FilaDeColaDeFotos,
} from './filaDeColaDeFotos';
import {
  enqueueVisitPhoto,
  persistCapturedVisitPhoto,
  saveVisitPhotoRow,
  type DependenciasDeFotoDeAnaquel,
} from './fotosDeAnaquel';
import { retirarCapturasReemplazadas } from './capturasReemplazadas';
import { enqueueEntrancePhoto } from './fotoDeEntrada';
import { enqueueDispatchProofPhoto } from './pruebaDeEntrega';
import { subirFotoDeCola, type DependenciasDeSubidaDeCola } from './subidaDeFotoDeCola';

const ORG = 'org-1';
let fs: SistemaDeArchivosFalso;
let objetos: Map<string, string>;

/**
 * Refuses a path already taken with a 409 unless upsert is asked for, and keeps only the content
 * type, which is what the cases compare.
 */
const storage: AdaptadorDeStorage = {
  async upload(bucket, path, _b, { contentType, upsert }) {
    if (objetos.has(`${bucket}/${path}`) && !upsert)
      return { error: { message: 'existe', status: 409 } };
    objetos.set(`${bucket}/${path}`, contentType);
    return { error: null };
  },
};
/**
 * Built on each call because the fake file system is replaced before every test; a shared object
 * would keep writing into the first one.
 */
const capturas = () => ({
  documentDirectory: fs.documentDirectory,
  ensureDir: (u: string) => fs.ensureDir(u),
  copy: (a: string, b: string) => fs.copy(a, b),
  remove: (u: string) => fs.remove(u),
});
/**
 * The path the server is said to hold already. It differs from the path of the uploaded photo, so
 * a test can tell which of the two reached the client's row.
 */
const FACHADA_DEL_SERVIDOR = `${ORG}/c1/entrance-1.jpg`;
const retiradas: string[] = [];
/**
 * Only the remote save of the client's photo varies between cases; by default it succeeds.
 */
function deps(
  remota: (c: string, p: string) => Promise<void> = async () => undefined,
): DependenciasDeSubidaDeCola {
  return {
    leerFachadaDelServidor: async () => FACHADA_DEL_SERVIDOR,
    readBytes: (u) => readLocalImageBytes(u, fs),
    writeBytes: (u, b) => fs.writeBytes(u, b),
    // Passes the bytes through untouched and tells PNG from JPEG by the first byte, 0x89 in the
    // PNG signature. The content type therefore follows the bytes, not the file name.
    preparePhoto: async ({ bytes }) => ({
      bytes,
      contentType: bytes[0] === 0x89 ? 'image/png' : 'image/jpeg',
      codec: 'original',
      qualityUsed: null,
      maxEdge: null,
      bytesOriginal: bytes.length,
      bytesStored: bytes.length,
      keptOriginal: true,
    }),
    storage,
    saveClientEntrancePhotoRemote: remota,
  };
}

beforeEach(async () => {
  abrirMirrorDePrueba();
  fs = crearSistemaDeArchivosFalso();
  objetos = new Map();
  // Declared once for the whole file, so it is emptied here rather than replaced.
  retiradas.length = 0;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The organisation is needed because the first segment of each object path is read from the
  // client's row. The client is written ahead of the visit that refers to it.
  await writeLocal('clients', { id: 'c1', org_id: ORG, code: 'C1', name: 'Bodega' });
  await writeLocal('visits', {
    id: 'v1',
    client_id: 'c1',
    seller_id: 'u1',
    visit_date: '2027-01-01',
    year: 2027,
    month: 1,
    week_number: 1,
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Inserts the row and hands back the same object, so a case can queue and upload it in one
 * expression.
 */
const enCola = (fila: FilaDeColaDeFotos) => (insertarFilasDeCola([fila]), fila);

/**
 * The file has to exist as well as the row, because the upload reads its bytes from the fake file
 * system.
 */
async function filaDeEntrada() {
  const uri = `${fs.documentDirectory}entrance-photos/c1.jpg`;
  await fs.sembrar(uri, bytesConFirma('jpeg', 100));
  return enCola(
    nuevaFilaDeCola({
      kind: 'entrance',
      visitId: 'v1',
      clientId: 'c1',
      localUri: uri,
      createdAt: '2027-01-01T10:00:00.000Z',
    }),
  );
}

describe('queued entrance photos', () => {
  // The name uses the queueing time and not the upload time, so a retry writes to this same path.
  const PATH = `${ORG}/c1/entrance-${Date.parse('2027-01-01T10:00:00.000Z')}.jpg`;
  // The second case rejects with the message for a client that already has a photo. The upload
  // still counts as done, and the client's row takes the server's path while the visit keeps the
  // one just uploaded.
  it.each([
    ['recorded by the backend', async () => undefined, PATH],
    [
      "refused because the client already holds one, whose facade the client's row then shows",
      async () =>
        Promise.reject(
          new Error(`No se pudo guardar la foto en el cliente: ${MENSAJE_FACHADA_YA_EXISTE}`),
        ),
      FACHADA_DEL_SERVIDOR,
    ],
  ])('count as uploaded when %s, named after the queued time', async (_caso, remota, fachada) => {
    const { storagePath } = await subirFotoDeCola(await filaDeEntrada(), deps(remota));
    expect(storagePath).toBe(PATH);
    expect(objetos.get(`client-media/${PATH}`)).toBe('image/jpeg');
    expect(sqlite.get('SELECT entrance_photo_path AS p FROM clients')).toEqual({ p: fachada });
    expect(sqlite.get('SELECT entrance_photo_path AS p FROM visits')).toEqual({ p: PATH });
    expect(sqlite.all("SELECT row_id FROM outbox WHERE table_name = 'visits'")).toHaveLength(1);
  });

  // Covers a photo retaken while the old one is being sent. The old object has already reached the
  // store by then, so it is removed later unless a record on the phone names it.
  it.each([
    ['is removed at the next flush', false, ['client-media/PATH']],
    ['stays when a row of the phone names it', true, []],
  ])(
    'replaced by a new capture while uploading writes nothing back, and its object %s',
    async (_caso, nombrada, retiradasEsperadas) => {
      const fila = await filaDeEntrada();
      const path = `${ORG}/c1/entrance-${Date.parse(fila.created_at)}.jpg`;
      // Makes the visit name the object beforehand, which is what should keep it from being
      // removed.
      if (nombrada) sqlite.run('UPDATE visits SET entrance_photo_path = ?', [path]);
      const antes = sqlite.get('SELECT entrance_photo_path AS p FROM clients');
      const d = deps();
      const subir = d.storage.upload;
      d.storage = {
        // Queues the new capture from inside the upload call, before the object is stored, so the
        // row is replaced in the middle of its own upload.
        upload: async (...args) => {
          enqueueEntrancePhoto({ clientId: 'c1', visitId: 'v1', localUri: fila.local_uri });
          return subir(...args);
        },
      };

      await expect(subirFotoDeCola(fila, d)).resolves.toEqual({ storagePath: null });
      expect(sqlite.get('SELECT entrance_photo_path AS p FROM clients')).toEqual(antes);
      // The replaced row stays for now because it holds the path of the object to remove; the new
      // capture waits with no path yet.
      expect(leerTodasLasFilas().map((f) => [f.status, f.storage_path])).toEqual([
        ['reemplazada', path],
        ['queued', null],
      ]);

      // Only records which removals are asked for. In both cases the replaced row is gone
      // afterwards, and the new one keeps its zero attempts.
      await retirarCapturasReemplazadas(async (b, p) => void retiradas.push(`${b}/${p}`));

      expect(retiradas).toEqual(retiradasEsperadas.map((r) => r.replace('PATH', path)));
      expect(leerTodasLasFilas()).toEqual([
        expect.objectContaining({ local_uri: fila.local_uri, status: 'queued', attempts: 0 }),
      ]);
    },
  );

  // The message lacks the text about an existing photo, so the error goes on to the caller instead
  // of counting as success.
  it('any other refusal of the record fails the upload', async () => {
    const remota = async () => Promise.reject(Object.assign(new Error('permiso'), { status: 403 }));
    await expect(subirFotoDeCola(await filaDeEntrada(), deps(remota))).rejects.toThrow('permiso');
  });

  it("without the client's organisation nothing is uploaded", async () => {
    sqlite.run('UPDATE clients SET org_id = NULL');
    await expect(subirFotoDeCola(await filaDeEntrada(), deps())).rejects.toThrow(
      'No se encontró la organización del cliente para subir la foto.',
    );
    // The failure comes before the store is touched, so no object is left behind without an owner.
    expect(objetos.size).toBe(0);
  });
});

describe('queued shelf photos', () => {
  const foto = {
    orgId: ORG,
    clientId: 'c1',
    visitId: 'v1',
    scope: 'product' as const,
    targetId: 'p1',
    groupId: 'g1',
    subgroupId: 's1',
    productId: 'p1',
    phase: 'after' as const,
  };
  // Adds the capture steps to the upload ones. The saving and queueing functions are the real
  // ones, so the case covers the whole way from capture to stored object.
  const depsDeAnaquel = (): DependenciasDeFotoDeAnaquel => ({
    ...deps(),
    stabilize: (u, ctx) => stabilizeVisitPhotoUri(u, ctx, capturas()),
    saveVisitPhotoRow,
    enqueueVisitPhoto,
  });

  it('a retake offline leaves one queue row and one photo row naming the file; the queue then writes the object path back', async () => {
    // The two captures differ in size, 101 and 102 bytes, so that the length of the kept file
    // tells which picture won.
    for (const n of [1, 2]) {
      const captura = `${fs.documentDirectory}capturas/captura-${n}.jpg`;
      await fs.sembrar(captura, bytesConFirma('jpeg', 100 + n));
      await persistCapturedVisitPhoto({
        ...foto,
        localUri: captura,
        online: false,
        deps: depsDeAnaquel(),
      });
    }
    const archivo = `${fs.documentDirectory}visit-photos/v1/product-p1-after.jpg`;
    const cola = leerTodasLasFilas();
    expect(cola.map((f) => f.local_uri)).toEqual([archivo]);
    // Until the upload ends, the photo row names the local file, and that is how the upload later
    // finds the row to update.
    expect(sqlite.all('SELECT storage_path FROM visit_photos')).toEqual([
      { storage_path: archivo },
    ]);
    expect((await fs.readBytes(archivo)).length).toBe(102);

    const { storagePath } = await subirFotoDeCola(cola[0]!, deps());

    // The case sets no capture time, so the milliseconds are matched as digits only.
    expect(storagePath).toMatch(/^org-1\/c1\/visits\/v1\/product-p1-after-\d+\.jpg$/);
    expect(sqlite.all('SELECT storage_path, phase, group_id FROM visit_photos')).toEqual([
      { storage_path: storagePath, phase: 'after', group_id: 'g1' },
    ]);
  });

  // The changes go on top of a complete row, so a case can break one field, such as the visit, and
  // leave the rest valid.
  const filaDeAnaquel = (cambios: Partial<FilaDeColaDeFotos> = {}) =>
    enCola({
      ...nuevaFilaDeCola({
        kind: 'visit',
        visitId: 'v1',
        clientId: 'c1',
        localUri: 'file:///x.jpg',
        createdAt: 'x',
      }),
      ...cambios,
    });

  it('a row without a visit fails with its reason', async () => {
    await expect(subirFotoDeCola(filaDeAnaquel({ visit_id: null }), deps())).rejects.toThrow(
      'Foto de anaquel en cola sin visita asociada.',
    );
  });

  // No photo row is written here, so none names the queued file. The upload then ends without an
  // error and with a null path, as it does for a replaced capture.
  it('a row whose photo row no longer waits for its file ends with nothing uploaded', async () => {
    await expect(subirFotoDeCola(filaDeAnaquel(), deps())).resolves.toEqual({
      storagePath: null,
    });
    expect(objetos.size).toBe(0);
  });
});

describe('queued delivery proofs', () => {
  // Runs after the outer setup, so client c1 is already there when the stop refers to it.
  beforeEach(async () => {
    await writeLocal('dispatch_stops', { id: 's1', dispatch_order_id: 'o1', client_id: 'c1' });
  });

  it('a second proof before upload leaves one row and one file holding the newer picture', async () => {
    for (const n of [1, 2]) {
      const captura = `${fs.documentDirectory}capturas/captura-${n}.jpg`;
      await fs.sembrar(captura, bytesConFirma('jpeg', 100 + n));
      // Both captures are copied to a place that depends on the stop, so the second overwrites the
      // first and the queue row can go on naming one file.
      const uri = await stabilizeDispatchProofUri(captura, 's1', capturas());
      enqueueDispatchProofPhoto({ stopId: 's1', clientId: 'c1', localUri: uri });
    }
    const cola = leerTodasLasFilas();
    expect(cola).toEqual([
      expect.objectContaining({
        kind: 'dispatch_proof',
        stop_id: 's1',
        visit_id: null,
        bucket: 'visit_photos',
      }),
    ]);
    expect((await fs.readBytes(cola[0]!.local_uri)).length).toBe(102);
  });

  // The local file is called .jpg in both cases; the png case shows that the stored extension and
  // type come from the bytes.
  it.each([
    ['png', bytesConFirma('png', 100), 'image/png'],
    ['jpg', bytesConFirma('jpeg', 100), 'image/jpeg'],
  ])(
    'is stored as proof.%s after its bytes and replaces an earlier proof at the same path',
    async (ext, bytes, tipo) => {
      const uri = `${fs.documentDirectory}dispatch-proof/s1.jpg`;
      await fs.sembrar(uri, bytes);
      const fila = enCola(
        nuevaFilaDeCola({
          kind: 'dispatch_proof',
          visitId: null,
          clientId: 'c1',
          localUri: uri,
          stopId: 's1',
          createdAt: 'x',
        }),
      );
      const primera = await subirFotoDeCola(fila, deps());
      // The proof's path has no time in it, so a second upload lands on the same object and has to
      // succeed although the path is taken.
      const segunda = await subirFotoDeCola(fila, deps());
      expect(primera).toEqual({ storagePath: `${ORG}/c1/dispatch/s1/proof.${ext}` });
      expect(segunda).toEqual(primera);
      expect(objetos.get(`visit_photos/${primera.storagePath}`)).toBe(tipo);
      expect(sqlite.get('SELECT proof_photo_path AS p FROM dispatch_stops')).toEqual({
        p: primera.storagePath,
      });
    },
  );
});
