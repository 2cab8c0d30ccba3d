/*
 * Drives a test page of the client sheet in a real browser, at phone and tablet size, and checks
 * its layout, its detail panel and its exports. The layout tests load the page once per data
 * state, measure cut texts and page width, and then take pictures down its scroll. The export test
 * saves each download to disk and reads it back, so it judges the finished file and not the call
 * that made it. Both end by requiring an empty list of page errors.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import ExcelJS from 'exceljs';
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

const PAGINA = 'e2e-ficha';

async function abrir(page: Page, estado: string) {
  await page.goto(`${urlBase()}/__e2e/ficha?estado=${estado}`);
  await page.getByTestId(PAGINA).waitFor({ timeout: 20_000 });
  // Text widths depend on the font, so measuring or shooting before the fonts load would give
  // results for the fallback one.
  await page.evaluate(() => document.fonts.ready);
}

/** Texts wider than their box (cut without an ellipsis) and the page's own width. */
async function cortes(page: Page) {
  // The spare pixel absorbs rounding, since both widths are whole numbers: a box of 100 with 101
  // of content passes, and 102 counts as cut.
  const cortados = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      // A one-line title ends in an ellipsis on purpose; anything else wider than its box is cut.
      .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
  const ancho = await page.evaluate(() => document.documentElement.scrollWidth);
  return { cortados, ancho };
}

// The page scrolls inside its own view: shoot it window by window.
async function capturarPorTramos(page: Page, nombre: string) {
  // Consecutive shots overlap by 80 pixels, so a row split at one edge shows whole in the next.
  // With a window of 800 the step is 720, and 1500 of content gives tops 0, 720 and 1440: three
  // pictures, numbered from 1. The browser stops the last scroll at the end of the content. A
  // window of 80 or less would keep y from growing and the loop from ending.
  const alto = await page.getByTestId(PAGINA).evaluate((el) => el.scrollHeight);
  const ventana = page.viewportSize()?.height ?? 800;
  for (let i = 0, y = 0; y < alto; i++, y += ventana - 80) {
    await page.getByTestId(PAGINA).evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await page.waitForTimeout(150);
    await captura(page, `${nombre}-${i + 1}`);
  }
  await page.getByTestId(PAGINA).evaluate((el) => {
    el.scrollTop = 0;
  });
}

for (const { nombre, viewport } of [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
]) {
  test(`la matriz del mes y las filas de visitas en sus estados (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    for (const estado of ['lleno', 'sinPedidos', 'vacio']) {
      await abrir(page, estado);
      const { cortados, ancho } = await cortes(page);
      assert.deepEqual(cortados, [], `${estado}: textos cortados`);
      assert.ok(ancho <= viewport.width, `${estado}: la página mide ${ancho} de ancho`);
      await capturarPorTramos(page, `ficha-${estado}-${nombre}`);
    }

    await abrir(page, 'lleno');
    // This wait only gives the cell time to appear; a timeout is swallowed, and the click by label
    // below is what decides.
    await page
      .getByText('3 u2 cj')
      .waitFor()
      .catch(() => undefined);
    await page
      .getByLabel('Cola negra 2 litros retornable, caja de seis, semana I: 3 u y 2 cj')
      .click();
    await page.getByText('Unidades', { exact: true }).waitFor();
    await page.getByText('Cajas', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await captura(page, `ficha-detalle-${nombre}`);
    // Another cell moves the one detail; a "–" cell does nothing.
    await page.getByLabel('Snacks y galletas, semana IV: 2500,5').click();
    await page.getByText('Pedido', { exact: true }).waitFor();
    // The old detail has to leave, not just the new one arrive: two open at once would still
    // satisfy the wait for "Pedido".
    await page.getByText('Cajas', { exact: true }).waitFor({ state: 'detached' });
    await page.getByLabel('Naranja 1,5 L, semana I: sin pedido').click();
    await page.getByText('Pedido', { exact: true }).waitFor();
    // A second click on the cell whose detail is open closes it, which also shows that the empty
    // cell left that detail in place.
    await page.getByLabel('Snacks y galletas, semana IV: 2500,5').click();
    await page.getByText('Pedido', { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('fila-visita-h1').click();
    await page.getByText('Pulsada: h1').waitFor();
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}

async function descargar(page: Page, boton: string) {
  // The listener starts together with the click, because a download that began before anyone
  // waited for it would be missed.
  const [descarga] = await Promise.all([
    page.waitForEvent('download', { timeout: 20_000 }),
    page.getByRole('button', { name: boton, exact: true }).click(),
  ]);
  // Each download gets a fresh folder, so equal suggested names never overwrite each other.
  const ruta = join(mkdtempSync(join(tmpdir(), 'ficha-e2e-')), descarga.suggestedFilename());
  await descarga.saveAs(ruta);
  return { nombre: descarga.suggestedFilename(), ruta };
}

test('las exportaciones bajan archivos que la hoja de cálculo lee; un fallo se avisa', async () => {
  const { context, page } = await nuevaPagina(browser);
  await abrir(page, 'lleno');

  const xlsx = await descargar(page, 'Excel (.xlsx)');
  assert.equal(xlsx.nombre, 'Ficha Bodega El Sol CA Mayo 2025.xlsx');
  const libro = new ExcelJS.Workbook();
  await libro.xlsx.readFile(xlsx.ruta);
  const hoja = libro.worksheets[0]!;
  assert.equal(hoja.name, 'Bodega El Sol, C.A.');
  assert.equal(hoja.getCell('A1').value, 'RUTA:');
  // The code is compared as text: stored as a number it would lose its leading zeros.
  assert.equal(hoja.getCell('B3').value, '0012');
  assert.equal(hoja.getCell('A8').value, 'MAYO 2025');
  assert.deepEqual(
    [4, 5, 6, 7, 8].map((c) => hoja.getRow(9).getCell(c).value ?? null),
    ['5/5', '12/5', '16/5', '23/5', '29/5'],
  );
  assert.equal(hoja.getCell('C13').value, 'Cola negra 2 litros retornable, caja de seis');
  assert.equal(hoja.getCell('D13').value, '3 u + 2 cj');
  assert.deepEqual(
    hoja.columns.map((c) => c.width),
    [18, 18, 48, 14, 14, 14, 14, 14],
  );

  const csv = await descargar(page, 'CSV');
  assert.equal(csv.nombre, 'Ficha Bodega El Sol CA Mayo 2025.csv');
  // Splitting on the bare newline makes the exact comparisons strict: a byte order mark or a
  // carriage return would fail them. The quotes keep the comma of the client's name inside one
  // field, so both lines have eight.
  const lineas = readFileSync(csv.ruta, 'utf8').split('\n');
  assert.equal(lineas[0], 'RUTA:,R-07,,,,,,');
  assert.equal(lineas[1], 'CLIENTE:,"Bodega El Sol, C.A.",,,,,,');

  // The browser prints the same PDF page through its own dialog, from a hidden frame.
  const [marco] = await Promise.all([
    page.waitForEvent('frameattached'),
    page.getByRole('button', { name: 'PDF', exact: true }).click(),
  ]);
  await marco.waitForLoadState();
  const impreso = await marco.content();
  assert.ok(impreso.includes('FICHA · Bodega El Sol, C.A.'), 'la página impresa es la de la ficha');
  assert.ok(impreso.includes('size: 11in 8.5in'), 'carta apaisada');
  // count() does not wait, so the pause gives a late failure notice time to show before zero is
  // asserted.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('No se pudo compartir la ficha').count(), 0);

  await page.getByRole('button', { name: 'Exportar con fallo', exact: true }).click();
  await page.getByText('No se pudo compartir la ficha').waitFor();
  await captura(page, 'ficha-exportacion-fallida-telefono');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
