/*
 * Checks in a browser which home and which tabs each role gets: a supervisor goes through the
 * opening of the day, a manager enters without it, and a seller is sent back from a supervisor's
 * screen. The tests share one backend and run in order, since the second supervisor test relies on
 * the day's row that the first one wrote. A last pair of tests, outside the group, draws the
 * summary cards on a page of their own without signing in. Screenshots are taken along the way,
 * and nearly every path ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ANCHOS,
  VIEWPORT_TABLETA,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  ingresarHastaLaAgenda,
  nuevaPagina,
  pasarBienvenida,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

async function nombresDePestanas(page: Page): Promise<string[]> {
  // The tab bar's own tabs, not the dashboard's range selector.
  const tabs = page.getByTestId('tab-bar').getByRole('tab');
  // Reading all the texts does not wait, so the first tab has to be on screen before the list is
  // taken.
  await tabs.first().waitFor({ timeout: 20_000 });
  // Each tab's text starts with its icon's glyph on a line of its own.
  return (await tabs.allInnerTexts()).map((t) => t.trim().split('\n').at(-1)!.trim());
}

/** Every tab, one screenshot each. */
async function capturarPestanas(page: Page, nombres: string[], prefijo: string) {
  for (const nombre of nombres) {
    await page.getByTestId('tab-bar').getByRole('tab', { name: nombre }).click();
    await page.waitForTimeout(300);
    // The tab's name becomes the end of the file name: «Mis visitas» gives «mis-visitas».
    await captura(page, `${prefijo}-${nombre.replace(/\s+/g, '-').toLowerCase()}`);
  }
  // Leaves the dashboard open, which is where the callers go on from.
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Resumen' }).click();
}

describe('la entrada al grupo del supervisor', () => {
  // The opening must be on screen before the tabs are counted, or a count of zero would only mean
  // that the page had not been drawn yet.
  test('un supervisor sin jornada de hoy ve la apertura; con la fila de hoy, cinco pestañas', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
    await pasarBienvenida(page);
    const apertura = page.getByTestId('jornada-apertura');
    await apertura.waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('tab').count(), 0);
    await captura(page, 'supervisor-apertura-telefono');
    // A declined day writes today's row too, and keeps the whole supervisor view.
    await page.getByTestId('no-podre-atender').click();
    await page.getByTestId('categoria-personal').click();
    await page.getByTestId('motivo-no-disponible').fill('Cita médica');
    await page.getByTestId('confirmar-no-disponible').click();
    await page.getByTestId('pantalla-resumen').waitFor({ timeout: 20_000 });
    const pestanas = await nombresDePestanas(page);
    assert.deepEqual(pestanas, ['Resumen', 'Clientes', 'Catálogo', 'Equipo', 'Mis visitas']);
    await capturarPestanas(page, pestanas, 'supervisor-telefono');

    // The day's row stays: a reload goes straight to the tabs.
    await page.reload();
    await page.getByTestId('pantalla-resumen').waitFor({ timeout: 20_000 });
    // Checked after the dashboard is up, so the zero is not just an early reading.
    assert.equal(await apertura.count(), 0);

    // Sign-out lives in the configuration, which the dashboard opens.
    await page.getByRole('button', { name: 'Configuración' }).first().click();
    await page.getByTestId('boton-cerrar-sesion').click();
    // The exit asks first: plainly, or warning of changes not yet sent.
    await page.getByRole('button', { name: /^Salir( igual)?$/ }).click();
    await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  // Depends on the test before it, which wrote today's row for this same supervisor. Nothing here
  // answers the opening, so without that row the wait for the dashboard would run out.
  test('en otro teléfono, la jornada de hoy llega con la sincronización y abre las pestañas', async () => {
    const { context, page } = await nuevaPagina(browser, VIEWPORT_TABLETA);
    await ingresar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
    await pasarBienvenida(page);
    await page.getByTestId('pantalla-resumen').waitFor({ timeout: 30_000 });
    const pestanas = await nombresDePestanas(page);
    assert.deepEqual(pestanas, ['Resumen', 'Clientes', 'Catálogo', 'Equipo', 'Mis visitas']);
    await capturarPestanas(page, pestanas, 'supervisor-tableta');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  // The manager never passes through the opening or the welcome, and the list lacks «Mis visitas»,
  // which belongs to the supervisor.
  for (const { nombre, viewport } of ANCHOS) {
    test(`un gerente entra sin compuerta y tiene cuatro pestañas (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await ingresar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
      await page.getByTestId('pantalla-resumen').waitFor({ timeout: 20_000 });
      const pestanas = await nombresDePestanas(page);
      assert.deepEqual(pestanas, ['Resumen', 'Clientes', 'Catálogo', 'Equipo']);
      await capturarPestanas(page, pestanas, `gerente-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('un vendedor que llega a una pantalla del supervisor vuelve a su inicio', async () => {
    const { context, page } = await nuevaPagina(browser);
    // With clients planned today the gate follows the tabs once the plan is read: open the day first.
    await ingresarHastaLaAgenda(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');
    await page.getByRole('tab', { name: 'Clientes' }).waitFor({ timeout: 20_000 });
    // Typing the address skips the tabs, so it is the redirect that is tested and not merely a
    // hidden button.
    await page.goto(`${urlBase()}/en-vivo`);
    await page.waitForURL((u) => u.pathname === '/', { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Clientes' }).waitFor({ timeout: 20_000 });
    // These counts do not wait; they mean something only because the seller's own tab has come
    // back first.
    assert.equal(await page.getByTestId('provisional-En vivo').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Equipo' }).count(), 0);
    await captura(page, 'supervisor-vendedor-redirigido');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

// These run on a test page with fixed figures, so neither an account nor the day's rows are
// needed.
for (const { nombre, viewport } of ANCHOS) {
  test(`las tarjetas del resumen se dibujan y el rango cambia al pulsarlo (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await page.goto(`${urlBase()}/__e2e/supervisorTarjetas`);
    await page.getByTestId('e2e-supervisor-tarjetas').waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.getByLabel('12 de 20 visitas').waitFor();
    await captura(page, `supervisor-tarjetas-hoy-${nombre}`);
    // The page scrolls inside its own view: the end of it is shot too.
    await page.getByTestId('e2e-supervisor-tarjetas').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
    await captura(page, `supervisor-tarjetas-hoy-fin-${nombre}`);
    // Back at the top, so that the week's screenshot shows the same part as the first one of
    // today.
    await page.getByTestId('e2e-supervisor-tarjetas').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.getByRole('tab', { name: 'Esta semana' }).click();
    // Only the first figure changes with the range, from 12 to 148, and the 20 stays. The label
    // proves that the cards took the new data, and the next wait that the tab shows as selected.
    await page.getByLabel('148 de 20 visitas').waitFor();
    await page.getByRole('tab', { name: 'Esta semana', selected: true }).waitFor();
    await captura(page, `supervisor-tarjetas-semana-${nombre}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}
