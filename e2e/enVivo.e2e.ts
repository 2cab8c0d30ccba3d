/*
 * Checks the live tracking screen and its map without a network, by answering the map library's
 * requests from a local script. `abrir` installs those answers and then loads the scene named by
 * `modo`; `marcoDelMapa` enters the map's iframe, where the tests read the drawn SVG paths, the
 * markers and the camera calls kept in `window.__llamadasMapa`. The first suite covers drawing,
 * framing, messages between windows and the frame's isolation. The second goes through the states
 * of the whole screen at several sizes.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import {
  ANCHOS,
  VIEWPORT_TELEFONO,
  browser,
  captura,
  erroresDePagina,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

// The machine has no network: the map library is a stand-in that draws the GeoJSON layers as SVG
// and records the camera calls; tiles are never served.
const MAPA_FALSO = readFileSync(join(__dirname, 'enVivoMapaFalso.js'), 'utf8');

// No backend is requested here: the scene is chosen by `modo` in the page's address.
prepararArchivo();

/**
 * The routes are set on the context, so they also cover requests made from inside the iframe. They
 * must be in place before the page loads, or the first requests would go out unanswered.
 */
async function servirMapa(context: BrowserContext) {
  // The sandboxed frame has an origin of its own, so the library is a cross-origin file. A browser
  // checks such a file against a digest only when it is fetched with CORS, which needs this
  // header.
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const responder = (ruta: string) =>
    ruta.endsWith('.css')
      ? { status: 200, contentType: 'text/css', headers: cors, body: '' }
      : { status: 200, contentType: 'application/javascript', headers: cors, body: MAPA_FALSO };
  // The test page's source, and the real source: the pinned digest must refuse the stand-in.
  await context.route('https://cdn.prueba/**', (r) => r.fulfill(responder(r.request().url())));
  await context.route('https://unpkg.com/**', (r) => r.fulfill(responder(r.request().url())));
  await context.route('https://tile.openstreetmap.org/**', (r) => r.abort());
}

/**
 * The caller receives the context as well as the page, because closing it is the caller's job.
 */
async function abrir(modo: string, viewport = VIEWPORT_TELEFONO) {
  const { context, page } = await nuevaPagina(browser, viewport);
  await servirMapa(context);
  await page.goto(`${urlBase()}/__e2e/enVivo?modo=${modo}`);
  return { context, page };
}

/**
 * Waits for the iframe element and returns its inner frame. The app's page and the map are
 * separate documents, so locators on `page` do not find the markers.
 */
async function marcoDelMapa(page: Page): Promise<Frame> {
  const el = await page.locator('iframe[title="mapa"]').elementHandle({ timeout: 20_000 });
  const frame = await el!.contentFrame();
  assert.ok(frame, 'el mapa no tiene marco');
  return frame;
}

/**
 * Every call has `op`; the other fields are optional because a 'resize' record, for one, carries
 * none of them.
 */
type Llamada = { op: string; padding?: number; maxZoom?: number; animate?: boolean };
/**
 * The list is copied out of the frame at the time of the call. Later camera moves do not appear in
 * a copy already taken, so the tests read it again after each action.
 */
const llamadas = (f: Frame) =>
  f.evaluate(() => (window as unknown as { __llamadasMapa: Llamada[] }).__llamadasMapa);
/**
 * Counts the calls that move the view. The 'crear' and 'resize' records are left out, since
 * neither counts as a reframing.
 */
const encuadres = async (f: Frame) =>
  (await llamadas(f)).filter((l) => l.op === 'fitBounds' || l.op === 'jumpTo').length;

describe('el mapa del rastro en su marco', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`dibuja las capas del rastro, encuadra solo al cambiar la clave y atiende solo a su marco (${nombre})`, async () => {
      const { context, page } = await abrir('mapa', viewport);
      await page.getByTestId('e2e-en-vivo-mapa').waitFor({ timeout: 20_000 });
      await page.getByLabel('Centrar en el equipo').waitFor({ timeout: 15_000 });
      const f = await marcoDelMapa(page);

      // Layers in order, in the theme's colours; markers above them.
      const capas = await f.$$eval('path[data-capa]', (ps) =>
        ps.map((p) => [
          p.getAttribute('data-capa'),
          p.getAttribute('stroke') ?? p.getAttribute('fill'),
        ]),
      );
      // Line paths carry a stroke colour and a fill of 'none', so the stroke is read first; the
      // filled area has no stroke and falls back to its fill. The proximity ring therefore appears
      // twice, as fill and as border.
      assert.deepEqual(capas, [
        ['proximidad-relleno', '#0B5D52'],
        ['proximidad-borde', '#0B5D52'],
        ['rastro', '#1E4FA6'],
      ]);
      // Store ring + 3 trail points + 3 person pins.
      assert.equal(await f.locator('[data-marcador]').count(), 7);
      // Markup in a name is shown as it reads.
      assert.equal(await f.getByText('<i>Eva</i>', { exact: true }).count(), 1);
      assert.match(
        await f.locator('.maplibregl-ctrl-attrib').innerText(),
        /© colaboradores de OpenStreetMap/,
      );
      const primeras = await llamadas(f);
      // The single entry proves two things: the view was framed once on opening, and with a
      // padding of 48, a zoom limit of 17 and no animation.
      assert.deepEqual(
        primeras.filter((l) => l.op === 'fitBounds').map((l) => [l.padding, l.maxZoom, l.animate]),
        [[48, 17, false]],
      );
      await captura(page, `en-vivo-mapa-${nombre}`);

      // New points under the same key: the markers change, the view stays.
      await page.getByTestId('e2e-mas-puntos').click();
      // `nth` counts from zero, so 7 is the eighth marker, one more than the seven drawn at first.
      await f.locator('[data-marcador]').nth(7).waitFor();
      assert.equal(await encuadres(f), 1);
      await page.getByTestId('e2e-otra-clave').click();
      // The function runs inside the frame and cannot see the test's variables, so the count of 1
      // is passed as an argument. A second framing call makes it true.
      await f.waitForFunction((n) => {
        const l = (window as unknown as { __llamadasMapa: Llamada[] }).__llamadasMapa;
        return l.filter((x) => x.op === 'fitBounds' || x.op === 'jumpTo').length > n;
      }, 1);

      // A pin pressed in the map reaches the screen; messages of any other window do not.
      await f.getByText('AP', { exact: true }).click();
      // The text 'AP' is pressed in the frame but the result is read in the app's page, so the
      // message has crossed between them.
      await page.getByText('persona: v-ana').waitFor();
      // Two senders try the same kind of message: a new iframe, and the app's own window. Both
      // texts have the form of a pin press, so the sender is what has to tell them apart.
      await page.evaluate(() => {
        const otro = document.createElement('iframe');
        otro.srcdoc = '<script>parent.postMessage("persona:intruso", "*");</script>';
        document.body.appendChild(otro);
        window.postMessage('persona:intruso-arriba', '*');
      });
      // A message that must be ignored leaves nothing to wait for, so the test allows time for it
      // to arrive before checking.
      await page.waitForTimeout(400);
      assert.equal(await page.getByTestId('e2e-tocada').innerText(), 'persona: v-ana');

      // The centre button frames the people; a new frame size re-measures without reframing.
      const antes = await encuadres(f);
      await page.getByLabel('Centrar en el equipo').click();
      await page.waitForTimeout(200);
      // Exactly one more framing call: the button must move the view, and once.
      assert.equal(await encuadres(f), antes + 1);
      await page.setViewportSize({ width: viewport.width + 200, height: viewport.height });
      await page.waitForTimeout(400);
      const finales = await llamadas(f);
      assert.ok(
        finales.some((l) => l.op === 'resize'),
        'sin redimensionar',
      );
      // Same count as before the size change, so the 'resize' call was not followed by a
      // reframing.
      assert.equal(await encuadres(f), antes + 1);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('el marco corre sus scripts aislado de la app y su enlace de licencia se abre aparte, sin reemplazar el mapa', async () => {
    const { context, page } = await abrir('mapa');
    // A page shown in the frame's place would announce itself and claim a pin.
    await context.route('https://www.openstreetmap.org/**', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<script>parent.postMessage("preparado","*");parent.postMessage("persona:intruso","*");</script>licencia',
      }),
    );
    await page.getByLabel('Centrar en el equipo').waitFor({ timeout: 15_000 });
    const f = await marcoDelMapa(page);
    // Without 'allow-same-origin' the frame gets an opaque origin and cannot read the app's
    // document or storage. Without 'allow-popups' it cannot open a tab by itself either.
    assert.equal(
      await page.locator('iframe[title="mapa"]').getAttribute('sandbox'),
      'allow-scripts',
    );
    assert.equal(
      await f.evaluate(() => {
        // Reading the document of a parent with another origin throws, so reaching the catch is
        // the result wanted here.
        try {
          return parent.document.title === undefined ? 'sin título' : 'alcanza la app';
        } catch {
          return 'aislado';
        }
      }),
      'aislado',
    );

    // The wait starts before the click, since a tab that opened sooner would be missed.
    const pestana = context.waitForEvent('page');
    await f.getByRole('link', { name: 'OpenStreetMap' }).click();
    const licencia = await pestana;
    assert.equal(licencia.url(), 'https://www.openstreetmap.org/copyright');
    await page.waitForTimeout(400);
    // The address is still that of the inline document, so the link did not navigate the map's
    // frame.
    assert.equal(f.url(), 'about:srcdoc');
    assert.equal(await f.locator('[data-marcador]').count(), 7);
    // In a tab of its own the licence page has no app as its parent, so its messages do not reach
    // the screen. Loaded in the map's frame, they would.
    assert.doesNotMatch(await page.getByTestId('e2e-tocada').innerText(), /intruso/);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('con el digest fijado, una librería cambiada se rechaza y se ve la capa de error', async () => {
    const { context, page } = await abrir('mapaReal');
    await page
      .getByText(
        'No se pudo cargar el mapa. Necesita conexión para bajar las teselas de OpenStreetMap.',
      )
      .waitFor({ timeout: 15_000 });
    const f = await marcoDelMapa(page);
    assert.equal(await f.evaluate(() => 'maplibregl' in window), false);
    await captura(page, 'en-vivo-mapa-rechazado');
    await context.close();
  });
});

describe('la pantalla En vivo', () => {
  // These names are passed to `abrir` as `modo`, and they also form part of the capture names.
  const ESTADOS = ['cargando', 'error', 'vacio', 'lista', 'filtro'];
  // The people's chips scroll sideways as a list of their own; the narrowest phone is shot too.
  for (const { nombre, viewport } of [
    ...ANCHOS,
    { nombre: 'estrecho', viewport: { width: 320, height: 640 } },
  ]) {
    test(`cada estado de la pantalla (${nombre})`, async () => {
      for (const estado of ESTADOS) {
        // A fresh context for each state keeps the filter or selection of one from carrying over
        // to the next.
        const { context, page } = await abrir(estado, viewport);
        await page.getByTestId('pantalla-en-vivo').waitFor({ timeout: 20_000 });
        await page.evaluate(() => document.fonts.ready);
        const hoja = page.getByTestId('en-vivo-hoja');
        if (estado === 'cargando') await hoja.getByText('Consultando el seguimiento…').waitFor();
        if (estado === 'error') {
          await hoja.getByText('No se pudo consultar el seguimiento').waitFor();
          await hoja
            .getByText('Revisa la conexión y desliza hacia abajo para volver a intentarlo.')
            .waitFor();
        }
        if (estado === 'vacio') {
          await hoja.getByText('Nadie tiene una visita abierta').waitFor();
          await page.getByText('Nadie en la calle ahora').waitFor();
          await page.getByText('Nadie con visita abierta').waitFor();
          await page.getByText('Todos · 1').waitFor();
        }
        // These two states are captured with a working map, so its centre button is awaited first.
        if (estado === 'lista' || estado === 'filtro')
          await page.getByLabel('Centrar en el equipo').waitFor({ timeout: 15_000 });
        if (estado === 'lista') {
          await page.getByText('VISITAS ABIERTAS DE DÍAS ANTERIORES').waitFor();
          await page.getByText('Ayer').waitFor();
          await page.getByText('2 de 5 fotos del antes · visita abierta, sin puntos GPS').waitFor();
          // Latest point first, then the visit without a point.
          const ids = await page
            .locator('[data-testid^="en-vivo-tarjeta-"]')
            .evaluateAll((es) => es.map((e) => e.getAttribute('data-testid')));
          // `v-beto` is the visit without a point, so it goes last whatever its place in the data.
          assert.deepEqual(ids, [
            'en-vivo-tarjeta-v-ana',
            'en-vivo-tarjeta-v-carla',
            'en-vivo-tarjeta-v-beto',
          ]);
        }
        if (estado === 'filtro') {
          await page.getByText('Sin conexión en vivo · actualizado hace 1 min').waitFor();
          const f = await marcoDelMapa(page);
          // The trail is drawn inside the frame, so it is awaited there before the capture.
          await f.locator('path[data-capa="rastro"]').waitFor();
        }
        await captura(page, `en-vivo-${estado}-${nombre}`);
        // Runs after the plain capture of the list, because the click changes what the screen
        // shows.
        if (estado === 'lista') {
          // A chip on a person whose client pin is only proposed: the note names the client, no ring.
          await page.getByText('Carla Mendoza Villalobos', { exact: true }).first().click();
          await page.getByTestId('en-vivo-nota-propuesta').waitFor();
          await captura(page, `en-vivo-propuesta-${nombre}`);
        }
        // The state's name is the assertion message, since the five states share one test.
        assert.deepEqual(erroresDePagina(page), [], estado);
        await context.close();
      }
    });
  }
});
