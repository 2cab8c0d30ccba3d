/*
 * Checks that a session value saved through the test page is unreadable in localStorage, that its
 * key cannot be exported, and that the value survives a reload but not the loss of that key.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browser, erroresDePagina, nuevaPagina, prepararArchivo, urlBase } from './harness';

prepararArchivo();

const SECRETO = 'secreto-de-sesion-e2e';

/**
 * Navigates each time, so every call is a fresh start of the page that has to read from storage
 * instead of memory.
 */
async function leido(page: Page): Promise<string> {
  await page.goto(`${urlBase()}/__e2e/almacenSeguro`);
  const celda = page.getByTestId('seguro-leido');
  await celda.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => {
      // The text is undefined until the cell exists and "leyendo" while the read runs; both keep
      // the wait going.
      const t = document.querySelector('[data-testid="seguro-leido"]')?.textContent;
      return t !== undefined && t !== 'leyendo';
    },
    null,
    { timeout: 10_000 },
  );
  return (await celda.textContent()) ?? '';
}

test('la sesión se guarda cifrada con una llave que el navegador no deja sacar, y sobrevive a recargar', async () => {
  const { context, page } = await nuevaPagina(browser);
  assert.equal(await leido(page), 'nada');
  await page.getByTestId('seguro-guardar').click();
  await page.getByText('guardado', { exact: true }).waitFor({ timeout: 5_000 });

  // Serialises names and values together, so the secret is searched for in every entry, not just
  // the expected one.
  const local = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  assert.ok(local.includes('quorvanta:seguro:prueba-sesion'), local);
  assert.ok(!local.includes(SECRETO), 'el secreto quedó en claro en localStorage');

  const llave = await page.evaluate(
    () =>
      new Promise<{ extraible: boolean; exporta: boolean }>((resolve, reject) => {
        // Reads the stored CryptoKey directly and tries to export it, testing the browser's
        // refusal as well as the extractable flag.
        const p = indexedDB.open('quorvanta-llaves');
        p.onerror = () => reject(p.error);
        p.onsuccess = () => {
          const g = p.result.transaction('llaves').objectStore('llaves').get('sesion');
          g.onsuccess = () => {
            const k = g.result as CryptoKey;
            crypto.subtle.exportKey('raw', k).then(
              () => resolve({ extraible: k.extractable, exporta: true }),
              () => resolve({ extraible: k.extractable, exporta: false }),
            );
          };
        };
      }),
  );
  assert.deepEqual(llave, { extraible: false, exporta: false });

  assert.equal(await leido(page), SECRETO);

  // Without the key (site data partly cleared) the entry cannot be read and is dropped.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const d = indexedDB.deleteDatabase('quorvanta-llaves');
        d.onsuccess = () => resolve();
        d.onerror = () => resolve();
      }),
  );
  assert.equal(await leido(page), 'nada');
  // A null here means the entry itself was removed, beyond being reported as "nada".
  const despues = await page.evaluate(() => localStorage.getItem('quorvanta:seguro:prueba-sesion'));
  assert.equal(despues, null);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
