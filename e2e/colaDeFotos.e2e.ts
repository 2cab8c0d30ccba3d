/*
 * Follows one entrance photo through the browser's queue, from being queued to being uploaded,
 * linked and released, by checking the JSON report that the test page writes once it has finished.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser, erroresDePagina, nuevaPagina, prepararArchivo, urlBase } from './harness';

prepararArchivo();

test('una foto de fachada tomada sin red pasa por la cola del navegador y su archivo se libera', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(`${urlBase()}/__e2e/colaDeFotos`);
  const salida = page.getByTestId('e2e-cola-fotos');
  await salida.waitFor({ timeout: 60_000 });
  const r = JSON.parse((await salida.textContent()) ?? '{}');
  // Checked first so that an error in the page is shown as such and not as a missing field further
  // down.
  assert.equal(r.error, undefined, r.error);

  assert.equal(r.encolada.queued, true);
  assert.match(r.encolada.path, new RegExp(`entrance-photos/${r.clientId}\\.jpg$`));
  assert.equal(r.enCola, 1);
  assert.deepEqual(r.flush, { subidas: 1, fallidas: 0 });
  assert.equal(r.subidas.length, 1);
  const [subida] = r.subidas;
  assert.equal(subida.bucket, 'client-media');
  assert.equal(subida.contentType, 'image/jpeg');
  // Equal lengths show that the whole image reached the upload.
  assert.equal(subida.largo, r.bytesCapturados);
  assert.match(subida.path, new RegExp(`^org-e2e/${r.clientId}/entrance-\\d+\\.jpg$`));
  // Client and visit must both point at the uploaded path, not at the local file, which is gone by
  // the end.
  assert.equal(r.rutaCliente, subida.path);
  assert.equal(r.rutaVisita, subida.path);
  assert.equal(r.colaAlFinal, 0);
  assert.equal(r.archivoSigue, false);
  assert.equal(r.barridas, 1);
  assert.equal(r.huerfanaSigue, false);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
