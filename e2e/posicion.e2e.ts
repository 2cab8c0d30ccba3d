/*
 * Each test gives a Chromium context a position, a permission or neither, then presses buttons on
 * a test page and compares the answers it prints. The page has a single result element, which
 * every action overwrites, so actions run one at a time through correr. The first test covers a
 * granted permission with a fine and then a coarse reading, the second a permission that was not
 * granted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browser, erroresDePagina, nuevaPagina, prepararArchivo, urlBase } from './harness';

prepararArchivo();

const CARACAS = { latitude: 10.4806, longitude: -66.9036, accuracy: 8 };

async function abrir(page: Page) {
  await page.goto(`${urlBase()}/__e2e/posicion`);
  await page.getByTestId('posicion-resultado').waitFor({ timeout: 20_000 });
}

/** Presses an action and gives its answer, parsed. */
async function correr(page: Page, accion: string): Promise<unknown> {
  await page.getByTestId(`posicion-${accion}`).click();
  const prefijo = `${accion}: `;
  // The answer is recognised by the action's name at its start. The previous answer stays until
  // then, so the same action must not be run twice in a row: the old text would already match.
  await page.waitForFunction(
    (p) => document.querySelector('[data-testid="posicion-resultado"]')?.textContent?.startsWith(p),
    prefijo,
    { timeout: 30_000 },
  );
  const texto = (await page.getByTestId('posicion-resultado').textContent()) ?? '';
  const cuerpo = texto.slice(prefijo.length);
  // Failures are printed as plain text after "error " and are returned as they are; parsing them
  // as JSON would throw.
  return cuerpo.startsWith('error ') ? cuerpo : JSON.parse(cuerpo);
}

test('the browser position layer reads the position Chromium is given, and a fix against a pin takes it', async () => {
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  // The permission and the position belong to the context, so both are set before the page loads.
  await context.setGeolocation(CARACAS);
  await abrir(page);

  assert.deepEqual(await correr(page, 'permiso'), { estado: 'granted', precision: null });
  assert.deepEqual(await correr(page, 'pedir'), { estado: 'granted', precision: null });
  assert.equal(await correr(page, 'servicios'), true);
  const actual = (await correr(page, 'actual')) as Record<string, unknown>;
  assert.deepEqual(
    { lat: actual.lat, lng: actual.lng, accuracyM: actual.accuracyM, mocked: actual.mocked },
    { lat: CARACAS.latitude, lng: CARACAS.longitude, accuracyM: 8, mocked: false },
  );
  // The reading must carry a current time in milliseconds, within a minute of this machine's
  // clock.
  assert.ok(Math.abs(Date.now() - (actual.timestamp as number)) < 60_000, String(actual.timestamp));

  const fix = (await correr(page, 'fixCerca')) as Record<string, unknown>;
  assert.deepEqual(
    {
      ok: fix.ok,
      lat: fix.lat,
      accuracyM: fix.accuracyM,
      fixSource: fix.fixSource,
      permissionAccuracy: fix.permissionAccuracy,
    },
    {
      ok: true,
      lat: CARACAS.latitude,
      accuracyM: 8,
      fixSource: 'active',
      permissionAccuracy: 'fine',
    },
  );

  // Moving the context while the page is open shows that the next reading is a new one and not the
  // first one kept.
  const otra = { latitude: 10.5, longitude: -66.95, accuracy: 40 };
  await context.setGeolocation(otra);
  assert.deepEqual(
    (({ lat, lng, accuracyM }) => ({ lat, lng, accuracyM }))(
      (await correr(page, 'actual')) as Record<string, unknown>,
    ),
    { lat: otra.latitude, lng: otra.longitude, accuracyM: 40 },
  );
  // 40 m is too coarse to hold against a pin, and fine as presence.
  assert.deepEqual(await correr(page, 'fixCerca'), {
    ok: false,
    error: 'La precisión del GPS no es suficiente. Sal a zona abierta e intenta de nuevo.',
  });
  assert.equal(((await correr(page, 'fixPresencia')) as { ok: boolean }).ok, true);
  // The last known position is the browser's cached one: the reading just taken.
  const ultima = (await correr(page, 'ultima')) as Record<string, unknown>;
  assert.deepEqual([ultima.lat, ultima.lng, ultima.accuracyM], [otra.latitude, otra.longitude, 40]);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('a denied permission gives the refused answer, and a fix the permission text', async () => {
  const { context, page } = await nuevaPagina(browser);
  // A position is set but no permission is granted, so the refusals below come from the permission
  // and not from a missing position.
  await context.setGeolocation(CARACAS);
  await abrir(page);

  assert.deepEqual(await correr(page, 'pedir'), { estado: 'denied', precision: null });
  assert.deepEqual(await correr(page, 'permiso'), { estado: 'denied', precision: null });
  assert.match(String(await correr(page, 'actual')), /^error .*geolocalización 1/);
  assert.deepEqual(await correr(page, 'fixPresencia'), {
    ok: false,
    error: 'Activa el GPS para continuar. Sin ubicación no hay visita.',
  });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
