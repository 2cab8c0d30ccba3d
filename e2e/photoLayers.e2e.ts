/*
 * The browser page does the work and prints one JSON report, which the test reads and checks: the
 * default storage, the two storage contracts, the image encoder and the size policy for large
 * photos.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser, erroresDePagina, nuevaPagina, prepararArchivo, urlBase } from './harness';

const SAFE_MAX_BYTES = 4_718_592;

prepararArchivo();

test('las capas de archivos y de codificación de fotos funcionan en Chromium', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(`${urlBase()}/__e2e/capasDeFotos`);
  const salida = page.getByTestId('e2e-capas-fotos');
  await salida.waitFor({ timeout: 120_000 });
  const r = JSON.parse((await salida.textContent()) ?? '{}');
  // Checked first, so that a failure inside the page shows its own message instead of a mismatch
  // further down.
  assert.equal(r.error, undefined, r.error);

  assert.equal(r.almacenPorDefecto, 'opfs');
  assert.deepEqual(r.contratoOpfs, []);
  assert.deepEqual(r.contratoIndexedDb, []);

  assert.deepEqual(r.codificador.abierta, { ancho: 300, alto: 200 });
  assert.deepEqual(r.codificador.jpeg, { firma: [0xff, 0xd8, 0xff], ancho: 150, alto: 100 });
  assert.deepEqual(r.codificador.png, { firma: [0x89, 0x50, 0x4e, 0x47], ancho: 300, alto: 200 });

  // A 4000x3000 photo over 6 MB goes down the ladder to the first attempt that fits.
  const p = r.politica;
  assert.ok(p.bytesOriginal > 6 * 1_048_576, `original de ${p.bytesOriginal} bytes`);
  assert.equal(p.codec, 'jpeg');
  assert.ok(p.bytesStored <= SAFE_MAX_BYTES);
  // Every attempt but the last must exceed the limit: stopping later than the first one that fits
  // would fail here.
  assert.ok(
    p.tamanos.slice(0, -1).every((t: number) => t > SAFE_MAX_BYTES),
    JSON.stringify(p.tamanos),
  );
  assert.equal(p.tamanos.at(-1), p.bytesStored);
  assert.equal(p.archivoReescrito, true);
  assert.deepEqual(p.medidas, p.medidasEsperadas);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
