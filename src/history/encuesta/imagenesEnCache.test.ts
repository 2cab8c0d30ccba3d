/*
 * Runs the image cache against a fake file system and a fake downloader to check when a copy is
 * reused, retried or dropped. The downloader writes into the same file system the cache reads, so
 * a test can inspect the stored bytes, and its request log shows whether the network was used.
 */
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { crearDescargaFalsa } from '@/platform/descarga/descargaReanudableFalsa';

import { imagenEnCache, MAX_IMAGENES_EN_CACHE, nombreDeCopia } from './imagenesEnCache';

const BYTES = new Uint8Array([0xff, 0xd8, 1, 2, 3, 4]);

/**
 * The optional clock goes to the file system, letting a test control how old each copy is.
 */
function servicios(contenidos: Record<string, Uint8Array>, ahoraMs?: () => number) {
  const sistema = crearSistemaDeArchivosFalso(ahoraMs ? { ahoraMs } : {});
  const descarga = crearDescargaFalsa(sistema, contenidos);
  return { sistema, descarga };
}

it('downloads a photo once and shows the kept copy afterwards, also after its URL stops answering', async () => {
  const s = servicios({ 'https://b/firmada?t=1': BYTES });
  const primera = await imagenEnCache('org/v1/a.jpg', 'https://b/firmada?t=1', s);
  const copia = `${s.sistema.cacheDirectory}fotos-anaquel/${nombreDeCopia('org/v1/a.jpg')}`;
  expect(await s.sistema.readBytes(copia)).toEqual(BYTES);
  expect(s.sistema.mostradas()).toContain(primera.uri);
  // An expired link: the server no longer has it, and the copy is used without asking.
  const segunda = await imagenEnCache('org/v1/a.jpg', 'https://b/firmada?t=caducada', s);
  expect(s.sistema.mostradas()).toContain(segunda.uri);
  // The second call must add no request: the copy is found by storage path, whatever the URL says.
  expect(s.descarga.pedidos.map((p) => p.url)).toEqual(['https://b/firmada?t=1']);
});

it('a transfer cut midway leaves no copy: the URL is shown and the next try downloads again', async () => {
  const s = servicios({ 'https://b/x': BYTES });
  // The cut comes after 2 of the 6 bytes, so a partial file could be mistaken for the photo if it
  // were written under the final name.
  s.descarga.programar({ tipo: 'fallar', despuesDe: 2, error: new Error('red caída') });
  expect((await imagenEnCache('org/v1/x.jpg', 'https://b/x', s)).uri).toBe('https://b/x');
  const copia = `${s.sistema.cacheDirectory}fotos-anaquel/${nombreDeCopia('org/v1/x.jpg')}`;
  expect((await s.sistema.getInfo(copia)).exists).toBe(false);
  const otra = await imagenEnCache('org/v1/x.jpg', 'https://b/x', s);
  expect(s.sistema.mostradas()).toContain(otra.uri);
  expect(await s.sistema.readBytes(copia)).toEqual(BYTES);
  expect(s.descarga.pedidos).toHaveLength(2);
});

it('two paths never share a copy', () => {
  // These would collide under a naive replacement. Here "a/b.jpg" gives "a~2Fb~2Ejpg.img",
  // "a%2Fb.jpg" gives "a~252Fb~2Ejpg.img" and "a~2Fb.jpg" gives "a~7E2Fb~2Ejpg.img".
  const nombres = ['a/b.jpg', 'a_b.jpg', 'a%2Fb.jpg', 'a~2Fb.jpg', '../x.jpg'].map(nombreDeCopia);
  expect(new Set(nombres).size).toBe(nombres.length);
  for (const n of nombres) expect(n).not.toMatch(/[/\\]|^\.\.?$/);
});

it(`keeps at most ${MAX_IMAGENES_EN_CACHE} copies, dropping the oldest`, async () => {
  let reloj = 1_000;
  const contenidos: Record<string, Uint8Array> = {};
  // The "<=" makes 301 images, one above the limit.
  for (let i = 0; i <= MAX_IMAGENES_EN_CACHE; i++) contenidos[`https://b/${i}`] = BYTES;
  const s = servicios(contenidos, () => reloj);
  for (let i = 0; i <= MAX_IMAGENES_EN_CACHE; i++) {
    // A distinct time per copy makes the order of age certain, with image 0 the oldest.
    reloj += 1;
    await imagenEnCache(`org/${i}.jpg`, `https://b/${i}`, s);
  }
  // Pruning runs in the background after the image is returned, so it needs a moment to finish
  // before the folder is listed.
  await new Promise((r) => setTimeout(r, 20));
  const carpeta = `${s.sistema.cacheDirectory}fotos-anaquel/`;
  const quedan = (await s.sistema.list(carpeta)).filter((n) => n.endsWith('.img'));
  expect(quedan).toHaveLength(MAX_IMAGENES_EN_CACHE);
  expect(quedan).not.toContain(nombreDeCopia('org/0.jpg'));
});
