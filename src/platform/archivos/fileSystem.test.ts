/*
 * Runs the shared contract against the Node, fake and device file systems, then checks what is
 * particular to each. The Node and device cases work on real files in a temporary folder, so
 * node:fs can plant files and inspect results independently of the layer under test. The device
 * implementation runs over a substitute module whose switches make a write fail or stop a
 * replacement partway.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SistemaDeArchivos } from './fileSystem';
import { comprobarSistemaDeArchivos } from './fileSystemContrato';
import { crearSistemaDeArchivosFalso } from './fileSystemFalso';
import { crearSistemaDeArchivosDelDispositivo } from './fileSystemDelModulo';
import { crearSistemaDeArchivosNode } from './fileSystemNode';
import { crearModuloDeArchivosSustituto } from './pruebas/moduloDeArchivosSustituto';

let carpeta: string;
beforeEach(() => {
  // A fresh folder for each test keeps files left by one from reaching the next.
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-fs-'));
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

// The rows hold factories, not instances: this table is built before beforeEach has assigned
// `carpeta`, so the folder may be read only once a test runs. The last row repeats the device
// checks with a module that gives no MD5, so the digest must come from elsewhere.
describe.each<[string, () => SistemaDeArchivos]>([
  ['node', () => crearSistemaDeArchivosNode({ raiz: join(carpeta, 'app') })],
  ['falso', () => crearSistemaDeArchivosFalso()],
  [
    'device (over a stand-in of its module)',
    () => crearSistemaDeArchivosDelDispositivo(crearModuloDeArchivosSustituto(carpeta)),
  ],
  [
    'device, when the module gives no MD5',
    () =>
      crearSistemaDeArchivosDelDispositivo(
        crearModuloDeArchivosSustituto(carpeta, { sinMd5: true }),
      ),
  ],
])('the %s file system', (_nombre, crear) => {
  it('keeps the shared contract', async () => {
    // Comparing with an empty list makes jest print the description of each failed check.
    expect(await comprobarSistemaDeArchivos(crear())).toEqual([]);
  });
});

describe('the node file system on real folders', () => {
  it('puts documents and cache inside its root', () => {
    const fs = crearSistemaDeArchivosNode({ raiz: join(carpeta, 'app') });
    expect(fs.documentDirectory).toBe(`file://${carpeta}/app/documents/`);
    expect(fs.cacheDirectory).toBe(`file://${carpeta}/app/cache/`);
  });

  // Each row builds its address from the root, which is known only inside the test. With a root
  // ending in "app", the neighbours "app-vecino" and "appx" begin with the same text, so a plain
  // prefix comparison would let them through.
  it.each([
    ['an absolute path beside the root', (raiz: string) => `file://${raiz}-vecino/secreto.txt`],
    ['a parent segment', (raiz: string) => `file://${raiz}/documents/../../secreto.txt`],
    ['a sibling whose name starts like the root', (raiz: string) => `file://${raiz}x/secreto.txt`],
  ])('refuses %s and touches nothing outside', async (_caso, uri) => {
    const raiz = join(carpeta, 'app');
    const fs = crearSistemaDeArchivosNode({ raiz });
    // This is the file the parent-segment row would reach: "app/documents/../../secreto.txt"
    // resolves to "secreto.txt" beside the root.
    writeFileSync(join(carpeta, 'secreto.txt'), 'no tocar');
    // The copy names a source that was never written, so the expected code also demands that the
    // target is checked against the root before the missing source is reported.
    for (const accion of [
      () => fs.readBytes(uri(raiz)),
      () => fs.writeBytes(uri(raiz), new Uint8Array([1])),
      () => fs.remove(uri(raiz)),
      () => fs.copy(`${fs.documentDirectory}nada`, uri(raiz)),
    ]) {
      await expect(accion()).rejects.toMatchObject({
        name: 'ErrorDeArchivo',
        codigo: 'fuera_de_raiz',
      });
    }
    expect(readFileSync(join(carpeta, 'secreto.txt'), 'utf8')).toBe('no tocar');
  });

  it('writes the bytes a reader outside the layer sees, with the file time', async () => {
    const fs = crearSistemaDeArchivosNode({ raiz: join(carpeta, 'app') });
    const antes = Date.now();
    await fs.writeBytes(`${fs.documentDirectory}foto.jpg`, new Uint8Array([0xff, 0xd8, 0xff]));
    expect([...readFileSync(join(carpeta, 'app/documents/foto.jpg'))]).toEqual([0xff, 0xd8, 0xff]);
    const info = await fs.getInfo(`${fs.documentDirectory}foto.jpg`);
    // The second of slack allows for file times coarser than Date.now(). If the file were missing,
    // the value would be false and the matcher would fail.
    expect(info.exists && info.modificationTimeMs).toBeGreaterThanOrEqual(antes - 1000);
  });
});

describe('the fake file system', () => {
  it('fails the chosen operation the chosen number of times, recording each call', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const archivo = `${fs.documentDirectory}x.jpg`;
    await fs.sembrar(archivo, 'hola');
    // One failure is queued, so the first read rejects and the second gets the seeded content.
    fs.fallarEn('readBytes', new Error('disco roto'), 1);
    await expect(fs.readBytes(archivo)).rejects.toThrow('disco roto');
    expect(new TextDecoder().decode(await fs.readBytes(archivo))).toBe('hola');
    // The failed read is recorded as well as the successful one, while sembrar leaves no entry.
    expect(fs.llamadas).toEqual([
      { operacion: 'readBytes', uri: archivo },
      { operacion: 'readBytes', uri: archivo },
    ]);
  });

  it('sets modification times from its clock or by hand', async () => {
    let ahora = 1_000;
    const fs = crearSistemaDeArchivosFalso({ ahoraMs: () => ahora });
    await fs.writeBytes(`${fs.documentDirectory}a.jpg`, new Uint8Array([1]));
    ahora = 5_000;
    // The explicit 42 must win over the clock, which stands at 5000 by now; the file written
    // earlier keeps its 1000.
    await fs.sembrar(`${fs.documentDirectory}b.jpg`, 'b', 42);
    const a = await fs.getInfo(`${fs.documentDirectory}a.jpg`);
    const b = await fs.getInfo(`${fs.documentDirectory}b.jpg`);
    expect([a.exists && a.modificationTimeMs, b.exists && b.modificationTimeMs]).toEqual([
      1_000, 42,
    ]);
  });
});

describe('the device file system', () => {
  it('reaches only the documents and cache folders of the app, not the rest of its storage', async () => {
    const fs = crearSistemaDeArchivosDelDispositivo(crearModuloDeArchivosSustituto(carpeta));
    expect(fs.documentDirectory).toBe(`file://${carpeta}/files/`);
    expect(fs.cacheDirectory).toBe(`file://${carpeta}/cache/`);
    // writeFileSync creates no parent folders, so "databases" must already exist once the
    // substitute module has been built.
    writeFileSync(join(carpeta, 'databases/quorvanta.db'), 'espejo');
    for (const accion of [
      () => fs.readBytes(`file://${carpeta}/databases/quorvanta.db`),
      () => fs.writeBytes(`file://${carpeta}/databases/quorvanta.db`, new Uint8Array([1])),
      () => fs.remove(`file://${carpeta}/databases/`),
    ]) {
      await expect(accion()).rejects.toMatchObject({ codigo: 'fuera_de_raiz' });
    }
    // The rejections alone would not prove that nothing was written or removed, so the content is
    // read directly from disk.
    expect(readFileSync(join(carpeta, 'databases/quorvanta.db'), 'utf8')).toBe('espejo');
  });

  it('a write that fails keeps the earlier content and leaves no partial file behind', async () => {
    const modulo = crearModuloDeArchivosSustituto(carpeta);
    const fs = crearSistemaDeArchivosDelDispositivo(modulo);
    const foto = `${fs.documentDirectory}foto.jpg`;
    await fs.writeBytes(foto, new Uint8Array([1, 2, 3]));
    modulo.fallarEscritura = true;
    await expect(fs.writeBytes(foto, new Uint8Array(100))).rejects.toThrow('disco lleno');
    expect([...(await fs.readBytes(foto))]).toEqual([1, 2, 3]);
    // An exact listing, so a temporary file left by the failed write would show up here.
    expect(await fs.list(fs.documentDirectory!)).toEqual(['foto.jpg']);
  });

  // The names contain spaces, "%", "#", "?" and accented letters, which change or cut a URI when
  // it is encoded or parsed carelessly. The last one also lies in a subfolder.
  it.each([
    'Ficha de cliente Bodega La Esquina 2027-01-01.xlsx',
    'Ficha de cliente 100% #1 ¿sí?.csv',
    'año/Café con leche.txt',
  ])('reads, lists, replaces and removes %s by the name the app gives it', async (nombre) => {
    const fs = crearSistemaDeArchivosDelDispositivo(crearModuloDeArchivosSustituto(carpeta));
    const uri = `${fs.documentDirectory}${nombre}`;
    // For "año/Café con leche.txt" this gives the "año/" folder; for the other names it is the
    // documents folder itself.
    const carpetaDelArchivo = uri.slice(0, uri.lastIndexOf('/') + 1);
    await fs.ensureDir(carpetaDelArchivo);
    await fs.writeBytes(uri, new Uint8Array([1, 2]));
    // The second write goes over an existing file, so replacement is tried with these names too,
    // and the size must go from 2 to 3.
    await fs.writeBytes(uri, new Uint8Array([3, 4, 5]));
    expect(await fs.getInfo(uri)).toMatchObject({ exists: true, isDirectory: false, size: 3 });
    expect([...(await fs.readBytes(uri))]).toEqual([3, 4, 5]);
    expect(await fs.list(carpetaDelArchivo)).toEqual([nombre.split('/').pop()]);
    // Reading through node:fs shows that the name on disk is the plain one, not a percent-encoded
    // form.
    expect(readFileSync(join(carpeta, 'files', nombre))).toEqual(Buffer.from([3, 4, 5]));
    await fs.remove(uri);
    expect((await fs.getInfo(uri)).exists).toBe(false);
  });

  it.each([1, 2, 3])(
    'a process killed in move %i of a replacement leaves the old content or the new, never neither',
    async (n) => {
      const modulo = crearModuloDeArchivosSustituto(carpeta);
      const fs = crearSistemaDeArchivosDelDispositivo(modulo);
      const cola = `${fs.documentDirectory}cola.json`;
      await fs.writeBytes(cola, new Uint8Array([1]));
      modulo.morirEnElMovimiento = n;
      // Whether this write rejects is not the point, so its outcome is ignored; what counts is
      // what remains on disk.
      await fs.writeBytes(cola, new Uint8Array([2])).catch(() => undefined);

      // A new module and file system over the same folder play the restarted process, with no
      // memory of the interrupted write.
      const tras = crearSistemaDeArchivosDelDispositivo(crearModuloDeArchivosSustituto(carpeta));
      expect([[1], [2]]).toContainEqual([...(await tras.readBytes(cola))]);
      // A leftover ".tmp" file is tolerated after the interruption, but no other extra name may be
      // listed.
      expect((await tras.list(fs.documentDirectory!)).filter((f) => !f.endsWith('.tmp'))).toEqual([
        'cola.json',
      ]);
      // Leftovers must not block the next replacement either.
      await tras.writeBytes(cola, new Uint8Array([3]));
      expect([...(await tras.readBytes(cola))]).toEqual([3]);
    },
  );
});

describe('display addresses of local files', () => {
  it('the device shows a file by its own URI, even one outside its folders, and reads nothing', async () => {
    const fs = crearSistemaDeArchivosDelDispositivo(crearModuloDeArchivosSustituto(carpeta));
    const enCache = `${fs.cacheDirectory}foto.jpg`;
    await fs.writeBytes(enCache, new Uint8Array([1, 2, 3]));
    // The "content:" address lies outside the file root, yet it must come back unchanged instead
    // of being refused.
    for (const uri of [enCache, 'content://media/external/images/1']) {
      const m = await fs.uriParaMostrar(uri);
      expect(m.uri).toBe(uri);
      expect(() => m.liberar()).not.toThrow();
    }
  });

  it('the fake, like the browser, hands out a new address per call, live until released, and refuses a missing file', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const uri = `${fs.cacheDirectory}foto.jpg`;
    await fs.sembrar(uri, 'jpeg');
    const a = await fs.uriParaMostrar(uri);
    const b = await fs.uriParaMostrar(uri);
    expect(a.uri).not.toBe(uri);
    expect(a.uri).not.toBe(b.uri);
    // Both addresses are live although they show the same file; releasing one must leave the other
    // usable.
    expect(fs.mostradas()).toEqual([a.uri, b.uri]);
    a.liberar();
    expect(fs.mostradas()).toEqual([b.uri]);
    await expect(fs.uriParaMostrar(`${fs.cacheDirectory}nada.jpg`)).rejects.toMatchObject({
      codigo: 'no_existe',
    });
    // The refused request counts too: two successful calls plus the one for the missing file.
    expect(fs.llamadas.filter((l) => l.operacion === 'uriParaMostrar')).toHaveLength(3);
  });
});
