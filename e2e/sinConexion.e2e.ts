import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  VIEWPORT_TELEFONO,
  browser,
  captura,
  erroresDePagina,
  ingresarHastaLaAgenda,
  nuevoContexto,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

async function capturarEnLosDosAnchos(page: Page, nombre: string, raiz: string) {
  await sinTextosCortados(page, 390, raiz);
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(400);
    await captura(page, `${nombre}-${ancho}`);
  }
  await page.setViewportSize(VIEWPORT_TELEFONO);
}

test('after a first visit online the app opens again offline, on a reload and from a link, with the mirror', async () => {
  const context = await nuevoContexto(browser, {
    viewport: VIEWPORT_TELEFONO,
    deviceScaleFactor: 2,
    locale: 'es-VE',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  (page as Page & { erroresDePagina?: string[] }).erroresDePagina = errores;

  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027', 60_000);
  const cliente = await page
    .getByTestId('agenda-hoy')
    .getByText(/^Bodega \d+$/)
    .first()
    .textContent();
  assert.ok(cliente, 'la agenda muestra un cliente del día');
  // The worker has kept the app's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
  // The mirror is saved on a pause; give it one before going offline.
  await page.waitForTimeout(3_000);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('agenda-hoy').waitFor({ timeout: 30_000 });
  await page.getByTestId('agenda-hoy').getByText(cliente, { exact: true }).first().waitFor({
    timeout: 30_000,
  });
  await capturarEnLosDosAnchos(page, 'sin-conexion-recarga-agenda', 'agenda-hoy');

  // A link typed offline opens the app as well, not the browser's offline page.
  await page.goto(`${urlBase()}/ajustes`);
  await page
    .getByTestId('pantalla-ajustes')
    .or(page.getByTestId('agenda-hoy'))
    .waitFor({ timeout: 30_000 });

  // Nothing of the backend's was kept: its origin is never in the app's cache.
  const guardadas = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const n of await caches.keys())
      for (const r of await (await caches.open(n)).keys()) urls.push(r.url);
    return urls;
  });
  const propio = new URL(urlBase()).origin;
  assert.ok(guardadas.length > 3, String(guardadas.length));
  assert.deepEqual(
    guardadas.filter((u) => new URL(u).origin !== propio),
    [],
  );
  assert.ok(guardadas.some((u) => u.endsWith('/index.html')));
  assert.ok(guardadas.some((u) => u.endsWith('.wasm')));

  await context.setOffline(false);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
