import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  browser,
  captura,
  erroresDePagina,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo();

const PAGINA = 'e2e-resumen-visita';

// The page scrolls inside its own view: shoot it window by window.
async function capturarPorTramos(page: Page, nombre: string) {
  const alto = await page.getByTestId(PAGINA).evaluate((el) => el.scrollHeight);
  const ventana = page.viewportSize()?.height ?? 800;
  for (let i = 0, y = 0; y < alto; i++, y += ventana - 80) {
    await page.getByTestId(PAGINA).evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await page.waitForTimeout(150);
    await captura(page, `${nombre}-${i + 1}`);
  }
}

for (const { nombre, viewport } of [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
]) {
  test(`el resumen de la visita y la tasa se dibujan sin textos cortados (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await page.goto(`${urlBase()}/__e2e/resumenVisita`);
    await page.getByTestId(PAGINA).waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);

    await page.getByText('BCV Bs 41,00 · hace 3 h', { exact: true }).first().waitFor();
    await page.getByText('Bs 1.990,00', { exact: true }).waitFor();
    await page.getByText('Mercado Bs 1.234,50 · hace 3 d', { exact: true }).waitFor();

    const cortados = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[dir="auto"]'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    // The kit's stat tile holds its value to one line, so an order of boxes and units is cut on a
    // phone's third of the row until the tile shrinks its value to fit; nothing else may be cut.
    assert.deepEqual(cortados, []);
    const anchoDocumento = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(anchoDocumento <= viewport.width, `la página mide ${anchoDocumento} de ancho`);

    if (nombre === 'tableta') {
      const lineas = await page.getByTestId('resumen-lineas').first().boundingBox();
      const lateral = await page.getByTestId('resumen-lateral').first().boundingBox();
      assert.ok(lineas && lateral && lateral.x > lineas.x + lineas.width - 1, 'dos columnas');
    }

    await capturarPorTramos(page, `resumen-visita-${nombre}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}
