/*
 * Prices and exchange rates are driven through the real screens as a manager, while the stored
 * rows are read straight from the backend with an administrator's token. Requests from the page
 * are intercepted to delay them, fail them, empty them or lose their answers, and each test then
 * checks both what the screen says and what the backend holds. The tests share one backend, so
 * rows saved by one are still there for the next, and names or values are chosen so that each run
 * finds its own. Screenshots are taken at each state worth seeing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeUsuario } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
import {
  ANCHOS,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

let token: string;

// The sign-in happens in the callback because it needs the backend's address; token has no value
// before that, so leer may only be called from inside a test.
prepararArchivo({ backend: true }, async () => {
  token = (await sesionDe(backend.url, 'administrador')).access_token;
});

/**
 * These ids are derived from the seed's own keys, so the tests can address seeded rows without
 * looking them up first.
 */
const LISTA = idDe('pl:demo:1');
const PRODUCTO_00 = idDe('p:demo:0:1');
const GERENTE = idDeUsuario('demo', 'gerente');

/**
 * Reads from the test process and not from the page, so the page's intercepted routes do not touch
 * it: it shows what is stored even while the screen is being fed a failure.
 */
const leer = async <T>(tabla: string, params: Record<string, string>) =>
  (await restDe(backend.url, token).leer<T[]>(tabla, params)).cuerpo;

async function entrarComoGerente(page: Page) {
  await ingresar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
  // Waits for the tabs to appear before returning, so that the page load which follows does not
  // cut the sign-in short.
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
}

/**
 * Loads the address anew, so the screen makes its requests again under whatever routes are set at
 * that moment. Waiting for the fonts keeps screenshots and width measurements from using a
 * fallback typeface.
 */
async function abrir(page: Page, ruta: string, testId: string) {
  await page.goto(`${urlBase()}${ruta}`);
  await page.getByTestId(testId).waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Answers a backend path slowly, not at all, or with no rows. */
async function conRespuesta(page: Page, patron: RegExp, modo: 'lenta' | 'caida' | 'vacia') {
  await page.route(patron, async (ruta) => {
    // Only reads are altered; writes to the same path go through.
    if (ruta.request().method() !== 'GET') return ruta.continue();
    if (modo === 'caida') return ruta.abort('failed');
    if (modo === 'vacia') return ruta.fulfill({ status: 200, json: [] });
    // Four seconds leave time to see and photograph the loading state. The route may have been
    // removed or the page closed meanwhile, so a failure to continue is swallowed instead of
    // breaking the test.
    await new Promise((r) => setTimeout(r, 4000));
    await ruta.continue().catch(() => {});
  });
}

/**
 * Resolves once an alert with exactly this title is on screen, so it also serves as the wait for
 * the operation that raised it.
 */
async function alerta(page: Page, titulo: string) {
  const a = page.getByTestId('alerta');
  await a.getByText(titulo, { exact: true }).waitFor({ timeout: 15_000 });
  return a;
}

/**
 * A document wider than the viewport means that something sticks out and the page scrolls
 * sideways.
 */
async function sinDesbordes(page: Page, ancho: number) {
  const anchoDocumento = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(anchoDocumento <= ancho, `la página mide ${anchoDocumento} de ancho`);
}

/**
 * The en-CA format gives year-month-day, the form the stored date has. The time zone matters: at
 * 02:00 UTC on 2 January it is still 1 January in Caracas.
 */
const hoyEnCaracas = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());

describe('the price lists', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`loading, list, form, failure and empty (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);

      // The route is set before the screen opens, or the first request would escape it. The
      // question mark in the pattern limits it to requests with a query string.
      await conRespuesta(page, /\/rest\/v1\/price_lists\?/, 'lenta');
      await abrir(page, '/precios', 'pantalla-listas-precios');
      await page.getByText('Cargando…').waitFor({ timeout: 10_000 });
      await captura(page, `precios-listas-cargando-${nombre}`);
      // The handler is found by an equal pattern, so this expression has to stay identical to the
      // one registered. The request already held is still released when its four seconds are over.
      await page.unroute(/\/rest\/v1\/price_lists\?/);
      await page.getByText('Lista general', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('USD · Tasa BCV', { exact: true }).first().waitFor();
      await captura(page, `precios-listas-${nombre}`);
      await sinDesbordes(page, viewport.width);

      const nueva = `Mayorista ${nombre}`;
      await page.getByTestId('lista-nueva').click();
      await page.getByTestId('formulario-lista').waitFor();
      await captura(page, `precios-listas-formulario-${nombre}`);
      // Saving with no name must be refused with the form still open, since the name is typed into
      // that same form next.
      await page.getByTestId('lista-guardar').click();
      await alerta(page, 'Falta el nombre');
      await page.getByRole('button', { name: 'Entendido' }).click();
      // The spaces around the name must be trimmed: both the text on screen and the backend query
      // look for the name without them.
      await page.getByTestId('lista-nombre').fill(`  ${nueva} `);
      await page.getByTestId('lista-guardar').click();
      await page.getByTestId('formulario-lista').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText(nueva, { exact: true }).waitFor({ timeout: 20_000 });
      const [creada] = await leer<Record<string, unknown>>('price_lists', {
        name: `eq.${nueva}`,
        select: 'id,rate_type,rate_markup_pct,anchor_currency,active,is_default',
      });
      // The id is generated, so it is blanked on both sides; the remaining fields are the defaults
      // of a list for which only a name was given.
      assert.deepEqual(
        { ...creada, id: undefined },
        {
          id: undefined,
          rate_type: 'bcv',
          rate_markup_pct: 0,
          anchor_currency: 'USD',
          active: true,
          is_default: false,
        },
      );

      // A long press edits the list: a markup of 2,5 is stored as 2.5.
      await page.getByText(nueva, { exact: true }).click({ delay: 900 });
      await page.getByTestId('lista-margen').fill('2,5');
      await page.getByRole('button', { name: 'Manual', exact: true }).click();
      await captura(page, `precios-listas-editar-${nombre}`);
      await page.getByTestId('lista-guardar').click();
      // The other width's run left a list with the same line: read the edited list's own row.
      await page
        .getByTestId(`lista-${String(creada!.id)}`)
        .getByText('USD · Tasa Manual +2.5%', { exact: true })
        .waitFor({ timeout: 20_000 });
      const [editada] = await leer<Record<string, unknown>>('price_lists', {
        id: `eq.${String(creada!.id)}`,
        select: 'rate_type,rate_markup_pct',
      });
      assert.deepEqual(editada, { rate_type: 'manual', rate_markup_pct: 2.5 });
      await captura(page, `precios-listas-guardada-${nombre}`);

      // A refused save keeps the form open and says so.
      await page.route(/\/rest\/v1\/price_lists/, (r) =>
        r.request().method() === 'POST'
          ? r.fulfill({
              status: 403,
              json: { code: '42501', message: 'permission denied for table price_lists' },
            })
          : r.continue(),
      );
      await page.getByTestId('lista-nueva').click();
      // This name is typed once and stays in the form through the refused save, the lost answer
      // and the final retry, so at the end the backend can be asked how many lists carry it.
      const sinRed = `Sin red ${nombre}`;
      await page.getByTestId('lista-nombre').fill(sinRed);
      await page.getByTestId('lista-guardar').click();
      await alerta(page, 'No se pudo guardar');
      await page.waitForTimeout(600);
      await captura(page, `precios-listas-fallo-guardar-${nombre}`);
      await page.getByRole('button', { name: 'Entendido' }).click();
      await page.getByTestId('formulario-lista').waitFor();
      await page.unroute(/\/rest\/v1\/price_lists/);

      // A save whose answer is lost after the backend stored it: the screen cannot confirm it,
      // shows the list it re-read, and saving again from the same form keeps one list.
      await page.route(/\/rest\/v1\/price_lists/, async (r) => {
        // r.fetch() carries the request to the backend and waits for its answer, and abort then
        // hides that answer from the page. The list is therefore stored although the page sees a
        // network failure, unlike a plain abort, which would stop the request before it left.
        if (r.request().method() !== 'POST') return r.continue();
        await r.fetch();
        return r.abort('failed');
      });
      await page.getByTestId('lista-guardar').click();
      await alerta(page, 'No se pudo confirmar');
      await page
        .getByText(/^No llegó la respuesta del servidor, así que no se sabe si se guardó/)
        .waitFor();
      await page.getByText(sinRed, { exact: true }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600);
      await captura(page, `precios-listas-sin-confirmar-${nombre}`);
      await page.getByRole('button', { name: 'Entendido' }).click();
      await page.unroute(/\/rest\/v1\/price_lists/);
      await page.getByTestId('lista-guardar').click();
      await page.getByTestId('formulario-lista').waitFor({ state: 'detached', timeout: 20_000 });
      // Two saves reached the backend under this name; one row shows that the second did not
      // create another list.
      assert.equal((await leer('price_lists', { name: `eq.${sinRed}`, select: 'id' })).length, 1);

      await conRespuesta(page, /\/rest\/v1\/price_lists\?/, 'caida');
      await abrir(page, '/precios', 'pantalla-listas-precios');
      await page.getByText('No se pudieron cargar las listas').waitFor({ timeout: 30_000 });
      await captura(page, `precios-listas-error-${nombre}`);
      await page.unroute(/\/rest\/v1\/price_lists\?/);

      // An answer with no rows is a success and must lead to the invitation to create a list, not
      // to the error text checked just above. The backend's own lists are not touched.
      await conRespuesta(page, /\/rest\/v1\/price_lists\?/, 'vacia');
      await abrir(page, '/precios', 'pantalla-listas-precios');
      await page
        .getByText('Crea la primera lista con "Nueva". Mantén presionada una lista para editarla.')
        .waitFor({ timeout: 30_000 });
      await captura(page, `precios-listas-vacia-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});

describe('the price list editor', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`loading, prices, failure (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);
      // Only the prices are held back here, which is enough to keep the whole editor in its
      // loading state.
      await conRespuesta(page, /\/rest\/v1\/price_list_items\?/, 'lenta');
      await abrir(page, `/precios/${LISTA}`, 'pantalla-editar-lista');
      await page.getByText('Cargando…').waitFor({ timeout: 10_000 });
      await captura(page, `precios-editor-cargando-${nombre}`);
      await page.unroute(/\/rest\/v1\/price_list_items\?/);
      await page.getByText('Producto 01', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('Precios en USD').waitFor();
      await captura(page, `precios-editor-${nombre}`);
      await sinDesbordes(page, viewport.width);

      await page.getByPlaceholder('Buscar producto').fill('no existe');
      await page.getByText('Sin resultados').waitFor();
      await captura(page, `precios-editor-sin-resultados-${nombre}`);
      await page.getByPlaceholder('Buscar producto').fill('');

      // Both the prices and the products fail this time, and the editor must show its error text.
      await conRespuesta(page, /\/rest\/v1\/(price_list_items|products)\?/, 'caida');
      await abrir(page, `/precios/${LISTA}`, 'pantalla-editar-lista');
      await page.getByText('No se pudieron cargar los precios').waitFor({ timeout: 30_000 });
      await captura(page, `precios-editor-error-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('a typed price is saved once, an unchanged one not at all, and the adjustment is all or nothing', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrarComoGerente(page);
    await abrir(page, `/precios/${LISTA}`, 'pantalla-editar-lista');
    const campo = page.getByTestId(`precio-campo-${PRODUCTO_00}`);
    await campo.waitFor({ timeout: 20_000 });

    // Collects the body of every price sent from here on, counted when the request leaves and
    // whether or not it succeeds. The length of this array is what proves that an edit was sent
    // once or not at all.
    const guardados: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/rest/v1/price_list_items'))
        guardados.push(r.postData() ?? '');
    });
    const precioDe = async (producto: string) =>
      (
        await leer<{ unit_price: number; min_qty: number }>('price_list_items', {
          price_list_id: `eq.${LISTA}`,
          product_id: `eq.${producto}`,
          select: 'unit_price,min_qty',
        })
      )[0];

    // The seed prices this product at 1.5: retyped as "1,50" nothing is sent.
    assert.equal(await campo.inputValue(), '1.5');
    await campo.fill('1,50');
    await campo.blur();
    // Nothing on screen announces that no request was made, so the test has to wait a fixed time
    // before counting.
    await page.waitForTimeout(800);
    assert.equal(guardados.length, 0);

    // Submitting then leaving the field is one edit, one save.
    await campo.fill('1,75');
    await campo.press('Enter');
    await campo.blur();
    await page.waitForTimeout(1500);
    assert.deepEqual(await precioDe(PRODUCTO_00), { unit_price: 1.75, min_qty: 1 });
    assert.equal(guardados.length, 1);

    await campo.fill('10');
    await campo.blur();
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement)?.value === '10',
      `precio-campo-${PRODUCTO_00}`,
    );
    await page.waitForTimeout(1000);
    assert.equal((await precioDe(PRODUCTO_00))!.unit_price, 10);
    // "10,0" is the same number as the stored 10, so the count stays at two: one save for 1.75 and
    // one for 10.
    await campo.fill('10,0');
    await campo.blur();
    await page.waitForTimeout(800);
    assert.equal(guardados.length, 2);

    // The snapshot is taken after the edits above, so it holds this product at 10. It is the
    // reference both for the failed adjustment, which must leave it as it is, and for the one that
    // succeeds.
    const antes = await leer<{ id: string; unit_price: number }>('price_list_items', {
      price_list_id: `eq.${LISTA}`,
      select: 'id,unit_price',
    });

    // -100 % would leave every price at zero: refused before anything is sent.
    const porcentaje = page.getByTestId('reajuste-porcentaje');
    await porcentaje.fill('-100');
    await page.getByTestId('reajuste-boton').click();
    await alerta(page, 'Reajuste');
    await page.getByText(/^El porcentaje debe ser mayor que -100/).waitFor();
    await page.waitForTimeout(600);
    await captura(page, 'precios-editor-reajuste-rechazado');
    await page.getByRole('button', { name: 'Entendido' }).click();

    // A failed adjustment changes nothing and says so.
    await page.route(/\/rest\/v1\/rpc\/reajustar_lista_precios/, (r) => r.abort('failed'));
    // 12,5 % becomes the factor 1 + 12.5 / 100 = 1.125, which the confirmation shows with four
    // decimals as 1.1250.
    await porcentaje.fill('12,5');
    await page.getByTestId('reajuste-boton').click();
    await alerta(page, 'Reajustar precios');
    await page
      .getByText('Se multiplicará el precio ancla de toda la lista por 1.1250. ¿Continuar?')
      .waitFor();
    await page.waitForTimeout(600);
    await captura(page, 'precios-editor-reajuste-confirmar');
    // Takes the last button of that name in the document, so that the confirmation's button is
    // pressed and not an earlier one with the same label.
    await page.getByRole('button', { name: 'Reajustar', exact: true }).last().click();
    // No answer came: the phone cannot tell a request that never left from a lost answer.
    await alerta(page, 'No se pudo confirmar');
    await page.waitForTimeout(600);
    await captura(page, 'precios-editor-reajuste-fallo');
    await page.getByRole('button', { name: 'Entendido' }).click();
    // The percentage stays in the field after a failure, and the next attempt relies on it: it
    // presses the button without typing again.
    assert.equal(await porcentaje.inputValue(), '12,5');
    const trasFallo = await leer<{ id: string; unit_price: number }>('price_list_items', {
      price_list_id: `eq.${LISTA}`,
      select: 'id,unit_price',
    });
    assert.deepEqual(trasFallo, antes);
    await page.unroute(/\/rest\/v1\/rpc\/reajustar_lista_precios/);

    await page.getByTestId('reajuste-boton').click();
    await alerta(page, 'Reajustar precios');
    await page.getByRole('button', { name: 'Reajustar', exact: true }).last().click();
    // 10 × 1.125 = 11.25: the field showing this value is the sign that the adjustment was applied
    // and the prices were refreshed.
    await page.waitForFunction(
      (id) =>
        (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement)?.value === '11.25',
      `precio-campo-${PRODUCTO_00}`,
      { timeout: 20_000 },
    );
    assert.equal(await porcentaje.inputValue(), '');
    const despues = await leer<{ id: string; unit_price: number }>('price_list_items', {
      price_list_id: `eq.${LISTA}`,
      select: 'id,unit_price',
    });
    // Expected prices are rounded to four decimals, so 1.2345 × 1.125 = 1.3888125 is compared as
    // 1.3888. They are matched by row id, so the order of the answer does not matter.
    const esperado = new Map(
      antes.map((i) => [i.id, Math.round(i.unit_price * 1.125 * 10000) / 10000]),
    );
    for (const i of despues) assert.equal(i.unit_price, esperado.get(i.id), i.id);
    await captura(page, 'precios-editor-reajustado');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
  test('a first price and an adjustment whose answers are lost show what the server holds and are not repeated', async () => {
    const producto = idDe('p:demo:1:1');
    const itemsDe = () =>
      leer<{ id: string; unit_price: number }>('price_list_items', {
        price_list_id: `eq.${LISTA}`,
        product_id: `eq.${producto}`,
        deleted_at: 'is.null',
        select: 'id,unit_price',
      });
    // Any live price of the product is marked as deleted, and itemsDe skips such rows. The product
    // thus starts with no price, its field is empty, and the first save has to create an item.
    for (const i of await itemsDe())
      await restDe(backend.url, token).actualizar(
        'price_list_items',
        { id: `eq.${i.id}` },
        { deleted_at: new Date().toISOString() },
      );
    const { context, page } = await nuevaPagina(browser);
    await entrarComoGerente(page);
    await abrir(page, `/precios/${LISTA}`, 'pantalla-editar-lista');
    const campo = page.getByTestId(`precio-campo-${producto}`);
    await campo.waitFor({ timeout: 20_000 });
    assert.equal(await campo.inputValue(), '');
    const valorDe = (id: string) =>
      page.evaluate(
        (t) => (document.querySelector(`[data-testid="${t}"]`) as HTMLInputElement | null)?.value,
        id,
      );

    // Loses the answer of every matching POST while the backend still carries it out. Other
    // methods pass untouched, so the screen can read the true state again afterwards.
    const perder = async (patron: RegExp) =>
      page.route(patron, async (r) => {
        if (r.request().method() !== 'POST') return r.continue();
        await r.fetch();
        return r.abort('failed');
      });
    await perder(/\/rest\/v1\/price_list_items/);
    await campo.fill('7,25');
    await campo.blur();
    await alerta(page, 'No se pudo confirmar');
    await page.getByText(/el campo muestra el último precio leído del servidor\.$/).waitFor();
    // The text typed was "7,25"; the field ending at "7.25" shows that it was filled again with
    // the price read from the server.
    await page.waitForFunction(
      (t) => (document.querySelector(`[data-testid="${t}"]`) as HTMLInputElement)?.value === '7.25',
      `precio-campo-${producto}`,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(600);
    await captura(page, 'precios-editor-precio-sin-confirmar');
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.unroute(/\/rest\/v1\/price_list_items/);
    const [item] = await itemsDe();
    assert.equal((await itemsDe()).length, 1);
    assert.equal(item!.unit_price, 7.25);

    // Another price for the same product goes to the item the lost answer created.
    await page.getByTestId(`precio-campo-${producto}`).fill('8');
    await page.getByTestId(`precio-campo-${producto}`).blur();
    await page.waitForTimeout(1500);
    // The id is the one from before, so the second price updated the existing item and did not add
    // another.
    assert.deepEqual(await itemsDe(), [{ id: item!.id, unit_price: 8 }]);

    await perder(/\/rest\/v1\/rpc\/reajustar_lista_precios/);
    await page.getByTestId('reajuste-porcentaje').fill('10');
    await page.getByTestId('reajuste-boton').click();
    await alerta(page, 'Reajustar precios');
    await page.getByRole('button', { name: 'Reajustar', exact: true }).last().click();
    await alerta(page, 'No se pudo confirmar');
    await page.getByText(/no se aplicará dos veces\.$/).waitFor();
    // The adjustment did run: 8 × 1.10 = 8.8 appears in the field although its answer never
    // arrived.
    await page.waitForFunction(
      (t) => (document.querySelector(`[data-testid="${t}"]`) as HTMLInputElement)?.value === '8.8',
      `precio-campo-${producto}`,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(600);
    await captura(page, 'precios-editor-reajuste-sin-confirmar');
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.unroute(/\/rest\/v1\/rpc\/reajustar_lista_precios/);

    // Pressing again with the same percentage repeats the request, and it is not applied twice.
    await page.getByTestId('reajuste-boton').click();
    await alerta(page, 'Reajustar precios');
    await page.getByRole('button', { name: 'Reajustar', exact: true }).last().click();
    // The percentage field is emptied when an adjustment is confirmed, so waiting for that makes
    // sure the repeated request was answered before the price is read.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="reajuste-porcentaje"]') as HTMLInputElement)
          ?.value === '',
      undefined,
      { timeout: 20_000 },
    );
    // A second application would have given 8.8 × 1.10 = 9.68.
    assert.deepEqual(await itemsDe(), [{ id: item!.id, unit_price: 8.8 }]);
    assert.equal(await valorDe(`precio-campo-${producto}`), '8.8');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

describe('the manual rate', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`loading, rates, refusal, save and failure (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);
      await conRespuesta(page, /\/rest\/v1\/exchange_rates\?/, 'lenta');
      await abrir(page, '/tasa', 'pantalla-tasa');
      await page.getByText('Cargando…').waitFor({ timeout: 10_000 });
      await captura(page, `precios-tasa-cargando-${nombre}`);
      await page.unroute(/\/rest\/v1\/exchange_rates\?/);
      await page.getByText('Bs 52,35').first().waitFor({ timeout: 20_000 });
      await captura(page, `precios-tasa-${nombre}`);
      await sinDesbordes(page, viewport.width);

      // Zero is refused by the form itself, with its message on the screen.
      await page.getByTestId('tasa-valor').fill('0');
      await page.getByTestId('tasa-guardar').click();
      await page.getByText('Ingresa una tasa válida (Bs por USD).').waitFor();
      await captura(page, `precios-tasa-invalida-${nombre}`);

      // Each width saves a different rate, because both runs write to the same backend and the row
      // is found again by its value alone.
      const [valor, comoDinero] =
        nombre === 'telefono' ? ['36,5', 'Bs 36,50'] : ['37,25', 'Bs 37,25'];
      await page.getByTestId('tasa-valor').fill(valor);
      // A note made of spaces alone must be stored as null, which the row comparison below checks.
      await page.getByTestId('tasa-nota').fill('   ');
      await page.getByTestId('tasa-guardar').click();
      await page.getByText(comoDinero).first().waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('tasa-valor').inputValue(), '');
      assert.equal(await page.getByTestId('tasa-error').count(), 0);
      // The comma typed on screen is turned into a point for the query: "36,5" is looked up as
      // 36.5.
      const [fila] = await leer<Record<string, unknown>>('exchange_rates', {
        value: `eq.${valor.replace(',', '.')}`,
        select: 'rate_type,value,source,value_date,note,created_by,base_currency,quote_currency',
      });
      // Beyond the value, the row must say who entered it, in both source and created_by, and
      // carry the current day in Caracas.
      assert.deepEqual(fila, {
        rate_type: 'manual',
        value: Number(valor.replace(',', '.')),
        source: `manual:${GERENTE}`,
        value_date: hoyEnCaracas(),
        note: null,
        created_by: GERENTE,
        base_currency: 'USD',
        quote_currency: 'VES',
      });
      await captura(page, `precios-tasa-guardada-${nombre}`);

      // Only the save is cut off and reads still work, so the message comes from the failed save;
      // the typed 40 must remain in the field for another try.
      await page.route(/\/rest\/v1\/exchange_rates/, (r) =>
        r.request().method() === 'POST' ? r.abort('failed') : r.continue(),
      );
      await page.getByTestId('tasa-valor').fill('40');
      await page.getByTestId('tasa-guardar').click();
      await page
        .getByText('Sin conexión a internet. Verifica tu señal o Wi-Fi e intenta de nuevo.')
        .waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('tasa-valor').inputValue(), '40');
      await captura(page, `precios-tasa-fallo-${nombre}`);
      await page.unroute(/\/rest\/v1\/exchange_rates/);

      // Reads fail now, and the screen is opened afresh so that it has to ask for the rates again.
      await conRespuesta(page, /\/rest\/v1\/exchange_rates\?/, 'caida');
      await abrir(page, '/tasa', 'pantalla-tasa');
      await page.getByText('No se pudieron cargar las tasas').waitFor({ timeout: 30_000 });
      await captura(page, `precios-tasa-error-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});
