/*
 * Drives a component gallery in a browser and checks it once drawn: fonts, text that fits its
 * button, page width, dialogs, tab selection and the sync pill's wording. The tests open a fresh
 * page through the harness, pass through `abrirGaleria` before measuring, and close the context at
 * the end. The first test is registered once per entry in `VISTAS`, so phone and tablet report
 * separately, while the other two run at phone size. Screenshots are taken along the way, but no
 * assertion here compares them.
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
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo();

async function abrirGaleria(page: Page) {
  // The fonts are awaited before anything is measured: with a fallback font still showing, the
  // text would have other widths and the fit checks would judge the wrong thing.
  await page.goto(`${urlBase()}/__e2e/kit`);
  await page.getByTestId('galeria-kit').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

// The gallery scrolls inside its own view, so a full-page shot would stop at the window: shoot
// it window by window instead.
async function capturarPorTramos(page: Page, nombre: string) {
  const alto = await page.getByTestId('galeria-kit').evaluate((el) => el.scrollHeight);
  const ventana = page.viewportSize()?.height ?? 800;
  // Shots overlap by 80 pixels, so that a component cut at the bottom of one can be seen in the
  // next. With a 2000-pixel gallery and an 800-pixel window, `y` takes 0, 720 and 1440, giving
  // shots 1 to 3; the browser clamps the last scroll to the end of the content.
  for (let i = 0, y = 0; y < alto; i++, y += ventana - 80) {
    await page.getByTestId('galeria-kit').evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await page.waitForTimeout(150);
    await captura(page, `${nombre}-${i + 1}`);
  }
  await page.getByTestId('galeria-kit').evaluate((el) => {
    el.scrollTop = 0;
  });
}

async function familiaDe(page: Page, texto: string): Promise<string> {
  return page
    .getByText(texto, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
}

const VISTAS = [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
];

for (const { nombre, viewport } of VISTAS) {
  test(`el kit se dibuja con sus fuentes y sin desbordes (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await abrirGaleria(page);

    assert.ok(await page.evaluate(() => document.fonts.check('16px BarlowCondensed_800ExtraBold')));
    assert.ok(await page.evaluate(() => document.fonts.check('16px IBMPlexSans_400Regular')));
    assert.match(await familiaDe(page, 'Botones'), /BarlowCondensed_800ExtraBold/);
    assert.match(await familiaDe(page, 'Martes'), /IBMPlexSans_500Medium/);

    // The long caption shrinks instead of being cut.
    const largo = page.getByTestId('boton-largo');
    const texto = largo
      .getByText('Confirmar la distribución completa de productos en anaquel', { exact: true })
      .first();
    const [cajaBoton, cajaTexto] = await Promise.all([largo.boundingBox(), texto.boundingBox()]);
    assert.ok(cajaBoton && cajaTexto);
    // Half a pixel is allowed on the right for subpixel layout: a button from 20 to 320 accepts
    // text ending at 320.5. The box alone would not reveal clipped letters, so the content's width
    // is compared with the element's own afterwards.
    assert.ok(
      cajaTexto.x >= cajaBoton.x &&
        cajaTexto.x + cajaTexto.width <= cajaBoton.x + cajaBoton.width + 0.5,
    );
    const desborda = await texto.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    assert.equal(desborda, false);

    // Nothing on the page is wider than the window.
    const anchoDocumento = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(anchoDocumento <= viewport.width, `la página mide ${anchoDocumento} de ancho`);

    await capturarPorTramos(page, `kit-${nombre}`);

    // Confirming the first alert brings up a second one, and that must be gone before the sheet is
    // opened, or it could cover the button. `detached` waits for its removal from the DOM.
    await page.getByTestId('mostrar-alerta').click();
    await page.getByText('¿Cerrar la visita?').waitFor();
    await page.waitForTimeout(600);
    await captura(page, `kit-alerta-${nombre}`);
    await page.getByRole('button', { name: 'Cerrar visita' }).click();
    await page.getByText('No se pudo guardar').waitFor();
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.getByText('No se pudo guardar').waitFor({ state: 'detached' });

    await page.getByTestId('abrir-hoja').click();
    await page.getByText('Visitas de hoy').waitFor();
    await page.waitForTimeout(600);
    await captura(page, `kit-hoja-${nombre}`);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
    await page.getByText('Visitas de hoy').waitFor({ state: 'detached' });

    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}

test('la barra de pestañas cambia de pestaña al tocarla', async () => {
  const { context, page } = await nuevaPagina(browser, VIEWPORT_TELEFONO);
  await abrirGaleria(page);
  const clientes = page.getByTestId('tab-5-clientes');
  assert.equal(await clientes.getAttribute('aria-selected'), 'false');
  await clientes.click();
  // The click can return before the new state is drawn, so the attribute is polled rather than
  // read once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-5-clientes"]')?.getAttribute('aria-selected') ===
      'true',
  );
  for (const nombre of ['hoy', 'clientes', 'visitas', 'despachos', 'ajustes']) {
    const caja = await page.getByTestId(`tab-5-${nombre}`).boundingBox();
    assert.ok(caja && caja.width >= 52, `${nombre} mide ${caja?.width}`);
  }
  await page.waitForTimeout(400);
  await page.getByTestId('tab-5-clientes').scrollIntoViewIfNeeded();
  await captura(page, 'kit-pestanas-telefono');
  await context.close();
});

test('la píldora de sincronización muestra la fase y la página en curso', async () => {
  const { context, page } = await nuevaPagina(browser, VIEWPORT_TELEFONO);
  await abrirGaleria(page);
  const pildora = page.getByTestId('sync-pill');
  assert.equal(await pildora.innerText(), 'Al día');
  await page.getByTestId('pill-sincronizando').click();
  await page.getByText('Visitas… 2/7').waitFor();
  assert.equal(
    await pildora.getAttribute('aria-label'),
    'Sincronización: Visitas… 2/7. Toca para sincronizar ahora',
  );
  await captura(page, 'kit-pildora-sincronizando');
  await context.close();
});
