/*
 * Tries the wizard's distribution and order steps with lists of 1,000 rows, and with short ones,
 * at phone widths. `abrir` picks the step, the length and the missing answer through the address;
 * the tests then scroll with the mouse wheel, answer rows and read the totals. Two concerns recur:
 * the virtualised list must draw few rows yet keep the screen filled, and texts and amounts must
 * be neither cut nor split across lines.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  VIEWPORT_TELEFONO,
  browser,
  captura,
  erroresDePagina,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo();

const ESTRECHO = { width: 320, height: 640 };

/**
 * `primero` is the test id of a row. The container can be in place before the list has drawn, so
 * waiting for it alone could start counts and measurements too early.
 */
async function abrir(page: Page, consulta: string, primero: string) {
  await page.goto(`${urlBase()}/__e2e/wizardLargo${consulta}`);
  await page.getByTestId('e2e-wizard-largo').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId(primero).waitFor({ timeout: 20_000 });
}

/** The list's rows that stand inside the window's height, by a selector of the rows. */
async function filasALaVista(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel)).filter((e) => {
        // A row counts if it touches the band from 80 pixels below the top to 120 above the
        // bottom. In a 640-pixel window a row from 500 to 560 counts, since it starts above 520,
        // while one starting at 530 does not.
        const r = e.getBoundingClientRect();
        return r.bottom > 80 && r.top < window.innerHeight - 120;
      }).length,
    selector,
  );
}

/**
 * The whole height of the element must fit: in an 844-pixel window, a row at 800 that is 60 tall
 * ends at 860 and is not in view yet.
 */
async function aLaVista(page: Page, testID: string): Promise<boolean> {
  const caja = await page.getByTestId(testID).boundingBox();
  const alto = page.viewportSize()!.height;
  return caja !== null && caja.y >= 0 && caja.y + caja.height <= alto;
}

/**
 * Scrolls down a screen at a time until `testID` is in view; at every stop the screen must show
 * rows (a virtualised list that falls behind shows blank space).
 */
async function desplazarHasta(page: Page, testID: string, filas: string) {
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first. The
  // result is the number of wheel steps taken, 0 if the row was already in view; the cap of 400
  // steps allows 240,000 pixels before giving up.
  await page.mouse.move(195, 400);
  for (let i = 0; i < 400; i++) {
    // `count` comes first because it answers at once, whereas `boundingBox` would wait for a row
    // that the list has not drawn.
    if ((await page.getByTestId(testID).count()) > 0 && (await aLaVista(page, testID))) return i;
    await page.mouse.wheel(0, 600);
    // Two animation frames give the list time to react to the scroll and draw; counted at once, a
    // list that keeps up could look blank.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const vistas = await filasALaVista(page, filas);
    assert.ok(vistas >= 3, `a la parada ${i} solo se ven ${vistas} filas`);
  }
  throw new Error(`${testID} no apareció al desplazar`);
}

/** Every amount («$ 2,50», «Bs 1.234,00») shown under `raiz` that is drawn across two lines. */
async function importesPartidos(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate((id) => {
    const partidos: string[] = [];
    const raices = document.querySelectorAll(`[data-testid="${id}"]`);
    for (const r of Array.from(raices)) {
      const textos = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = textos.nextNode(); n; n = textos.nextNode()) {
        // Each amount gets its own range, and a range that wraps yields rectangles at different
        // heights. If «Bs 1.234,00» breaks after «Bs», the rounded tops might be 100 and 118, so
        // the set holds two values and the amount is reported. The search goes text node by text
        // node, so an amount spread over two nodes is not matched.
        for (const m of (n.textContent ?? '').matchAll(/(\$|Bs)[\s\u00a0]+-?[\d.]+,\d\d/g)) {
          const rango = document.createRange();
          rango.setStart(n, m.index);
          rango.setEnd(n, m.index + m[0].length);
          const lineas = new Set(Array.from(rango.getClientRects()).map((c) => Math.round(c.top)));
          if (lineas.size > 1) partidos.push(m[0]);
        }
      }
    }
    return partidos;
  }, raiz);
}

const seleccionado = (page: Page, testID: string) =>
  page.getByTestId(testID).getAttribute('aria-selected');

test('a 1,000-product survey: the first missing item far down is scrolled to, and the last product is reached and answered', async () => {
  const { context, page } = await nuevaPagina(browser);
  await abrir(page, '?falta=g9s9p5', 'si-Producto 0.0.0');
  const dibujadas = await page.locator('[id^="product:"]').count();
  assert.ok(dibujadas > 0 && dibujadas < 200, `${dibujadas} de 1.000 productos dibujados`);
  await page
    .getByTestId('wizard-principal')
    .getByText('Continuar · falta marcar el producto Producto 9.9.5')
    .first()
    .waitFor();
  await captura(page, 'wizard-largo-distribucion-390');

  await page.getByTestId('wizard-principal').click();
  await page.getByText('Aún no se puede continuar').waitFor();
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByTestId('si-Producto 9.9.5').waitFor({ timeout: 10_000 });
  // The row may exist while the scroll is still moving, so its position is polled until it fits
  // whole with 100 pixels to spare at the bottom.
  await page.waitForFunction(
    () => {
      const r = document.getElementById('product:g9s9p5')?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight - 100;
    },
    undefined,
    { timeout: 10_000 },
  );
  await captura(page, 'wizard-largo-distribucion-faltante');
  await page.getByTestId('si-Producto 9.9.5').click();
  await page.getByLabel('Cantidad de Producto 9.9.5', { exact: true }).fill('2');
  await page
    .getByTestId('wizard-principal')
    .getByText('Continuar', { exact: true })
    .first()
    .waitFor();

  // The walk down has to start from the first product, or the count of more than 50 stops would
  // not measure the whole list.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -200_000);
  await page.getByTestId('si-Producto 0.0.0').waitFor();
  const paradas = await desplazarHasta(page, 'no-Producto 9.9.9', '[id^="product:"]');
  assert.ok(paradas > 50, `${paradas} pantallas hasta el final`);
  await page.getByTestId('no-Producto 9.9.9').click();
  assert.equal(await seleccionado(page, 'no-Producto 9.9.9'), 'true');
  assert.equal(await page.getByLabel('Cantidad de Producto 9.9.9', { exact: true }).count(), 0);
  await captura(page, 'wizard-largo-distribucion-final');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('a 1,000-line order: the last line is reached by scrolling and changed, and the total follows', async () => {
  const { context, page } = await nuevaPagina(browser);
  await abrir(page, '?paso=pedido', 'linea-0');
  const dibujadas = await page.locator('[data-testid^="linea-"]').count();
  assert.ok(dibujadas > 0 && dibujadas < 200, `${dibujadas} de 1.000 líneas dibujadas`);
  await captura(page, 'wizard-largo-pedido-390');
  await desplazarHasta(page, 'linea-999', '[data-testid^="linea-"]');
  await page.getByLabel('Sumar uno a Producto 9.9.9').click();
  assert.equal(
    await page.getByLabel('Cantidad de Producto 9.9.9', { exact: true }).inputValue(),
    '2',
  );
  // The last line now holds 2, which leaves 999 packages for the other 999 lines: the total has to
  // include lines that are not drawn.
  await page.getByText('1001 bultos · 1000 líneas').waitFor();
  await captura(page, 'wizard-largo-pedido-final');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('the short and the long steps at 390 and 320 points wide', async () => {
  for (const [nombre, viewport] of [
    ['390', VIEWPORT_TELEFONO],
    ['320', ESTRECHO],
  ] as const) {
    const { context, page } = await nuevaPagina(browser, viewport);
    for (const [paso, consulta, primero] of [
      ['distribucion-corta', '?n=corto&falta=g1s0p1', 'si-Producto 0.0.0'],
      ['distribucion-larga', '', 'si-Producto 0.0.0'],
      ['pedido-corto', '?paso=pedido&n=corto', 'linea-0'],
      ['pedido-largo', '?paso=pedido', 'linea-0'],
    ] as const) {
      await abrir(page, consulta, primero);
      await sinTextosCortados(page, viewport.width, 'e2e-wizard-largo');
      assert.deepEqual(await importesPartidos(page, 'e2e-wizard-largo'), [], `${paso} a ${nombre}`);
      await captura(page, `wizard-listas-${paso}-${nombre}`);
      if (paso === 'pedido-corto') {
        // The total card closes the list.
        await page.getByTestId('pedido-lineas').evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.getByTestId('pedido-total').waitFor();
        await captura(page, `wizard-listas-${paso}-total-${nombre}`);
      }
    }
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  }
});

test('the order step product sheet ends above its «Agregar» button: the last product is reached and picked', async () => {
  for (const viewport of [VIEWPORT_TELEFONO, ESTRECHO]) {
    const { context, page } = await nuevaPagina(browser, viewport);
    await abrir(page, '?paso=pedido&n=corto', 'linea-0');
    await page.getByTestId('pedido-agregar-existente').click();
    await page.getByTestId('selector-agregar').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    const ultima = page.getByRole('checkbox', { name: 'Producto de la hoja 40', exact: true });
    await page.getByRole('checkbox').first().hover();
    // The locator is resolved again at each use, so the loop stops once the row is drawn. Drawn
    // does not mean that the sheet is at its end, hence ten more steps, 4,000 pixels in all.
    for (let i = 0; i < 30 && !(await ultima.count()); i++) await page.mouse.wheel(0, 400);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    await captura(page, `wizard-selector-final-${viewport.width}`);
    // By name with the numbers in order, the 40th comes last.
    assert.equal(await page.getByRole('checkbox').last().getAttribute('aria-label'), 'Producto de la hoja 40');
    const fila = (await ultima.boundingBox())!;
    const boton = (await page.getByTestId('selector-agregar').boundingBox())!;
    assert.ok(
      fila.y + fila.height <= boton.y,
      `la última fila acaba en ${fila.y + fila.height}, el botón empieza en ${boton.y}`,
    );
    // Playwright does not click a point that another element covers, so this times out after five
    // seconds if something lies over the row, which the coordinates alone would not show.
    await ultima.click({ timeout: 5_000 });
    await page.getByTestId('selector-agregar').click();
    assert.equal(await page.getByTestId('e2e-wizard-largo-elegidas').innerText(), 'hoja-40');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  }
});
