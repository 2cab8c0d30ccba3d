/*
 * Loads one page of the app in a real browser and passes when its text settles on 'contrato
 * cumplido'; the contract checks run inside that page, not here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser, nuevaPagina, prepararArchivo, urlBase } from './harness';

prepararArchivo();

test('the sql.js driver keeps the shared driver contract in the browser', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(`${urlBase()}/__e2e/contratoSqlite`);
  const resultado = page.getByTestId('contrato-sqlite');
  // A missing element and 'comprobando' both mean still running, so a failure text ends the wait
  // and shows in the assertion.
  await page.waitForFunction(
    () => {
      const t = document.querySelector('[data-testid="contrato-sqlite"]')?.textContent;
      return t !== undefined && t !== 'comprobando';
    },
    undefined,
    { timeout: 20_000 },
  );
  assert.equal(await resultado.textContent(), 'contrato cumplido');
  await context.close();
});
