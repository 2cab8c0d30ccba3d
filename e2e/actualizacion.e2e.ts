/*
 * Drives the blocking update screen through a broken download, a resumed one and the fallback to
 * the browser. A route handler plays the download server and records the Range header of each
 * request, while the test page receives the address, size and MD5 in its query and exposes the
 * launched activities as JSON. The steps build on each other: the last attempt relies on the file
 * that the resumed download left behind.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import {
  browser,
  captura,
  erroresDePagina,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo();

/**
 * The repeating byte pattern lets the checksum expose a resume at the wrong place: byte 250,000 is
 * 243, whereas the package starts with 3.
 */
const PAQUETE = Buffer.from(Uint8Array.from({ length: 600_000 }, (_, i) => (i * 7 + 3) % 256));
const MD5 = createHash('md5').update(PAQUETE).digest('hex');

test('el bloqueo descarga en el navegador, reanuda con Range, verifica y termina en el navegador', async () => {
  const { context, page } = await nuevaPagina(browser);
  const rangos: (string | undefined)[] = [];
  const direccion = `${urlBase()}/descargas-e2e/quorvanta.apk`;
  await page.route(direccion, async (route) => {
    const rango = route.request().headers()['range'];
    rangos.push(rango);
    if (rangos.length === 1) {
      // The first answer ends early, as a dropped connection does.
      await route.fulfill({ status: 200, body: PAQUETE.subarray(0, 250_000) });
      return;
    }
    // Without a Range header the offset is 0 and the whole package goes out with 200. For
    // "bytes=250000-" the reply is 206 with "bytes 250000-599999/600000".
    const desde = Number(/bytes=(\d+)-/.exec(rango ?? '')?.[1] ?? 0);
    await route.fulfill({
      status: desde > 0 ? 206 : 200,
      headers:
        desde > 0
          ? { 'content-range': `bytes ${desde}-${PAQUETE.length - 1}/${PAQUETE.length}` }
          : {},
      body: PAQUETE.subarray(desde),
    });
  });

  const query = new URLSearchParams({ url: direccion, size: String(PAQUETE.length), md5: MD5 });
  await page.goto(`${urlBase()}/__e2e/actualizacion?${query}`);
  await page.getByText('Actualización requerida').waitFor({ timeout: 20_000 });
  assert.deepEqual(JSON.parse((await page.getByTestId('e2e-version').textContent()) ?? '{}'), {
    versionCode: 1,
    idDeAplicacion: 'com.quorvanta.app',
  });
  await page.getByText('Última versión disponible: 9.9.0').waitFor();
  await captura(page, 'actualizacion-bloqueo');

  await page.getByRole('button', { name: 'Actualizar ahora' }).click();
  await page.getByText('Se perdió la conexión. Reintentando en 3 s…').waitFor({ timeout: 10_000 });
  await captura(page, 'actualizacion-fallo-red');

  // After the automatic retry the browser cannot hand the package to an installer.
  await page
    .getByText(
      'No se pudo completar la actualización dentro de la app. Descárgala con el navegador.',
    )
    .waitFor({ timeout: 15_000 });
  await captura(page, 'actualizacion-respaldo');
  assert.deepEqual(rangos, [undefined, 'bytes=250000-']);
  const actividades = async () =>
    JSON.parse((await page.getByTestId('e2e-actividades').textContent()) ?? '[]') as string[];
  const archivo = `contenido:quorvanta-99-${MD5.slice(0, 8)}.apk`;
  assert.deepEqual(await actividades(), [archivo]);

  // A fresh in-app attempt finds the verified file on disk and goes to the installer again.
  await page.getByRole('button', { name: 'Reintentar en la app' }).click();
  // The sequence "," appears in the JSON array once it holds two names, so this waits for the
  // second launch.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="e2e-actividades"]')?.textContent?.includes('","'),
    undefined,
    { timeout: 10_000 },
  );
  assert.deepEqual(await actividades(), [archivo, archivo]);
  // Still two requests: the second launch used the file on disk without downloading again.
  assert.equal(rangos.length, 2);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
