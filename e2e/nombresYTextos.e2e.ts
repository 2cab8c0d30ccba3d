/*
 * Walks the main screens of four roles in a browser and checks two things: that controls carry a
 * name and a state, and that texts fit at 390 and 320 pixels. The first group signs in, moves to a
 * screen and hands revisar a locator that shows the screen is ready; revisar then takes a
 * screenshot and runs controlesSinNombre at both widths. The second group looks for cut texts with
 * sinTextosCortados on screens prepared by test pages. Tests share one backend, so a visit opened
 * by one seller is still there for later tests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  browser,
  captura,
  erroresDePagina,
  ingresar,
  ingresarHastaLaAgenda,
  nuevaPagina,
  pasarBienvenida,
  planearCadaDia,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

// The visit walk needs "Bodega 5" in the plan whatever day the tests run. The call is handed over
// as a function, so prepararArchivo decides when it runs.
prepararArchivo({ backend: true }, () => planearCadaDia(5));

/**
 * The order matters: the first width is also the one revisar goes back to, so with 320 in front
 * the steps between checks would run on the narrow layout.
 */
const ANCHOS = [390, 320];
/** A photo for the camera's file input, drawn by the page. */
async function jpeg(page: Page): Promise<Buffer> {
  // toDataURL answers "data:image/jpeg;base64,<data>". Base64 has no comma in its alphabet, so
  // splitting on the comma leaves exactly the data in the second part.
  const base64 = (await page.evaluate(`(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 320;
    lienzo.height = 240;
    const g = lienzo.getContext('2d');
    g.fillStyle = '#0B5D52';
    g.fillRect(0, 0, 320, 240);
    return lienzo.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}
const ALTO = 844;

/**
 * Runs inside the page and returns one line of text per problem, so an empty list means nothing
 * was found. Elements without an offsetParent, such as those under display: none, are passed over:
 * screens kept mounted but hidden would otherwise be blamed on the one being checked. A field's
 * placeholder goes into the message to help find the field, but does not count as its label.
 */
const REVISION_DEL_DOM = `(() => {
  const fuera = [];
  const visible = (e) => e.offsetParent !== null;
  const describir = (e) =>
    e.tagName.toLowerCase() + '[' + (e.getAttribute('data-testid') ?? '') + '] "' +
    (e.textContent ?? '').slice(0, 40) + '"';
  for (const e of document.querySelectorAll('input, textarea')) {
    if (!visible(e) || e.type === 'hidden') continue;
    const conEtiqueta =
      (e.getAttribute('aria-label') ?? '').trim() !== '' ||
      e.hasAttribute('aria-labelledby') ||
      (e.labels?.length ?? 0) > 0;
    if (!conEtiqueta)
      fuera.push('campo sin etiqueta: ' + describir(e) + ' placeholder "' + (e.getAttribute('placeholder') ?? '') + '"');
  }
  // A checkbox input carries its state itself; any other switch must say it.
  for (const e of document.querySelectorAll('[role="switch"], [role="checkbox"]'))
    if (visible(e) && e.type !== 'checkbox' && !e.hasAttribute('aria-checked'))
      fuera.push('sin estado: ' + describir(e));
  // Something that takes a press but says nothing of what it is.
  for (const e of document.querySelectorAll('[tabindex="0"]:not([role]):not(input):not(textarea):not(a)'))
    if (visible(e)) fuera.push('pulsable sin rol: ' + describir(e));
  for (const e of document.querySelectorAll('[role="button"][aria-selected]'))
    if (visible(e) && !e.hasAttribute('aria-pressed'))
      fuera.push('estado que no se anuncia: ' + describir(e));
  return fuera;
})()`;

/**
 * Controls a screen reader could not tell apart: a control without a name (a text field's
 * placeholder is no name: it goes once typing starts), a switch or checkbox without its on/off
 * state, and a button that keeps a selection only in aria-selected, which buttons do not announce.
 */
async function controlesSinNombre(page: Page): Promise<string[]> {
  // The snapshot has one line per element, with the name in quotes after the role. `- button
  // "Guardar"` is therefore left out, while `- button [pressed]` or a bare `- button` is kept as
  // nameless. The lookahead after the role stops "tab" from also matching `- tablist`.
  const arbol = await page.locator('body').ariaSnapshot();
  const sinNombre = arbol
    .split('\n')
    .filter((l) =>
      /^\s*- (button|switch|checkbox|tab|textbox|searchbox|radio)(?=$|[\s:[])(?! ")/.test(l),
    )
    .map((l) => `sin nombre: ${l.trim()}`);
  // Sent as text: the test runner's transform would add helpers the page does not have.
  const enElDom = (await page.evaluate(REVISION_DEL_DOM)) as string[];
  // The two halves see different things: the accessibility tree gives computed names, the DOM
  // gives labels and aria attributes. A field may turn up in both, which is harmless because
  // callers expect an empty list.
  return [...sinNombre, ...enElDom];
}

/** At each width: no unnamed control, and a screenshot to look at. */
async function revisar(page: Page, nombre: string, listo: Locator) {
  for (const ancho of ANCHOS) {
    await page.setViewportSize({ width: ancho, height: ALTO });
    await listo.first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    // Taken after the pause, so the new width has had time to lay out, and before the assertion,
    // so a failing width still leaves its picture.
    await captura(page, `nombres-${nombre}-${ancho}`);
    assert.deepEqual(await controlesSinNombre(page), [], `${nombre} a ${ancho}`);
  }
  // Puts the width back to 390 so that the caller's next clicks meet the same layout whichever
  // width was checked last.
  await page.setViewportSize({ width: ANCHOS[0]!, height: ALTO });
}

/** The selected tab's label shows whole: neither its text nor the box that opens it clips it. */
async function etiquetaDePestanaEntera(page: Page, ancho: number) {
  await page.waitForTimeout(400);
  // Compares the width the label's text needs (scrollWidth) with the room in its own box and in
  // its parent, since either can clip it. With no selected tab the script returns null, which the
  // next assertion reports as such instead of failing on a missing property.
  const medida = (await page.evaluate(`(() => {
    const texto = document.querySelector('[role="tab"][aria-selected="true"] [dir="auto"]');
    if (!texto) return null;
    const caja = texto.parentElement;
    return { texto: texto.textContent, natural: texto.scrollWidth, propia: texto.clientWidth, caja: caja.clientWidth };
  })()`)) as { texto: string; natural: number; propia: number; caja: number } | null;
  assert.ok(medida, 'sin pestaña elegida');
  // Browsers round these widths to whole pixels, so a difference of one is let through: a text of
  // 61 in a box of 60 passes, one of 62 fails.
  assert.ok(
    medida.natural <= medida.propia + 1 && medida.natural <= medida.caja + 1,
    `«${medida.texto}» cortada a ${ancho}: mide ${medida.natural}, cabe ${Math.min(medida.propia, medida.caja)}`,
  );
  await sinTextosCortados(page, ancho, 'tab-bar');
}

/**
 * Returns a second locator that matches the tab once it is selected, without waiting for it.
 * Handing it to revisar makes its waitFor prove that the press changed the tab; the plain locator
 * would match at once, even if nothing had happened.
 */
async function pestana(page: Page, nombre: string): Promise<Locator> {
  const tab = page.getByTestId('tab-bar').getByRole('tab', { name: nombre });
  await tab.click();
  return page.getByTestId('tab-bar').getByRole('tab', { name: nombre, selected: true });
}

describe('cada control de las pantallas principales tiene nombre y estado', () => {
  // The last value is the label of the clients tab, which differs by role: a promoter sees
  // "Comercios" where a seller sees "Clientes".
  for (const [rol, correo, clave, clientes] of [
    ['vendedor', 'vendedor@demo.quorvanta.test', 'Vendedor.2027', 'Clientes'],
    ['promotor', 'promotor@demo.quorvanta.test', 'Promotor.2027', 'Comercios'],
  ] as const) {
    test(`${rol}: agenda, clientes y ajustes`, async () => {
      const { context, page } = await nuevaPagina(browser);
      await ingresarHastaLaAgenda(page, correo, clave);
      await revisar(page, `${rol}-hoy`, page.getByTestId('agenda-hoy'));
      await revisar(page, `${rol}-clientes`, await pestana(page, clientes));
      await revisar(page, `${rol}-ajustes`, await pestana(page, 'Ajustes'));
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('vendedor: los pasos de la visita', async () => {
    const { context, page } = await nuevaPagina(browser);
    // Permission and position are set on the context before the first page loads, so the visit
    // finds a position near the client without a browser prompt.
    await context.grantPermissions(['geolocation']);
    // "Bodega 5" is in the seller's plan every day (`planearCadaDia`); its pin is confirmed at this point.
    await context.setGeolocation({ latitude: 10.505, longitude: -66.865, accuracy: 5 });
    await page.goto(`${urlBase()}/login`);
    // Checked before signing in, while the login screen is still the one on show.
    await revisar(page, 'acceso', page.getByTestId('pantalla-login'));
    await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
    // The agenda may show before the clients are down; a reload then would lose them, so the
    // page waits for the client on the agenda and gives the mirror its pause to be saved.
    await page.getByText('Bodega 5', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3_000);
    await page.goto(`${urlBase()}/__e2e/wizard`);
    await page.getByText('cliente: Bodega 5').waitFor({ timeout: 30_000 });
    await page.getByTestId('e2e-wizard-abrir').click();
    const paso = (texto: string) => page.getByText(texto);
    await revisar(page, 'visita-foto', paso('Paso 1 de 5 · Foto de entrada'));
    // The wait for the file chooser has to be in place before the click. Awaiting the click first
    // could let the event go by unheard, and the wait would then run into its timeout.
    const [selector] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Tomar foto' }).click(),
    ]);
    await selector.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    // The button's new name shows that the step has taken the photo in; pressing on before that
    // could find the step still without one.
    await page.getByRole('button', { name: 'Cambiar foto' }).waitFor();
    await page.getByTestId('wizard-principal').click();
    await paso('Paso 2 de 5 · Distribución').waitFor({ timeout: 40_000 });
    await page.getByTestId('si-Bebidas').click();
    await page.getByTestId('si-Bebidas 1').click();
    await page.getByTestId('si-Producto 01').click();
    await page.getByTestId('no-Snacks').click();
    await revisar(page, 'visita-distribucion', paso('Paso 2 de 5 · Distribución'));
    // Each answer names what it answers.
    await page
      .getByRole('button', { name: '¿Producto 01 está en anaquel?: Sí', pressed: true })
      .waitFor();
    await page.getByRole('button', { name: '¿Snacks está presente?: No', pressed: true }).waitFor();
    // Filled in after revisar, so the screenshots show the step half answered. Finding the field
    // by its label also proves that the label names the product and not just "Cantidad".
    await page.getByLabel('Cantidad de Producto 01').fill('3');
    await page.getByTestId('no-Producto 02').click();
    await page.getByTestId('no-Bebidas 2').click();
    await page.getByTestId('wizard-principal').click();
    await paso('Paso 3 de 5 · Pedido').waitFor({ timeout: 20_000 });
    await page.getByTestId('no-venta').click();
    await page.getByText('Otros').click();
    await revisar(page, 'visita-pedido', paso('Paso 3 de 5 · Pedido'));
    await page.getByPlaceholder('Detalle').fill('Sin presupuesto');
    await page.getByTestId('wizard-principal').click();
    await paso('Paso 4 de 5 · Cobranza').waitFor({ timeout: 20_000 });
    await page.getByTestId('cobranza-no').click();
    await page.getByText('No está el pagador').click();
    // Names match by substring, so "¿Hubo cobranza?: No" also fits "¿Hubo cobranza?: No debía".
    // Asking for the pressed button singles out the chosen answer; the next line uses exact for
    // the same reason.
    await page.getByRole('button', { name: '¿Hubo cobranza?: No', pressed: true }).waitFor();
    await page.getByRole('button', { name: '¿Hubo cobranza?: No debía', exact: true }).waitFor();
    await revisar(page, 'visita-cobranza', paso('Paso 4 de 5 · Cobranza'));
    await page.getByTestId('wizard-principal').click();
    await revisar(page, 'visita-analisis', paso('Paso 5 de 5 · Análisis'));
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('conductor: sus despachos', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresar(page, 'despachador@demo.quorvanta.test', 'Despachador.2027');
    const gate = page.getByTestId('jornada-apertura');
    const fila = page.getByRole('button', { name: /^Guía G-0001 · / });
    // The driver lands either on the opening of the day or directly on the deliveries, depending
    // on whether the day is already open. Whichever shows first ends the wait.
    await Promise.race([gate.waitFor({ timeout: 60_000 }), fila.waitFor({ timeout: 60_000 })]);
    await page.waitForTimeout(2_000);
    // isVisible answers at once without waiting, hence the pause before it: the screen may still
    // be changing from one to the other.
    if (await gate.isVisible()) {
      await revisar(page, 'conductor-apertura', gate);
      await page.getByTestId('aperturar-jornada').click();
    }
    await revisar(page, 'conductor-despachos', fila);
    await fila.click();
    await revisar(page, 'conductor-despacho', page.getByTestId('pantalla-detalle-despacho'));
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('supervisor: sus pestañas y la administración', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
    await pasarBienvenida(page);
    await page.getByTestId('jornada-apertura').waitFor({ timeout: 20_000 });
    // Declaring oneself unavailable is the way past the opening screen taken here; the summary
    // appears after a category, a reason and the confirmation, in that order.
    await page.getByTestId('no-podre-atender').click();
    await page.getByTestId('categoria-personal').click();
    await page.getByTestId('motivo-no-disponible').fill('Cita médica');
    await page.getByTestId('confirmar-no-disponible').click();
    await revisar(page, 'supervisor-resumen', page.getByTestId('pantalla-resumen'));
    for (const tab of ['Clientes', 'Catálogo', 'Equipo', 'Mis visitas']) {
      // Makes a name fit for a screenshot: "Mis visitas" becomes "supervisor-mis-visitas".
      const nombre = `supervisor-${tab.replace(/\s+/g, '-').toLowerCase()}`;
      await revisar(page, nombre, await pestana(page, tab));
    }
    for (const ancho of ANCHOS) {
      await page.setViewportSize({ width: ancho, height: ALTO });
      // "Mis visitas" must stay last: it is the tab left selected when the screenshot after this
      // loop is taken, and the file name says so.
      for (const tab of ['Resumen', 'Clientes', 'Catálogo', 'Equipo', 'Mis visitas']) {
        await pestana(page, tab);
        // At 320 five tabs of the 52-point touch minimum leave the active one no room for a label.
        if (ancho >= 390) await etiquetaDePestanaEntera(page, ancho);
      }
      await page.waitForTimeout(400); // the tabs' transition, for the screenshot
      await captura(page, `nombres-supervisor-pestana-mis-visitas-${ancho}`);
    }
    await page.setViewportSize({ width: ANCHOS[0]!, height: ALTO });
    // The dashboard's shortcuts open the administration screens.
    for (const [atajo, raiz] of [
      ['Precios', 'pantalla-listas-precios'],
      ['Tasa', 'pantalla-tasa'],
      ['Configuración', 'pantalla-configuracion'],
      ['En vivo', 'pantalla-en-vivo'],
    ] as const) {
      // Shortcuts live on the summary, so every round starts by going back to it, wherever the
      // previous goBack ended.
      await pestana(page, 'Resumen');
      await page
        .getByTestId('pantalla-resumen')
        .getByRole('button', { name: atajo })
        .first()
        .click();
      await revisar(
        page,
        `supervisor-${atajo.replace(/\s+/g, '-').toLowerCase()}`,
        page.getByTestId(raiz),
      );
      if (atajo === 'Precios') {
        await page.getByRole('button', { name: /Lista general/ }).click();
        await revisar(page, 'supervisor-lista', page.getByTestId('pantalla-editar-lista'));
        // The price list is one screen deeper than the other shortcuts, so this round goes back
        // twice: here to the lists, then below out of them.
        await page.goBack();
      }
      await page.goBack();
    }
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

// The map library is a stand-in (no network here); tiles are never served.
const MAPA_FALSO = readFileSync(join(__dirname, 'enVivoMapaFalso.js'), 'utf8');

describe('los textos caben a 390 y a 320 de ancho', () => {
  test('la tarjeta de la visita en curso dice su paso entero', async () => {
    const { context, page } = await nuevaPagina(browser);
    // The other seller: the first one's visit walk left its own visit open today.
    await ingresarHastaLaAgenda(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');
    // This page sets up the visit in progress; the agenda is opened after it says "listo", because
    // loading it earlier could show the day without that visit.
    await page.goto(`${urlBase()}/__e2e/hoyEnVisita`);
    await page
      .getByTestId('e2e-hoy-en-visita-estado')
      .getByText('listo')
      .waitFor({ timeout: 30_000 });
    await page.goto(urlBase());
    for (const ancho of ANCHOS) {
      await page.setViewportSize({ width: ancho, height: ALTO });
      await page
        .getByText('2 de 5 · Distribución', { exact: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await captura(page, `textos-hoy-en-visita-${ancho}`);
      await sinTextosCortados(page, ancho, 'agenda-hoy');
    }
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('las tarjetas de En vivo dicen la hora de inicio entera', async () => {
    const { context, page } = await nuevaPagina(browser);
    // The files come from another origin; a script or style requested with CORS is refused by the
    // browser unless the answer carries this header.
    const cors = { 'Access-Control-Allow-Origin': '*' };
    // Registered before goto, since requests sent earlier would go to the network. Style sheets
    // get an empty body and everything else from this host gets the fake map script.
    await context.route('https://cdn.prueba/**', (r) =>
      r.fulfill(
        r.request().url().endsWith('.css')
          ? { status: 200, contentType: 'text/css', headers: cors, body: '' }
          : { status: 200, contentType: 'application/javascript', headers: cors, body: MAPA_FALSO },
      ),
    );
    await context.route('https://tile.openstreetmap.org/**', (r) => r.abort());
    await page.goto(`${urlBase()}/__e2e/enVivo?modo=lista`);
    for (const ancho of ANCHOS) {
      await page.setViewportSize({ width: ancho, height: ALTO });
      await page.getByText('VISITAS ABIERTAS DE DÍAS ANTERIORES').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      await captura(page, `textos-en-vivo-${ancho}`);
      await sinTextosCortados(page, ancho, 'en-vivo-hoja');
    }
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});
