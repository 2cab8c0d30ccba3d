import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { abrirNavegador, captura, cerrar, erroresDePagina, nuevaPagina, urlBase } from './harness';

let browser: Browser;
before(async () => {
  browser = await abrirNavegador();
});
after(() => cerrar(browser));

test('la app abre y, sin sesión, termina en la pantalla de entrada', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(urlBase());
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.ok(await page.getByText('Quorvanta', { exact: true }).isVisible());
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
