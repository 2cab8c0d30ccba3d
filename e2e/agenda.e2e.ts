/*
 * Checks the agenda in two ways: a page of sample cards and tiles is examined for clipped text and
 * sideways overflow at phone and tablet width, and the workday tile is taken from a refused close
 * to a successful one. The second test signs in under the real clock and only then fixes the
 * page's time, since the outcome depends on the hour. Its steps share one open workday, so the
 * refusal has to come before the close.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  browser,
  captura,
  erroresDePagina,
  ingresarHastaLaAgenda,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/** Texts wider than their box (cut without an ellipsis) under the page's root. */
async function textosCortados(page: Page, raiz: string): Promise<(string | null)[]> {
  // Runs inside the browser, where outer variables do not exist, so the root's id travels as an
  // argument. Widths are rounded, hence the pixel of tolerance: a 100-pixel box passes with 101 of
  // content and is reported with 102. A missing root also gives an empty list, so wait for the
  // page before calling this.
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] [dir="auto"]`))
        .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    raiz,
  );
}

// The page scrolls inside its own view: shoot it window by window.
async function capturarPorTramos(page: Page, raiz: string, nombre: string) {
  const alto = await page.getByTestId(raiz).evaluate((el) => el.scrollHeight);
  const ventana = page.viewportSize()?.height ?? 800;
  // Consecutive shots overlap by 80 pixels, so a row cut at one edge appears whole in the next.
  // With a window of 800 and a height of 1500 the offsets are 0, 720 and 1440; the browser limits
  // the last one to the bottom. The window must be taller than 80 for the loop to advance.
  for (let i = 0, y = 0; y < alto; i++, y += ventana - 80) {
    await page.getByTestId(raiz).evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await page.waitForTimeout(150);
    await captura(page, `${nombre}-${i + 1}`);
  }
}

for (const { nombre, viewport } of [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
]) {
  test(`las tarjetas y mosaicos de la agenda se dibujan sin textos cortados (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await page.goto(`${urlBase()}/__e2e/agenda`);
    const pagina = page.getByTestId('e2e-agenda');
    await pagina.waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);

    for (const etiqueta of [
      'Abasto Luz. Código C0002 · En visita desde 09:05. En visita',
      'Kiosco Mar. Código C0004 · 11:20 · Sin venta. Visitado',
    ])
      await page.getByRole('button', { name: etiqueta }).waitFor();
    // Only the two in-visit cards carry their small tiles.
    assert.equal(await page.getByText('Paso', { exact: true }).count(), 2);
    assert.equal(await page.getByText('Fotos del antes', { exact: true }).count(), 1);
    await pagina.getByText('3 de 7', { exact: true }).first().waitFor();
    await pagina.getByText('2 de 5 · Distribución', { exact: true }).first().waitFor();
    await pagina.getByText('3 mar · Con venta', { exact: true }).first().waitFor();
    await page
      .getByRole('button', { name: 'Jornada abierta desde las 08:05. Toca para cerrarla' })
      .waitFor();
    await page.getByLabel('Avance del día: 3 de 5 visitas').waitFor();
    assert.equal(await page.getByText('Hoy declaraste que no podrás atender').count(), 2);

    assert.deepEqual(await textosCortados(page, 'e2e-agenda'), []);
    // Catches what the text check cannot: an element that pushes the whole page wider than the
    // screen.
    const ancho = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(ancho <= viewport.width, `la página mide ${ancho} de ancho`);
    await capturarPorTramos(page, 'e2e-agenda', `agenda-piezas-${nombre}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}

async function entrar(page: Page) {
  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
  const tab = page.getByRole('tab', { name: 'Clientes' });
  await tab.waitFor({ timeout: 20_000 });
}

/** Today's Caracas date at a time of the Caracas clock (UTC-4), as an instant. */
function enCaracas(hhmm: string): Date {
  // The en-CA date fits straight into an ISO string; "16:59" becomes the instant 20:59 UTC of the
  // Caracas day.
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());
  return new Date(`${hoy}T${hhmm}:00-04:00`);
}

test('el mosaico de la jornada: a las 16:59 con 3 de 5 no deja cerrar; a las 17:00 pide el motivo y cierra', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page);

  // Set before the page loads, so the workday's opening time is derived from it: 13:59 on the tile
  // is three hours earlier. Only the date is frozen; timers keep running, so the page's own delays
  // still end.
  await page.clock.setFixedTime(enCaracas('16:59'));
  await page.goto(`${urlBase()}/__e2e/agendaJornada`);
  await page.getByTestId('e2e-agenda-jornada').waitFor({ timeout: 20_000 });
  await page.getByTestId('e2e-estado-jornada').getByText('abierta').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  const tile = page.getByTestId('tile-jornada');
  await tile.waitFor({ timeout: 20_000 });
  assert.equal(
    await tile.getAttribute('aria-label'),
    'Jornada abierta desde las 13:59. Toca para cerrarla',
  );
  await captura(page, 'agenda-jornada-abierta');

  await tile.click();
  await page.getByText('Todavía no puedes cerrar la jornada').waitFor({ timeout: 10_000 });
  await page
    .getByText(
      'Podrás cerrar a partir de las 5:00 PM, o al completar el 100% de tus visitas de hoy.',
    )
    .waitFor();
  await captura(page, 'agenda-jornada-aun-no');
  await page.getByRole('button', { name: 'Entendido' }).click();
  assert.equal(await page.getByTestId('e2e-estado-jornada').textContent(), 'abierta');

  // One minute later the hour condition is met, without a reload, while the visits stay at 3 of 5,
  // or 60%. That combination allows the close but demands a reason.
  await page.clock.setFixedTime(enCaracas('17:00'));
  await tile.click();
  await page.getByText('¿Por qué no cumpliste la meta de hoy?').waitFor({ timeout: 10_000 });
  const confirmar = page.getByTestId('confirmar-cierre');
  assert.equal(await confirmar.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('motivo-cierre').fill('Lluvia fuerte en la zona de la ruta');
  // Compared with notEqual because an enabled button may lack the attribute altogether, which
  // reads as null.
  assert.notEqual(await confirmar.getAttribute('aria-disabled'), 'true');
  await captura(page, 'agenda-jornada-motivo');
  await confirmar.click();

  // Closed through the workday's own close: the row turns "cerrada" and the tile goes away.
  await page.getByTestId('e2e-estado-jornada').getByText('cerrada').waitFor({ timeout: 20_000 });
  await tile.waitFor({ state: 'detached', timeout: 10_000 });
  await captura(page, 'agenda-jornada-cerrada');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
