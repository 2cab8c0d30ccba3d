/*
 * Checks the clients list as its source changes: the backend's answer while online, the phone's
 * mirror when offline or when the online read fails, and an empty answer that still counts as an
 * answer. The demo route gives predictable card labels, which tarjetaDemo builds and
 * esperarTarjetas compares in order. The mirror holds only the clients for the days already
 * synced, so tests that rely on it let the network go idle before cutting or intercepting it. Two
 * further tests use a generated list to cover a long route and the search rules without signing
 * in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  VIEWPORT_TABLETA,
  browser,
  captura,
  erroresDePagina,
  ingresarHastaLaAgenda,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * Shown for lack of connection only. A failed request while online must leave it out, so the tests
 * also check its absence.
 */
const BANNER = 'Sin conexión: mostrando la ruta de hoy';
/**
 * Indexed by day minus one, so day 3 gives "Mié" and the third label is "Bodega 3. Código C0003.
 * Mié".
 */
const DIAS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
// The demo route R01: "Bodega n", code C000n, visited on day n (1 = Monday).
const tarjetaDemo = (n: number) => `Bodega ${n}. Código C000${n}. ${DIAS[n - 1]}`;

/** The demo organisation pulls today and one day ahead (Sundays left out), by the device's date. */
function diasEnElTelefono(): number[] {
  // getDay() gives 0 for Sunday, which is skipped. On a Friday the result is [5, 6], on a Saturday
  // [6] and on a Sunday [1], so the expected offline list has one or two cards depending on when
  // the test runs.
  const dias = new Set<number>();
  for (let i = 0; i <= 1; i++) {
    const d = new Date();
    d.setDate(d.getDate() + i);
    if (d.getDay() !== 0) dias.add(d.getDay());
  }
  return [...dias].sort((a, b) => a - b);
}

/**
 * The first entry, through the login form. Later entries in the same context use
 * abrirClientesDeNuevo, which relies on the session already stored.
 */
async function entrarEnClientes(page: Page) {
  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
  const tab = page.getByRole('tab', { name: 'Clientes' });
  await tab.click();
  await page.getByTestId('lista-clientes').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** A fresh start of the app on the clients tab ("/clientes" alone names the promoter's tab too). */
async function abrirClientesDeNuevo(page: Page) {
  await page.goto(urlBase());
  await page.getByRole('tab', { name: 'Clientes' }).click({ timeout: 20_000 });
  await page.getByTestId('lista-clientes').waitFor({ timeout: 20_000 });
}

/**
 * Returns the accessible labels in document order, so comparing them checks the name, code, day
 * and position of each card drawn.
 */
const tarjetas = (page: Page) =>
  page
    .getByTestId('tarjeta-cliente')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/**
 * Waits for the number of cards first, because the list changes some time after a click or a key,
 * and only then compares the labels once.
 */
async function esperarTarjetas(page: Page, esperadas: string[]) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="tarjeta-cliente"]').length === n,
    esperadas.length,
    { timeout: 20_000 },
  );
  assert.deepEqual(await tarjetas(page), esperadas);
}

/** Texts wider than their box (cut without an ellipsis), and the page's own width. */
async function sinCortes(page: Page, ancho: number) {
  // Leaves out elements that end in an ellipsis, which are shortened on purpose. The extra pixel
  // absorbs rounding, since scrollWidth and clientWidth are whole numbers.
  const cortados = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="lista-clientes"] [dir="auto"]'))
      .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
  assert.deepEqual(cortados, []);
  assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= ancho);
}

test('la vendedora de demostración: en línea la ruta del backend, sin conexión solo lo del teléfono', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarEnClientes(page);
  const todas = [1, 2, 3, 4, 5, 6].map(tarjetaDemo);

  // Online: the route's six clients with their days from the backend's supply rows.
  await esperarTarjetas(page, todas);
  await page.getByText('6 en ruta', { exact: true }).waitFor();
  // Safe to count without waiting, because the full list has already been drawn from the backend
  // by this point.
  assert.equal(await page.getByTestId('lista-clientes').getByText(BANNER).count(), 0);
  for (const chip of ['Todos', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'])
    await page.getByRole('button', { name: chip, exact: true }).waitFor();
  await sinCortes(page, 390);
  await captura(page, 'clientes-en-linea');

  // The day button is a toggle: the first press leaves only Wednesday's client and the second
  // brings back all six.
  await page.getByRole('button', { name: 'Miércoles', exact: true }).click();
  await esperarTarjetas(page, [tarjetaDemo(3)]);
  await page.getByRole('button', { name: 'Miércoles', exact: true }).click();
  await esperarTarjetas(page, todas);

  // A RIF is found written with or without its hyphens.
  for (const rif of ['J-30000005-0', 'j300000050', '30000005-0']) {
    // The three spellings must each lead to client 5: complete with hyphens, lower case without
    // them, and without the leading letter.
    await page.getByTestId('clientes-buscar').fill(rif);
    await esperarTarjetas(page, [tarjetaDemo(5)]);
  }
  // The search is still applied here, so the narrow width is checked with a filled field and a
  // single card.
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(300);
    await sinCortes(page, ancho);
    await captura(page, `clientes-busqueda-rif-${ancho}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('clientes-buscar').fill('');
  await esperarTarjetas(page, todas);

  // Let the layout's first sync fill the mirror with the day's clients before the network goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByTestId('lista-clientes').getByText(BANNER).waitFor({ timeout: 10_000 });
  // Worked out from the current date, as the mirror holds only the days the phone has pulled, not
  // the whole route.
  const delDia = diasEnElTelefono().map(tarjetaDemo);
  await esperarTarjetas(page, delDia);
  // The counter follows the list on screen, so it drops from 6 to the number of clients in the
  // mirror.
  await page.getByText(`${delDia.length} en ruta`, { exact: true }).waitFor();
  await sinCortes(page, 390);
  await captura(page, 'clientes-sin-conexion');

  await page.getByTestId('clientes-buscar').fill('zzz');
  await page.getByText('Sin resultados', { exact: true }).waitFor();
  await page
    .getByText('Prueba con otra parte del nombre, del código o quita el filtro de día.')
    .waitFor();
  await captura(page, 'clientes-sin-resultados');
  // Clearing the search returns to the mirror's list, not to the six clients seen online.
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await esperarTarjetas(page, delDia);

  // Back online the online read runs again and its list replaces the mirror's.
  await context.setOffline(false);
  await esperarTarjetas(page, todas);
  assert.equal(await page.getByTestId('lista-clientes').getByText(BANNER).count(), 0);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una respuesta vacía del backend muestra los textos de lista vacía; una fallida, la ruta del teléfono', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarEnClientes(page);
  await esperarTarjetas(page, [1, 2, 3, 4, 5, 6].map(tarjetaDemo));
  await page.waitForLoadState('networkidle');
  const delDia = diasEnElTelefono().map(tarjetaDemo);

  // A backend that fails: the online read is silent and the mirror's list stays, without banner.
  await page.route(/\/rest\/v1\/(clients|client_route_supplies)\?/, (r) => r.abort('failed'));
  await abrirClientesDeNuevo(page);
  await esperarTarjetas(page, delDia);
  assert.equal(await page.getByTestId('lista-clientes').getByText(BANNER).count(), 0);
  await captura(page, 'clientes-fallo-en-linea');

  // A backend that answers with no clients: that answer is the list, even with clients in the mirror.
  await page.unroute(/\/rest\/v1\/(clients|client_route_supplies)\?/);
  await page.route(/\/rest\/v1\/(clients|client_route_supplies)\?/, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  // A new start is needed for the online read to run against the new answer.
  await abrirClientesDeNuevo(page);
  await page
    .getByText('Aún no tienes clientes asignados', { exact: true })
    .waitFor({ timeout: 20_000 });
  await page
    .getByText('El supervisor asigna tus clientes ponderados. Sincroniza para recibirlos.')
    .waitFor();
  await page.getByText('0 en ruta', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('tarjeta-cliente').count(), 0);
  await captura(page, 'clientes-vacio');
  await context.close();
});

test('en una tableta las tarjetas van en dos columnas', async () => {
  const { context, page } = await nuevaPagina(browser, VIEWPORT_TABLETA);
  await entrarEnClientes(page);
  await esperarTarjetas(page, [1, 2, 3, 4, 5, 6].map(tarjetaDemo));
  // toJSON turns each rectangle into a plain object, because the values have to be serialised to
  // travel from the page to the test.
  const cajas = await page
    .getByTestId('tarjeta-cliente')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // The same top edge means the same row; the next check places the second card to the right of
  // the first, with one pixel of tolerance.
  assert.equal(cajas[0]!.y, cajas[1]!.y, 'las dos primeras tarjetas comparten fila');
  assert.ok(cajas[1]!.x > cajas[0]!.x + cajas[0]!.width - 1);
  assert.equal(Math.round(cajas[0]!.width), Math.round(cajas[1]!.width));
  await sinCortes(page, VIEWPORT_TABLETA.width);
  await captura(page, 'clientes-tableta');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una ruta de 2.000 clientes se filtra mientras se escribe; una lista que carga lo dice', async () => {
  const { context, page } = await nuevaPagina(browser);
  await page.goto(`${urlBase()}/__e2e/clientesMuchos`);
  await page.getByTestId('lista-clientes').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.getByText('2000 en ruta', { exact: true }).waitFor();
  // Virtualised: only a window of the 2,000 cards is drawn.
  const dibujadas = await page.getByTestId('tarjeta-cliente').count();
  // The lower bound matters as well: an empty list would also be under 200.
  assert.ok(dibujadas > 0 && dibujadas < 200, `${dibujadas} tarjetas dibujadas`);
  await sinCortes(page, 390);
  await captura(page, 'clientes-2000');

  const campo = page.getByTestId('clientes-buscar');
  await campo.click();
  const tiempos: number[] = [];
  // Types one character at a time, since filtering must keep up with each key. The second nested
  // animation frame starts after the first has had its chance to paint, so the measured time
  // includes the redraw. The times are printed, not asserted.
  for (const tecla of 'río 1999') {
    const t0 = Date.now();
    await page.keyboard.type(tecla);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    tiempos.push(Date.now() - t0);
  }
  // The only exact check of the filter: after the last key one card remains out of 2,000.
  await esperarTarjetas(page, ['Bodega Río 1999. Código C01999. Sin día']);
  console.log(
    `filtrar 2.000 clientes en Chromium, por tecla hasta el segundo cuadro: ${tiempos.join(', ')} ms (máx ${Math.max(...tiempos)} ms)`,
  );
  await captura(page, 'clientes-2000-busqueda');

  // With no clients and the loading flag set, the list must say that it is loading instead of
  // claiming to be empty.
  await page.goto(`${urlBase()}/__e2e/clientesMuchos?n=0&cargando=1`);
  await page.getByText('Cargando clientes…', { exact: true }).waitFor({ timeout: 20_000 });
  await captura(page, 'clientes-cargando');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('la búsqueda encuentra como se escribe: sin tildes, en mayúsculas o minúsculas y el RIF con o sin guiones', async () => {
  // A new context per width, so that no search text or state carries over from the previous one.
  for (const ancho of [390, 320]) {
    const { context, page } = await nuevaPagina(browser, { width: ancho, height: 844 });
    await page.goto(`${urlBase()}/__e2e/clientesMuchos?n=30`);
    await page.getByTestId('lista-clientes').waitFor({ timeout: 20_000 });
    const campo = page.getByTestId('clientes-buscar');
    // Keeps the part of the label before the first ". ", so "Kiosco Río 4. Código…" becomes
    // "Kiosco Río 4".
    const nombres = () =>
      page
        .getByTestId('tarjeta-cliente')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!.split('. ')[0]));
    // Each row pairs what is typed with the names expected, covering missing accents, capitals, ñ
    // typed as n, and the RIF with and without hyphens or its letter.
    for (const [texto, esperados] of [
      ['kiosco rio 4', ['Kiosco Río 4']],
      ['LICORERIA NANDU', ['Licorería Ñandú 6']],
      ['j300000030', ['Kiosco Río 4']],
      ['J-30000005-0', ['Licorería Ñandú 6']],
      ['30000005-0', ['Licorería Ñandú 6']],
    ] as const) {
      await campo.fill(texto);
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="tarjeta-cliente"]').length === n,
        esperados.length,
        { timeout: 10_000 },
      );
      // The typed text is the assertion message, so a failure names the search that caused it.
      assert.deepEqual(await nombres(), esperados, texto);
    }
    await campo.fill('licoreria nandu');
    await captura(page, `clientes-busqueda-sin-tildes-${ancho}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  }
});
