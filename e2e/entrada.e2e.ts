/*
 * Runs the login screen in a browser against the demo backend, mostly while the download of the
 * local database engine is held back. A route set before navigation keeps each `.wasm` request
 * waiting, so a test can look at the form, press the button and check that no token request goes
 * out until it releases the engine. The other cases plant a half-finished sign-out, open a second
 * tab in the same context, and photograph the screen at two narrow widths. Each test opens its own
 * context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browser,
  captura,
  erroresDePagina,
  llegarALaAgenda,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

const VENDEDOR = { correo: 'vendedor@demo.quorvanta.test', clave: 'Vendedor.2027' };

/** Holds the local database's engine file until `soltar()`: the mirror stays opening. */
async function retenerElMotor(page: Page): Promise<{ soltar(): void }> {
  // The promise executor runs synchronously, so `soltar` is set before it is returned; the `!`
  // tells the type checker so.
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  // Must be registered before `goto`, or the engine could load unheld. Requests share one promise,
  // so those made after the release pass at once.
  await page.route(/\.wasm(\?|$)/, async (ruta) => {
    await suelto;
    await ruta.continue();
  });
  return { soltar };
}

/**
 * A resource timing entry appears only when a fetch has ended, so a request still held by the
 * route reads as false.
 */
async function mirrorAbierto(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((r) => r.name.includes('.wasm')),
  );
}

test('con la base local aún abriéndose, el formulario de entrada se usa ya y la entrada espera a la base', async () => {
  const { context, page } = await nuevaPagina(browser);
  const motor = await retenerElMotor(page);
  await page.goto(`${urlBase()}/login`);
  await page.getByTestId('campo-correo').fill(VENDEDOR.correo);
  await page.getByTestId('campo-clave').fill(VENDEDOR.clave);
  assert.equal(await mirrorAbierto(page), false);
  await captura(page, 'entrada-lista');

  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/auth/v1/token')) pedidos.push(r.url());
  });
  await page.getByTestId('boton-entrar').click();
  // Nothing is asked of the backend, nor cached, until the mirror is migrated and any pending wipe done.
  await page.waitForTimeout(1_000);
  assert.deepEqual(pedidos, []);
  assert.equal(new URL(page.url()).pathname, '/login');
  await captura(page, 'entrada-entrando');

  motor.soltar();
  await llegarALaAgenda(page);
  await page.getByTestId('agenda-hoy').waitFor({ timeout: 20_000 });
  // The click made during the wait is carried out after the release, once and without a second
  // press.
  assert.equal(pedidos.length, 1);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una salida a medias se termina antes de entrar: el perfil guardado de quien salió no vuelve', async () => {
  const { context, page } = await nuevaPagina(browser);
  // A sign-out cut off after its marker: the old user's cached profile is still there.
  await context.addInitScript(() => {
    // Init scripts run again on every load in this context. The flag limits the seeding to the
    // first one, so a reload cannot plant the marker again after the app removed it.
    if (sessionStorage.getItem('sembrado')) return;
    sessionStorage.setItem('sembrado', '1');
    localStorage.setItem('quorvanta:wipe_pendiente', '1');
    localStorage.setItem(
      'quorvanta:cached_profile',
      JSON.stringify({ id: 'u-que-salio', full_name: 'Quien salió', role: 'vendedor' }),
    );
  });
  const motor = await retenerElMotor(page);
  await page.goto(`${urlBase()}/login`);
  await page.getByTestId('campo-correo').waitFor({ timeout: 20_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('quorvanta:wipe_pendiente')), '1');
  motor.soltar();
  // The marker's removal is the sign that the wipe ended, so the profile is read only after it.
  await page.waitForFunction(
    () => localStorage.getItem('quorvanta:wipe_pendiente') === null,
    undefined,
    { timeout: 20_000 },
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('quorvanta:cached_profile')), null);
  assert.equal(await page.getByTestId('campo-correo').isVisible(), true);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una segunda pestaña en la entrada no muestra el formulario sino el aviso de una sola pestaña', async () => {
  const { context, page: primera } = await nuevaPagina(browser);
  await primera.goto(`${urlBase()}/login`);
  await primera.getByTestId('campo-correo').waitFor({ timeout: 20_000 });

  const segunda = await context.newPage();
  await segunda.goto(`${urlBase()}/login`);
  await segunda.getByText('Quorvanta ya está abierta en otra pestaña').waitFor({ timeout: 20_000 });
  assert.equal(await segunda.getByTestId('campo-correo').count(), 0);

  await primera.close();
  // No reload here: closing the first tab must be enough for the second to show the form.
  await segunda.getByTestId('campo-correo').waitFor({ timeout: 20_000 });
  await context.close();
});

test('la pantalla de entrada a 390 y a 320: lista, entrando y con error', async () => {
  for (const ancho of [390, 320]) {
    const { context, page } = await nuevaPagina(browser, { width: ancho, height: 720 });
    const motor = await retenerElMotor(page);
    await page.goto(`${urlBase()}/login`);
    await page.getByTestId('campo-correo').waitFor({ timeout: 20_000 });
    await sinTextosCortados(page, ancho, 'pantalla-login');
    await captura(page, `entrada-lista-${ancho}`);

    await page.getByTestId('campo-correo').fill(VENDEDOR.correo);
    await page.getByTestId('campo-clave').fill('equivocada');
    // With the engine held, the wrong password gets no answer yet, which keeps the screen in its
    // entering state for the picture; the error is awaited only after `soltar()`.
    await page.getByTestId('boton-entrar').click();
    await page.waitForTimeout(300);
    await sinTextosCortados(page, ancho, 'pantalla-login');
    await captura(page, `entrada-entrando-${ancho}`);

    motor.soltar();
    const error = page.getByTestId('error-de-acceso');
    await error.waitFor({ timeout: 20_000 });
    assert.equal(await error.textContent(), 'Correo o clave incorrectos.');
    await sinTextosCortados(page, ancho, 'pantalla-login');
    await captura(page, `entrada-error-${ancho}`);
    await context.close();
  }
});
