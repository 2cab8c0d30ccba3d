/*
 * Walks the demo driver's screens in a browser against a test backend, then compares what the
 * server holds with what was done on screen. Both tests enter through the same sign-in helper,
 * which copes with a workday that is closed or already open. The first only looks at states and
 * leaves the route unstarted; the second starts it, delivers two of its three stops and finishes
 * it. Each screen is checked for cut text and sideways overflow before its screenshot. Server
 * reads go through a separate REST session and are polled, because the app sends its changes on
 * its own schedule.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import { idDe } from '../backend/src/semilla/ids';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * These ids come from seed keys, so the test can query rows without reading ids off the screen.
 * The final assertions tie index 0 to the stop delivered in full, 1 to the partial one and 2 to
 * the one left pending.
 */
const ORDEN = idDe('do:demo:1');
const PARADAS = [0, 1, 2].map((i) => idDe(`ds:demo:${i}`));
const CORREO = 'despachador@demo.quorvanta.test';
const CLAVE = 'Despachador.2027';

/** Texts wider than their box (cut without an ellipsis) on the page. */
async function textosCortados(page: Page): Promise<(string | null)[]> {
  // Both widths are whole numbers, so a difference of one pixel may be mere rounding and is let
  // through: 101 in a box of 100 passes, 102 is reported. Text styled with an ellipsis is meant to
  // be shortened and is skipped.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
}

async function revisarYCapturar(page: Page, nombre: string) {
  // Text widths depend on the loaded font, so measuring earlier could judge the fallback font. The
  // checks come before the screenshot, which means a screen that fails them throws and leaves no
  // image under this name.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
  assert.deepEqual(await textosCortados(page), [], `textos cortados en ${nombre}`);
  const ancho = await page.evaluate(() => document.documentElement.scrollWidth);
  // The limit follows the current viewport, so the same helper serves phone, tablet and 320 wide.
  // viewportSize() is null when the page has no fixed viewport, and 390 is used then.
  const vista = page.viewportSize()?.width ?? 390;
  assert.ok(ancho <= vista, `${nombre}: la página mide ${ancho} de ancho`);
  await captura(page, nombre);
}

/** Signs the demo driver in and opens today's workday at the gate. */
async function entrarYAbrirLaJornada(page: Page) {
  await ingresar(page, CORREO, CLAVE);
  // Today's stops arrive with the first pull; then the gate asks for the workday, unless the
  // backend already holds today's open one.
  const gate = page.getByTestId('jornada-apertura');
  const fila = page.getByRole('button', { name: /^Guía G-0001 · / });
  // The first of the two to appear decides the branch. The losing wait may time out much later,
  // but its rejection is already handled by the race and can't fail the test. If neither appears
  // within a minute, the race itself rejects.
  const primera = await Promise.race([
    gate.waitFor({ timeout: 60_000 }).then(() => 'gate' as const),
    fila.waitFor({ timeout: 60_000 }).then(() => 'lista' as const),
  ]);
  // Orders may show a moment before the gate reads their stops.
  if (primera === 'lista') await page.waitForTimeout(2_000);
  // Visibility is read again because the list may have won the race with the gate following during
  // the pause. Without this second look the gate would stay unanswered and the wait for the
  // dispatch screen would time out.
  if (primera === 'gate' || (await gate.isVisible())) {
    await revisarYCapturar(page, 'despacho-gate-apertura');
    await page.getByTestId('aperturar-jornada').click();
  }
  await page.getByTestId('pantalla-despachos').waitFor({ timeout: 20_000 });
  await fila.waitFor({ timeout: 20_000 });
  // The mirror is saved on a pause; give it one before any reload.
  await page.waitForTimeout(3_000);
}

/**
 * Gets a token straight from the backend, apart from the browser's session, so later reads show
 * what reached the server rather than what the page holds locally.
 */
async function tokenDelChofer(): Promise<string> {
  const r = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: APIKEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: CORREO, password: CLAVE }),
  });
  return ((await r.json()) as { access_token: string }).access_token;
}

/**
 * The route carries its own query string, with filters such as id=eq.<id>, and the result is a
 * list even when the filter can match one row only.
 */
async function leer(token: string, ruta: string): Promise<Record<string, unknown>[]> {
  const r = await fetch(`${backend.url}/rest/v1/${ruta}`, {
    headers: { apikey: APIKEY, authorization: `Bearer ${token}` },
  });
  return (await r.json()) as Record<string, unknown>[];
}

/**
 * Reads at once, then every second until ok accepts the value or the time runs out. It doesn't
 * throw on timeout but returns the last value read, so callers must assert on the result; the
 * failure then shows what the server really held.
 */
async function hasta<T>(leerValor: () => Promise<T>, ok: (v: T) => boolean, ms = 90_000) {
  const fin = Date.now() + ms;
  let v = await leerValor();
  while (!ok(v) && Date.now() < fin) {
    await new Promise((r) => setTimeout(r, 1_000));
    v = await leerValor();
  }
  return v;
}

/** Back on the detail after a save: the form is gone and the stop no longer opens. */
async function vueltaAlDetalle(page: Page, cliente: string) {
  // Waits for 'detached', not merely hidden: the form must leave the DOM, and so must the button
  // of the stop just saved.
  await page.getByTestId('pantalla-entrega-parada').waitFor({ state: 'detached', timeout: 20_000 });
  await page
    .getByRole('button', { name: `Registrar entrega de ${cliente}` })
    .waitFor({ state: 'detached', timeout: 20_000 });
  // The app-wide guard drops a push within 600 ms of the previous one.
  await page.waitForTimeout(700);
}

/**
 * Draws a small two-colour picture on a canvas in the page, which gives a real JPEG without a
 * fixture file. toDataURL returns a header, a comma and the base64 data; base64 has no commas, so
 * the second piece is the whole image.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 400;
    lienzo.height = 300;
    const g = lienzo.getContext('2d')!;
    g.fillStyle = '#0B5D52';
    g.fillRect(0, 0, 400, 300);
    g.fillStyle = '#FFD23F';
    g.fillRect(60, 80, 280, 140);
    return lienzo.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test('las pantallas del chofer en sus estados: lista, detalle, mapa, cargando y vacías', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarYAbrirLaJornada(page);
  const fila = page.getByRole('button', { name: /^Guía G-0001 · / });
  // The numbers around the slash may vary, while the stop count and the state are fixed: 'Guía
  // G-0001 · 5/3. 3 paradas. Planificada' passes. A missing label becomes an empty string and
  // fails the match.
  assert.match(
    (await fila.getAttribute('aria-label')) ?? '',
    /^Guía G-0001 · \d+\/\d+\. 3 paradas\. Planificada$/,
  );
  await revisarYCapturar(page, 'despacho-lista');
  await page.setViewportSize(VIEWPORT_TABLETA);
  await revisarYCapturar(page, 'despacho-lista-tableta');
  await page.setViewportSize(VIEWPORT_TELEFONO);

  await fila.click();
  await page.getByRole('button', { name: 'Iniciar ruta' }).waitFor({ timeout: 20_000 });
  await page.getByText('Carga del camión').waitFor();
  await page.getByText('Orden PED-0001').first().waitFor();
  // A planned route offers no deliveries; the buttons show up once it is started, as the next test
  // sees. count() doesn't wait, so the waits above are what make a zero meaningful: the detail has
  // already been drawn.
  assert.equal(await page.getByRole('button', { name: /^Registrar entrega de/ }).count(), 0);
  await revisarYCapturar(page, 'despacho-detalle-planificada');
  await page.setViewportSize(VIEWPORT_TABLETA);
  await revisarYCapturar(page, 'despacho-detalle-planificada-tableta');
  await page.setViewportSize(VIEWPORT_TELEFONO);

  await page.getByRole('button', { name: 'Ver mapa' }).click();
  await page.getByText('Mapa no configurado').waitFor({ timeout: 20_000 });
  await page.getByText('Mapa de la ruta').waitFor();
  await revisarYCapturar(page, 'despacho-mapa');

  // An id that has not reached the phone; an address that could never be an id is not found.
  await page.goto(`${urlBase()}/(despachador)/${randomUUID()}`);
  await page.getByText('Cargando despacho…').waitFor({ timeout: 30_000 });
  await page.getByText('Despacho', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Ver mapa' }).count(), 0);
  await revisarYCapturar(page, 'despacho-detalle-cargando');

  // Here the order is real and only the stop is unknown, which reaches the loading state of the
  // delivery screen instead.
  await page.goto(`${urlBase()}/(despachador)/${ORDEN}/parada/${randomUUID()}`);
  await page.getByText('Cargando parada…').waitFor({ timeout: 30_000 });
  await page.getByText('Entrega', { exact: true }).waitFor();
  await revisarYCapturar(page, 'despacho-entrega-cargando');

  // The demo order has three stops, so the two empty states come from an e2e route of the app,
  // chosen by the 'caso' parameter.
  await page.goto(`${urlBase()}/__e2e/despacho?caso=sinParadas`);
  await page.getByTestId('e2e-abrir-sin-paradas').click({ timeout: 30_000 });
  await page.getByText('Sin paradas', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Este despacho todavía no tiene paradas asignadas.').waitFor();
  await revisarYCapturar(page, 'despacho-detalle-sin-paradas');

  await page.goto(`${urlBase()}/__e2e/despacho?caso=vacio`);
  await page.getByText('Sin despachos').waitFor({ timeout: 30_000 });
  await page
    .getByText(
      'Todavía no tienes despachos asignados. Desliza para sincronizar y traer los del día.',
    )
    .waitFor();
  // The workday is open, so the close button shows over the empty list.
  await page.getByTestId('cerrar-jornada').waitFor();
  await revisarYCapturar(page, 'despacho-lista-vacia');

  // Comparing with an empty list, instead of checking its length, makes a failure print the page
  // errors themselves.
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

// Stop 1 is delivered in full, stop 2 in part and stop 3 is left alone, so the server should end
// with 'entregada', 'parcial' and 'pendiente'. The untouched stop is also what brings up the
// question on finishing.
test('el chofer abre el día, inicia la ruta, entrega una parada completa y otra parcial con foto, y finaliza', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarYAbrirLaJornada(page);
  await page.getByRole('button', { name: /^Guía G-0001 · / }).click();

  await page.getByRole('button', { name: 'Iniciar ruta' }).click();
  // Without the location permission the route still starts and the alert says why nothing is
  // recorded.
  const aviso = page.getByText(/^(Ubicación desactivada|GPS no disponible)$/);
  await aviso.waitFor({ timeout: 20_000 });
  await revisarYCapturar(page, 'despacho-inicio-aviso');
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByRole('button', { name: 'Finalizar ruta' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Registrar entrega de Bodega 1' }).waitFor();
  await revisarYCapturar(page, 'despacho-detalle-en-ruta');

  // Stop 1: delivered in full.
  await page.getByRole('button', { name: 'Registrar entrega de Bodega 1' }).click();
  await page.getByRole('button', { name: 'Guardar entrega' }).waitFor({ timeout: 20_000 });
  await page.getByText('Entrega según factura fiscal F-1000').waitFor();
  await revisarYCapturar(page, 'despacho-entrega-formulario');
  await page.setViewportSize({ width: 320, height: 844 });
  await revisarYCapturar(page, 'despacho-entrega-formulario-320');
  await page.setViewportSize({ width: 390, height: 844 });
  // Saved without editing a quantity: the form's starting values stand for a full delivery, which
  // the server lines below confirm as 3 and 1.
  await page.getByRole('button', { name: 'Guardar entrega' }).click();
  await vueltaAlDetalle(page, 'Bodega 1');
  // The search stays inside the detail screen so the same word elsewhere in the page can't satisfy
  // the wait.
  await page
    .getByTestId('pantalla-detalle-despacho')
    .getByText('Entregada', { exact: true })
    .waitFor();

  // Stop 2: partial, with a proof photo.
  await page.getByRole('button', { name: 'Registrar entrega de Bodega 2' }).click();
  await page.getByRole('button', { name: 'Parcial' }).click();
  const primera = page.getByLabel('Cantidad entregada de Producto 01');
  // A partial delivery starts from the full quantities, 3 and 1, so the driver changes only what
  // fell short.
  assert.equal(await primera.inputValue(), '3');
  assert.equal(
    await page.getByLabel('Cantidad entregada de Exhibidor de cartón').inputValue(),
    '1',
  );
  // An emptied field must be rejected rather than saved as zero. The form stays open behind the
  // alert, and the same field is filled in afterwards.
  await primera.fill('');
  await page.getByRole('button', { name: 'Guardar entrega' }).click();
  await page.getByText('Escribe cuánto entregaste de cada producto.').waitFor({ timeout: 10_000 });
  await revisarYCapturar(page, 'despacho-entrega-rechazo');
  await page.getByRole('button', { name: 'Entendido' }).click();
  // Typed with a decimal comma, it must be read as a number: the detail shows '1.5 / 3' and the
  // server line holds 1.5. The second product keeps its 1.
  await primera.fill('1,5');
  await page.getByLabel('Notas de la entrega').fill('El cliente pidió dejar el resto');

  // The listener is set up before the click; the other way round, the file chooser could open
  // before anyone was waiting for it.
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Tomar foto' }).click(),
  ]);
  await selector.setFiles({ name: 'prueba.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await page.getByRole('button', { name: 'Cambiar foto' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Foto de prueba').waitFor({ timeout: 20_000 });
  await revisarYCapturar(page, 'despacho-entrega-parcial-con-foto');
  await page.getByRole('button', { name: 'Guardar entrega' }).click();
  await vueltaAlDetalle(page, 'Bodega 2');
  await page
    .getByTestId('pantalla-detalle-despacho')
    .getByText('Parcial', { exact: true })
    .waitFor();
  await page.getByText('1.5 / 3').waitFor();
  await revisarYCapturar(page, 'despacho-detalle-dos-registradas');

  // One stop left: the finish asks first.
  await page.getByRole('button', { name: 'Finalizar ruta' }).click();
  await page
    .getByText('Todavía tienes 1 parada(s) sin registrar. ¿Finalizar la ruta de todas formas?')
    .waitFor({ timeout: 10_000 });
  await revisarYCapturar(page, 'despacho-finalizar-pregunta');
  // An exact match is needed because 'Finalizar' is also part of 'Finalizar ruta', the button that
  // opened this question.
  await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
  await page.getByTestId('pantalla-despachos').waitFor({ timeout: 30_000 });
  await page.getByText('Completada', { exact: true }).waitFor({ timeout: 20_000 });
  await revisarYCapturar(page, 'despacho-lista-completada');

  const token = await tokenDelChofer();
  // The screen already says the route is complete, but that is the phone's own state; this waits
  // until the change has reached the server.
  const orden = await hasta(
    () => leer(token, `dispatch_orders?id=eq.${ORDEN}&select=status,started_at,completed_at`),
    (f) => f[0]?.status === 'completada',
  );
  assert.equal(orden[0]?.status, 'completada');
  assert.ok(orden[0]?.started_at && orden[0]?.completed_at);
  // Waits for the photo of stop 2, not just its status: a path starting with 'file:' still points
  // at the device, so such a row doesn't count as done.
  const paradas = await hasta(
    () =>
      leer(
        token,
        `dispatch_stops?dispatch_order_id=eq.${ORDEN}&select=id,status,notes,proof_photo_path`,
      ),
    (f) =>
      f.some(
        (p) =>
          p.id === PARADAS[1] &&
          typeof p.proof_photo_path === 'string' &&
          !String(p.proof_photo_path).startsWith('file:'),
      ),
  );
  // The query asks for no order, so the rows are looked up by id and not by position.
  const porId = Object.fromEntries(paradas.map((p) => [p.id as string, p]));
  assert.equal(porId[PARADAS[0]!]?.status, 'entregada');
  assert.equal(porId[PARADAS[1]!]?.status, 'parcial');
  assert.equal(porId[PARADAS[1]!]?.notes, 'El cliente pidió dejar el resto');
  assert.equal(porId[PARADAS[2]!]?.status, 'pendiente');
  const ruta = String(porId[PARADAS[1]!]?.proof_photo_path);
  // The stop's id must be a folder of the stored path; the same path is used below to download the
  // photo.
  assert.match(ruta, new RegExp(`/dispatch/${PARADAS[1]!}/`));

  const lineas = await leer(
    token,
    `dispatch_stop_lines?dispatch_stop_id=in.(${PARADAS[0]},${PARADAS[1]})&select=dispatch_stop_id,description,qty_pedida,qty_entregada`,
  );
  // Gives undefined when the stop has no such line, so a missing line fails the comparison instead
  // of passing unnoticed.
  const de = (parada: string, descripcion: string) =>
    lineas.find((l) => l.dispatch_stop_id === parada && l.description === descripcion);
  assert.equal(de(PARADAS[0]!, 'Exhibidor de cartón')?.qty_entregada, 1);
  assert.equal(de(PARADAS[1]!, 'Exhibidor de cartón')?.qty_entregada, 1);
  // This is the other product of stop 2, found by exclusion: the line whose description isn't the
  // display. Stop 1 is read the same way below.
  const harina = lineas.find(
    (l) => l.dispatch_stop_id === PARADAS[1] && l.description !== 'Exhibidor de cartón',
  );
  assert.equal(harina?.qty_entregada, 1.5);
  assert.equal(
    lineas.find((l) => l.dispatch_stop_id === PARADAS[0] && l.description !== 'Exhibidor de cartón')
      ?.qty_entregada,
    3,
  );

  // A path in the row doesn't prove that the image was uploaded, so the object itself is fetched
  // with the driver's token. The size check rules out an empty or tiny body.
  const objeto = await fetch(`${backend.url}/storage/v1/object/visit_photos/${ruta}`, {
    headers: { apikey: APIKEY, authorization: `Bearer ${token}` },
  });
  assert.equal(objeto.status, 200, 'la foto de prueba está en el bucket');
  assert.ok((await objeto.arrayBuffer()).byteLength > 1000);

  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
