/*
 * Exercises copying a camera capture into the documents directory, discarding that copy, and
 * moving it on into the folder of its photo kind. Many cases run on a Node file system rooted in a
 * temporary folder, so contents and existence are checked on disk; the fake file system is used
 * where the calls themselves must be listed or made to fail. The capture module keeps a counter
 * for the process, so the tests that check names load their own copy of it first. The last group
 * checks that ids which could bend a path are refused before any file call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';

import type { VisitPhotoContext } from './carpetasDeFotos';
import type { DependenciasDeCaptura } from './estabilizarCaptura';
import {
  stabilizeDispatchProofUri,
  stabilizeEntrancePhotoUri,
  stabilizeVisitPhotoUri,
} from './estabilizarFotoDeTipo';

/**
 * A fixed clock reading, so the names of two captures can differ only in their counter.
 */
const MS = 1_767_225_600_000;

/**
 * Adapts a file system to what the capture functions expect. The arrow functions keep each method
 * bound to fs, and documentDirectory is read once, at the call.
 */
function dependencias(fs: SistemaDeArchivos, nowMs = () => MS): DependenciasDeCaptura {
  return {
    documentDirectory: fs.documentDirectory,
    ensureDir: (u) => fs.ensureDir(u),
    copy: (a, b) => fs.copy(a, b),
    remove: (u) => fs.remove(u),
    nowMs,
  };
}

// A fresh module per test: the capture counter starts at 0 at every start of the application.
type Modulo = typeof import('./estabilizarCaptura');
async function moduloNuevo(): Promise<Modulo> {
  // The callback of isolateModules runs synchronously, so m is set before the return. The
  // exclamation mark tells the compiler what it cannot work out across the callback.
  let m!: Modulo;
  jest.isolateModules(() => {
    m = jest.requireActual<Modulo>('./estabilizarCaptura');
  });
  return m;
}

const texto = async (fs: SistemaDeArchivos, uri: string) =>
  new TextDecoder().decode(await fs.readBytes(uri));

let carpeta: string;
let fs: SistemaDeArchivos;
let doc: string;
let camara: string;
beforeEach(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-fotos-'));
  fs = crearSistemaDeArchivosNode({ raiz: carpeta });
  doc = fs.documentDirectory!;
  // The camera file lies in the cache, outside the documents directory; inside it,
  // estabilizarCaptura would return the URI without copying.
  camara = `${fs.cacheDirectory}Camera/IMG_1.jpg`;
  await fs.ensureDir(`${fs.cacheDirectory}Camera/`);
  await fs.writeBytes(camara, new TextEncoder().encode('foto de la cámara'));
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

describe('estabilizarCaptura', () => {
  it('copies two captures of one millisecond to counters 0 and 1, leaving the camera file', async () => {
    const { estabilizarCaptura } = await moduloNuevo();
    const primera = await estabilizarCaptura(camara, dependencias(fs));
    // Same module and same clock value as the first call, so only the counter, now 1, keeps this
    // copy from overwriting the first.
    const segunda = await estabilizarCaptura(camara, dependencias(fs));
    expect([primera, segunda]).toEqual([
      `${doc}capturas/captura-${MS}-0.jpg`,
      `${doc}capturas/captura-${MS}-1.jpg`,
    ]);
    expect(await texto(fs, primera)).toBe('foto de la cámara');
    // The camera's file is copied, not moved.
    expect((await fs.getInfo(camara)).exists).toBe(true);
  });

  it('returns a URI already in the documents directory without copying', async () => {
    const { estabilizarCaptura } = await moduloNuevo();
    const falso = crearSistemaDeArchivosFalso();
    // The file need not exist: the prefix check on the documents directory returns before the file
    // system is touched.
    const uri = `${falso.documentDirectory}capturas/captura-1-0.jpg`;
    expect(await estabilizarCaptura(uri, dependencias(falso))).toBe(uri);
    expect(falso.llamadas).toEqual([]);
  });

  it('returns the capture unchanged without a documents directory', async () => {
    const { estabilizarCaptura } = await moduloNuevo();
    // With no documents directory there is nowhere to copy to, so the function returns before it
    // builds a name.
    const falso = crearSistemaDeArchivosFalso({ conDocumentos: false });
    expect(await estabilizarCaptura('file:///tmp/x.jpg', dependencias(falso))).toBe(
      'file:///tmp/x.jpg',
    );
    expect(falso.llamadas).toEqual([]);
  });

  it('returns the camera URI when the copy fails, and still spends the counter', async () => {
    const { estabilizarCaptura } = await moduloNuevo();
    // Nothing was written under this name, so the copy rejects and the source URI comes back. The
    // counter went up before the copy was tried, which is why the next capture ends in -1 and not
    // in -0.
    const perdida = `${fs.cacheDirectory}Camera/borrada.jpg`;
    expect(await estabilizarCaptura(perdida, dependencias(fs))).toBe(perdida);
    expect(await estabilizarCaptura(camara, dependencias(fs))).toBe(
      `${doc}capturas/captura-${MS}-1.jpg`,
    );
  });
});

describe('descartarCapturaEstable', () => {
  it('deletes a stabilised capture and never a file outside the capture folder', async () => {
    const { estabilizarCaptura, descartarCapturaEstable } = await moduloNuevo();
    const captura = await estabilizarCaptura(camara, dependencias(fs));
    await fs.ensureDir(`${doc}entrance-photos/`);
    // Inside the documents directory but not in the capture folder: being under the documents
    // directory must not be enough for a file to be deleted.
    const entrada = `${doc}entrance-photos/c1.jpg`;
    await fs.writeBytes(entrada, new Uint8Array(40));

    await descartarCapturaEstable(captura, dependencias(fs));
    // From here on the calls must resolve without deleting anything. Each names a file that is not
    // a stabilised capture, and the same entrance photo is tried both directly and through the
    // capture folder.
    await descartarCapturaEstable(entrada, dependencias(fs));
    await descartarCapturaEstable(camara, dependencias(fs));
    // Starts with the capture folder, but climbs out of it.
    await descartarCapturaEstable(`${doc}capturas/../entrance-photos/c1.jpg`, dependencias(fs));

    expect((await fs.getInfo(captura)).exists).toBe(false);
    expect((await fs.getInfo(entrada)).exists).toBe(true);
    expect((await fs.getInfo(camara)).exists).toBe(true);
  });

  it('ignores a failed deletion', async () => {
    const { descartarCapturaEstable } = await moduloNuevo();
    const falso = crearSistemaDeArchivosFalso();
    // The URI does lie in the capture folder, so the deletion is really tried, and the promise has
    // to resolve although it fails.
    falso.fallarEn('remove');
    await expect(
      descartarCapturaEstable(`${falso.documentDirectory}capturas/c.jpg`, dependencias(falso)),
    ).resolves.toBeUndefined();
  });
});

/**
 * Scope, target and phase make up the file name and the visit id its folder, giving
 * product-p-42-after.jpg for this context.
 */
const CONTEXTO: VisitPhotoContext = {
  visitId: '5d7c2a1e-0b7f-4c36-9a51-1f2e3d4c5b6a',
  scope: 'product',
  targetId: 'p-42',
  phase: 'after',
};

// Each row holds a label, a mover with the id or context already filled in, and the path expected
// below the documents directory. The cases that follow run once for each row.
describe.each<[string, (uri: string, deps: DependenciasDeCaptura) => Promise<string>, string]>([
  ['an entrance photo', (u, d) => stabilizeEntrancePhotoUri(u, 'c1', d), 'entrance-photos/c1.jpg'],
  [
    'a shelf photo',
    (u, d) => stabilizeVisitPhotoUri(u, CONTEXTO, d),
    `visit-photos/${CONTEXTO.visitId}/product-p-42-after.jpg`,
  ],
  ['a delivery proof', (u, d) => stabilizeDispatchProofUri(u, 's9', d), 'dispatch-proof/s9.jpg'],
])('moving %s into its folder', (_tipo, mover, relativo) => {
  it('copies the capture there, replaces an earlier file and drops the stabilised capture', async () => {
    // The movers use the copy of the capture module imported with them, not this isolated one.
    // That does no harm: discarding looks at the URI and never at the counter.
    const { estabilizarCaptura } = await moduloNuevo();
    const primera = await estabilizarCaptura(camara, dependencias(fs));
    expect(await mover(primera, dependencias(fs))).toBe(`${doc}${relativo}`);

    // The same camera file gets new contents, so the second move targets a destination that
    // already holds the first picture.
    await fs.writeBytes(camara, new TextEncoder().encode('foto nueva'));
    const segunda = await estabilizarCaptura(camara, dependencias(fs));
    expect(await mover(segunda, dependencias(fs))).toBe(`${doc}${relativo}`);

    expect(await texto(fs, `${doc}${relativo}`)).toBe('foto nueva');
    // An empty capture folder shows that both stabilised copies were removed after their move.
    expect(await fs.list(`${doc}capturas/`)).toEqual([]);
  });

  it('keeps a source that is not a stabilised capture', async () => {
    await mover(camara, dependencias(fs));
    expect((await fs.getInfo(camara)).exists).toBe(true);
  });

  it('copies and deletes nothing when the file is already in place', async () => {
    const falso = crearSistemaDeArchivosFalso();
    const destino = `${falso.documentDirectory}${relativo}`;
    // Seeding the file is not recorded in llamadas, so the list below holds just the calls of the
    // move.
    await falso.sembrar(destino, 'ya está');
    expect(await mover(destino, dependencias(falso))).toBe(destino);
    // The folder is ensured before source and destination are compared, hence this one call and no
    // copy or remove.
    expect(falso.llamadas.map((l) => l.operacion)).toEqual(['ensureDir']);
    expect(await texto(falso, destino)).toBe('ya está');
  });

  it('raises when the copy fails', async () => {
    // Unlike estabilizarCaptura, which falls back to the source URI, a move lets the error of the
    // copy through, and its caller has to handle it.
    await expect(
      mover(`${fs.cacheDirectory}Camera/no-existe.jpg`, dependencias(fs)),
    ).rejects.toMatchObject({
      codigo: 'no_existe',
    });
  });
});

describe('ids in photo paths', () => {
  // The ids include parent steps, both kinds of slash, a dot, a percent escape and a leading
  // space.
  it.each(['../c1', 'a/b', '', 'c1.jpg', '..', 'c1%2F..', ' c1', 'c1\\x'])(
    'refuses the client id %j before touching any file',
    async (id) => {
      const falso = crearSistemaDeArchivosFalso();
      await expect(
        stabilizeEntrancePhotoUri(camara, id, dependencias(falso)),
      ).rejects.toMatchObject({
        name: 'IdDeRutaInvalidoError',
      });
      // The id is checked while the destination is being built, which happens before ensureDir, so
      // a refused id leaves no folder behind.
      expect(falso.llamadas).toEqual([]);
    },
  );

  // Each case spoils one field of an otherwise valid context, so the refusal can be put down to
  // that field. The casts get values past the compiler that the union types exclude.
  it.each<[string, Partial<VisitPhotoContext>]>([
    ['visit id', { visitId: '../otra' }],
    ['target id', { targetId: 'x/../../y' }],
    ['scope', { scope: 'group/..' as VisitPhotoContext['scope'] }],
    ['phase', { phase: 'later' as VisitPhotoContext['phase'] }],
  ])('refuses a malformed %s of a shelf photo', async (_campo, cambio) => {
    const falso = crearSistemaDeArchivosFalso();
    await expect(
      stabilizeVisitPhotoUri(camara, { ...CONTEXTO, ...cambio }, dependencias(falso)),
    ).rejects.toMatchObject({ name: 'IdDeRutaInvalidoError' });
    expect(falso.llamadas).toEqual([]);
  });
});
