/*
 * Drives the /__e2e/mirror page in a browser and checks that rows written there outlive reloads
 * and pass from one tab to the next. Each test opens the page in a fresh context, presses
 * mirror-escribir to add the next row (R-1, R-2, R-3) and reads the row list and the outbox count
 * back. A reload or a closed tab stands between writing and reading, so what is read afterwards
 * cannot come from the old page's memory. Steps within a test build on one another, since the
 * expected list and count grow with the presses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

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
 * Reads once, as soon as the element exists, without waiting for a given value; text that is still
 * changing has to be awaited with getByText first.
 */
const texto = (page: Page, id: string) => page.getByTestId(id).textContent();

async function abrirMirror(page: Page) {
  await page.goto(`${urlBase()}/__e2e/mirror`);
  await page.getByTestId('mirror-motor').waitFor({ timeout: 20_000 });
}

test('el espejo corre sobre sql.js, guarda en IndexedDB y se relee tras recargar', async () => {
  const { context, page } = await nuevaPagina(browser);
  await abrirMirror(page);
  assert.equal(await texto(page, 'mirror-motor'), 'sql.js v41');
  assert.equal(await texto(page, 'mirror-rutas'), 'sin rutas');

  await page.getByTestId('mirror-escribir').click();
  // The live query shows the row, and its outbox entry, without any reload.
  await page.getByText('R-1', { exact: true }).waitFor({ timeout: 5_000 });
  assert.equal(await texto(page, 'mirror-outbox'), 'pendientes: 1');
  // Waiting for a first save makes the reload below read a saved file; `[1-9]` turns down
  // "guardados: 0".
  await page.getByText(/guardados: [1-9]/).waitFor({ timeout: 5_000 });

  await page.reload();
  await page.getByTestId('mirror-motor').waitFor({ timeout: 20_000 });
  await page.getByText('R-1', { exact: true }).waitFor({ timeout: 5_000 });
  assert.equal(await texto(page, 'mirror-outbox'), 'pendientes: 1');

  await page.getByTestId('mirror-escribir').click();
  await page.getByText('R-1,R-2', { exact: true }).waitFor({ timeout: 5_000 });
  await captura(page, 'mirror-telefono');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('lo escrito sobrevive a una recarga inmediata, antes de que el archivo se guarde: la fila y su entrada del outbox', async () => {
  const { context, page } = await nuevaPagina(browser);
  await abrirMirror(page);
  for (const esperado of ['R-1', 'R-1,R-2', 'R-1,R-2,R-3']) {
    await page.getByTestId('mirror-escribir').click();
    await page.getByText(esperado, { exact: true }).waitFor({ timeout: 5_000 });
    await page.reload();
    await page.getByTestId('mirror-motor').waitFor({ timeout: 20_000 });
    assert.equal(await texto(page, 'mirror-rutas'), esperado);
    // One outbox entry is expected per row: 'R-1,R-2' splits into two parts, so the page must say
    // "pendientes: 2".
    assert.equal(await texto(page, 'mirror-outbox'), `pendientes: ${esperado.split(',').length}`);
  }

  // A visit closed and the page reloaded at once: still closed, its change still to be sent.
  await page.getByTestId('mirror-cerrar-visita').click();
  await page
    .getByText('visitas: cerrada; en el outbox: 1', { exact: true })
    .waitFor({ timeout: 5_000 });
  await page.reload();
  await page.getByTestId('mirror-motor').waitFor({ timeout: 20_000 });
  assert.equal(await texto(page, 'mirror-visitas'), 'visitas: cerrada; en el outbox: 1');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una segunda pestaña no abre el espejo mientras otra lo tiene: lo dice, no escribe, y abre sola cuando la otra se cierra', async () => {
  const { context, page: primera } = await nuevaPagina(browser);
  await abrirMirror(primera);
  await primera.getByTestId('mirror-escribir').click();
  await primera.getByText('R-1', { exact: true }).waitFor({ timeout: 5_000 });

  // The same context matters: a separate one would have its own storage and would not compete with
  // the first tab.
  const segunda = await context.newPage();
  const erroresDeLaSegunda: string[] = [];
  // Attached before goto, so errors thrown during the first load count too.
  segunda.on('pageerror', (e) => erroresDeLaSegunda.push(String(e)));
  await segunda.goto(`${urlBase()}/__e2e/mirror`);
  await segunda.getByText('Quorvanta ya está abierta en otra pestaña').waitFor({ timeout: 20_000 });
  assert.equal(await segunda.getByTestId('mirror-motor').count(), 0);
  await captura(segunda, 'mirror-otra-pestana');

  // The first tab goes on alone, and what it wrote last is what the second one opens.
  await primera.getByTestId('mirror-escribir').click();
  await primera.getByText('R-1,R-2', { exact: true }).waitFor({ timeout: 5_000 });
  await primera.close();
  // The second tab is not reloaded here: closing the first has to be enough.
  await segunda.getByTestId('mirror-motor').waitFor({ timeout: 20_000 });
  await segunda.getByText('R-1,R-2', { exact: true }).waitFor({ timeout: 5_000 });
  assert.equal(await texto(segunda, 'mirror-outbox'), 'pendientes: 2');
  await segunda.getByTestId('mirror-escribir').click();
  await segunda.getByText('R-1,R-2,R-3', { exact: true }).waitFor({ timeout: 5_000 });
  await segunda.reload();
  await segunda.getByTestId('mirror-motor').waitFor({ timeout: 20_000 });
  assert.equal(await texto(segunda, 'mirror-rutas'), 'R-1,R-2,R-3');
  assert.deepEqual(erroresDeLaSegunda, []);
  await context.close();
});
