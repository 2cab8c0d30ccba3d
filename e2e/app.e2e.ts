import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { abrirNavegador, captura, erroresDePagina, nuevaPagina, urlBase } from './harness';

let browser: Browser;
before(async () => {
  browser = await abrirNavegador();
});
after(async () => {
  await browser?.close();
});

test('la app abre y muestra su primera pantalla', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(urlBase());
  await page.getByTestId('pantalla-inicio').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByText('Quorvanta').isVisible());
  await captura(page, 'inicio-telefono');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('las páginas de prueba existen en la compilación de pruebas', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(`${urlBase()}/__e2e/vacia`);
  await page.getByTestId('e2e-vacia').waitFor({ timeout: 20_000 });
  await context.close();
});
