/*
 * Smoke tests that the app starts without a session on the login screen, and that this build
 * serves the test pages under /__e2e that other tests rely on.
 */
import assert from 'node:assert/strict';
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

test('la app abre y, sin sesión, termina en la pantalla de entrada', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(urlBase());
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  // The address is checked too, since the redirect must change the route as well as what is drawn.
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
