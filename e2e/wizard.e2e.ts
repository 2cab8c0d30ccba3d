/*
 * Drives the visit wizard through a browser page and then asks the backend, over HTTP, which rows
 * the visit left behind. Three flows are covered: a seller's complete visit, a promoter's visit
 * with before and after photos, and a visit the phone does not hold. Each test opens its own
 * context, signs in, goes to the test page and opens the wizard from there, in that order. The
 * steps then follow the wizard's own sequence, because each screen appears only once the main
 * button has been pressed on the one before. What is typed or pressed early is what the assertions
 * at the end count, so a changed answer usually needs a changed expectation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import { idDeCliente } from '../backend/src/semilla/demo';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresarYEsperarElPull,
  nuevaPagina,
  planearCadaDia,
  prepararArchivo,
  urlBase,
} from './harness';

// The 5 is the client number the whole run depends on: the pin below, the "cliente: Bodega 5" wait
// and `idDeCliente('demo', 5)` all refer to the same client and have to change together.
prepararArchivo({ backend: true }, () => planearCadaDia(5));

// "Bodega 5" is in the seller's plan every day (`planearCadaDia`); its pin is confirmed at this point.
const PIN_BODEGA_5 = { latitude: 10.49 + 5 * 0.003, longitude: -66.88 + 5 * 0.003, accuracy: 5 };

/**
 * Each account serves twice: for signing in on screen and for the backend queries, so the rows are
 * read back with the token of the user who made the visit.
 */
const VENDEDOR = { email: 'vendedor@demo.quorvanta.test', clave: 'Vendedor.2027' };
const PROMOTOR = { email: 'promotor@demo.quorvanta.test', clave: 'Promotor.2027' };

async function entrar(page: Page, quien = VENDEDOR) {
  await ingresarYEsperarElPull(page, quien.email, quien.clave);
}
const entrarComoVendedor = (page: Page) => entrar(page, VENDEDOR);

/**
 * Returns only when the client's name is on the page, not just its container, so callers can press
 * the open buttons straight away.
 */
async function paginaDePrueba(page: Page) {
  await page.goto(`${urlBase()}/__e2e/wizard`);
  await page.getByTestId('e2e-wizard').waitFor({ timeout: 20_000 });
  await page.getByText('cliente: Bodega 5').waitFor({ timeout: 30_000 });
}

/**
 * Draws the picture on a canvas inside the page, which gives a real JPEG without keeping an image
 * file. It crosses back to Node as base64 text because `evaluate` can only return serializable
 * values.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 320;
    lienzo.height = 240;
    const g = lienzo.getContext('2d')!;
    g.fillStyle = '#0B5D52';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#FFD23F';
    g.fillRect(40, 60, 240, 120);
    // The data URL reads `data:image/jpeg;base64,<data>`. Base64 contains no comma, so the second
    // piece of the split is the whole image.
    return lienzo.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** Rows as the backend holds them for the given user: a PostgREST query under /rest/v1/. */
async function enServidor(
  quien: { email: string; clave: string },
  consulta: string,
): Promise<Record<string, unknown>[]> {
  // Signs in again on every call, so one `visitaEnServidor` makes five token requests: one for the
  // visit and one for each of the four child tables.
  const entrada = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: APIKEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: quien.email, password: quien.clave }),
  });
  const { access_token } = (await entrada.json()) as { access_token: string };
  const r = await fetch(`${backend.url}/rest/v1/${consulta}`, {
    headers: { apikey: APIKEY, authorization: `Bearer ${access_token}` },
  });
  return (await r.json()) as Record<string, unknown>[];
}

/** The user's visit to a client today, with its close and its child rows, from the backend. */
async function visitaEnServidor(quien: { email: string; clave: string }, clientId: string) {
  // Takes the newest visit by `started_at`; the query has no date condition. With no rows `visita`
  // is undefined, which is why callers read it with `?.` and can keep polling.
  const [visita] = await enServidor(
    quien,
    `visits?client_id=eq.${clientId}&select=id,status,close_source,close_lat,made_sale,collection,analysis_notes,notes&order=started_at.desc&limit=1`,
  );
  const id = String(visita?.id);
  // The table names must stay in the same order as the destructured names, since results are
  // matched by position. Rows with a `deleted_at` are left out, so the counts asserted later are
  // of live rows.
  const [lineas, distribucion, fotos, respuestas] = await Promise.all(
    ['visit_order_lines', 'visit_distribution', 'visit_photos', 'visit_close_answers'].map((t) =>
      enServidor(quien, `${t}?visit_id=eq.${id}&deleted_at=is.null&select=*`),
    ),
  );
  return {
    visita,
    lineas: lineas!,
    distribucion: distribucion!,
    fotos: fotos!,
    respuestas: respuestas!,
  };
}

/** Takes a photo through the browser camera's file input opened by the press. */
async function tomarFoto(page: Page, boton: ReturnType<Page['getByTestId']>) {
  // The wait for the chooser is registered before the click. The event can fire while the click is
  // still being processed, and a wait started afterwards would miss it and time out.
  const [selector] = await Promise.all([page.waitForEvent('filechooser'), boton.click()]);
  await selector.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
}

/** The step's screenshot, and one more after scrolling its body when it is longer than the screen. */
async function capturaDelPaso(page: Page, nombre: string) {
  await page.waitForTimeout(300);
  await captura(page, nombre);
  // This test id is the main button, the same one `continuar` presses. Its box is only checked for
  // being there: when the button is not visible the second capture is skipped.
  const cuerpo = page.getByTestId('wizard-principal');
  const caja = await cuerpo.boundingBox();
  if (!caja) return;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the step's
  // content, at a point that suits the phone-sized viewport.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  await captura(page, `${nombre}-abajo`);
  // Far more than the 600 scrolled down, so the step ends at its top whatever its length, and the
  // following presses start from a known position.
  await page.mouse.wheel(0, -5000);
}

/** Opens the visit from the test page; the role's workday gate, when it stands first, is opened. */
async function abrirVisita(page: Page, paso: string, boton = 'e2e-wizard-abrir') {
  // Inside this function `boton` is the test id of the button to press and hides the helper of the
  // same name declared below.
  await page.getByTestId(boton).click();
  const apertura = page.getByRole('button', { name: 'Aperturar jornada' });
  // Either the step or the workday gate may come up first, and the race tells which. The losing
  // wait goes on until its own timeout, but its late rejection is already handled by the race. If
  // neither shows within 30 seconds the race itself rejects and the test fails here.
  const primero = await Promise.race([
    page
      .getByText(paso)
      .waitFor({ timeout: 30_000 })
      .then(() => 'paso'),
    apertura.waitFor({ timeout: 30_000 }).then(() => 'jornada'),
  ]);
  if (primero === 'jornada') {
    // Once the day is opened the screen asked for comes back: the wizard itself.
    await apertura.click();
    // Waits for the gate to be gone before looking for the step, so a gate that stays up fails
    // here and not as a missing step.
    await apertura.waitFor({ state: 'detached', timeout: 30_000 });
    await page
      .getByText(paso)
      .waitFor({ timeout: 30_000 })
      .catch(async (e: unknown) => {
        // Keeps a picture of the screen, then rethrows so the test still fails. Six characters are
        // enough to tell the callers apart: "Paso 1", "Paso 2" or "Cargan".
        await captura(page, `wizard-fallo-tras-aperturar-${paso.slice(0, 6)}`);
        throw e;
      });
  }
}

/** Waits until the wizard's main button reads exactly the title. */
const boton = (page: Page, titulo: string) =>
  page.getByTestId('wizard-principal').getByText(titulo, { exact: true }).first().waitFor();

/**
 * Only presses; it does not wait for the next step. Callers must wait for the next title, or for
 * the notice when the press is meant to be refused.
 */
const continuar = (page: Page) => page.getByTestId('wizard-principal').click();

test('un vendedor hace la visita entera en pantalla: foto de fachada, distribución, pedido, cobranza, análisis, resumen compartido', async () => {
  // Permission and position are set before signing in, so they hold for the whole visit; the
  // numeric `close_lat` asserted at the end depends on a position being available.
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PIN_BODEGA_5);
  // The browser's share sheet is this page's: it keeps what it was given.
  // Given as text: a compiled function here may carry helpers the page does not have.
  await context.addInitScript({
    content: `Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      writable: true,
      value: async (d) => { localStorage.setItem('e2e-compartido', (d && d.text) || '(sin texto)'); },
    });`,
  });
  // The listener is attached before signing in, so no request of the first step can escape the
  // count.
  const rpcs: string[] = [];
  const subidas: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes('/rpc/guardar_foto_entrada_cliente')) rpcs.push(url);
    if (url.includes('/storage/v1/object/client-media')) subidas.push(url);
  });

  await entrarComoVendedor(page);
  await paginaDePrueba(page);
  await abrirVisita(page, 'Paso 1 de 5 · Foto de entrada');
  await page.getByText('Toma una foto de la fachada / entrada (una sola vez).').waitFor();
  await captura(page, 'wizard-foto-vacia');

  await tomarFoto(page, page.getByRole('button', { name: 'Tomar foto' }));
  await page.getByRole('button', { name: 'Cambiar foto' }).waitFor();
  // The preview draws the capture from the browser's files layer, not a blank box.
  const fuente = await page.getByTestId('foto-vista').locator('img').first().getAttribute('src');
  assert.match(fuente ?? '', /^blob:/);
  await captura(page, 'wizard-foto-tomada');

  await continuar(page);
  await page.getByText('Paso 2 de 5 · Distribución').waitFor({ timeout: 40_000 });
  // Checked once step 2 is showing, when the entrance photo has been dealt with. The call that
  // records the photo must happen exactly once, while the upload has only a lower limit, leaving
  // room for more than one storage request.
  assert.equal(rpcs.length, 1, 'guardar_foto_entrada_cliente una vez');
  assert.ok(subidas.length >= 1, 'la foto subió a client-media');
  await page.getByText('¿Están presentes estas líneas?').waitFor();
  await capturaDelPaso(page, 'wizard-distribucion');

  // A press with answers missing says what is missing and stays.
  await continuar(page);
  await page.getByText('Aún no se puede continuar').waitFor();
  await page.waitForTimeout(400);
  await captura(page, 'wizard-faltantes');
  await page.getByRole('button', { name: 'Entendido' }).click();

  await page.getByTestId('wizard-cerrar').click();
  await page.getByText('¿Salir de la visita?').waitFor();
  await page.waitForTimeout(400);
  await captura(page, 'wizard-salir');
  await page.getByRole('button', { name: 'Seguir aquí' }).click();

  // Answers go from group to subgroup to product. The six yes or no presses up to Snacks become
  // the six distribution rows expected from the backend.
  await page.getByTestId('si-Bebidas').click();
  await page.getByTestId('si-Bebidas 1').click();
  await page.getByTestId('si-Producto 01').click();
  await page.getByLabel('Cantidad de Producto 01').fill('3');
  await page.getByTestId('no-Producto 02').click();
  await page.getByTestId('no-Bebidas 2').click();
  await page.getByTestId('no-Snacks').click();
  // `fill` fails when its locator matches several elements, so this also relies on a single reason
  // field being shown, although three lines are marked absent by now.
  await page.getByPlaceholder('¿Por qué no? (opcional)').fill('No hay espacio en el anaquel');
  await capturaDelPaso(page, 'wizard-distribucion-respondida');
  // From 700 points wide the group cards flow in two columns.
  await page.setViewportSize(VIEWPORT_TABLETA);
  await captura(page, 'wizard-distribucion-tableta');
  await page.setViewportSize(VIEWPORT_TELEFONO);
  await page.getByTestId('filtro-ausentes').click();
  await capturaDelPaso(page, 'wizard-distribucion-ausentes');
  await page.getByTestId('filtro-todos').click();

  await continuar(page);
  await page.getByText('Paso 3 de 5 · Pedido').waitFor({ timeout: 20_000 });
  await captura(page, 'wizard-pedido-pregunta');
  // Answers "no" with a reason first and then changes to "yes". The backend must end with
  // `made_sale` true, so the earlier answer may not survive the change.
  await page.getByTestId('no-venta').click();
  await page.getByText('Otros').click();
  await captura(page, 'wizard-pedido-sin-venta');
  await page.getByTestId('si-venta').click();
  await page.getByText('Agrega los productos del pedido.').waitFor();
  await captura(page, 'wizard-pedido-vacio');
  // A sale without a line that counts is not an order: the step says so and stays.
  await boton(page, 'Continuar · falta agregar un producto con cantidad');
  await continuar(page);
  await page.getByText('• Falta agregar un producto con cantidad').waitFor();
  await page.waitForTimeout(400);
  await captura(page, 'wizard-pedido-sin-lineas');
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByText('Paso 3 de 5 · Pedido').waitFor();
  // The demo client holds no inventory: only new products can be added.
  await page.getByText('Sin productos del surtido').waitFor();
  await page.getByTestId('pedido-agregar-nuevo').click();
  await page.getByText('Producto nuevo para el cliente').waitFor();
  const fila = page.getByRole('checkbox').first();
  await fila.waitFor();
  await page.waitForTimeout(600);
  await captura(page, 'wizard-selector');
  await fila.click();
  await page.getByRole('checkbox').nth(1).click();
  await page.getByText('Agregar (2)').first().waitFor();
  await captura(page, 'wizard-selector-elegidos');
  await page.getByTestId('selector-agregar').click();
  await page.getByText('Producto nuevo para el cliente').waitFor({ state: 'detached' });
  // Pressed twice on the same first line, which takes it to the quantity 2 expected from the
  // backend.
  await page
    .getByLabel(/^Sumar uno a /)
    .first()
    .click();
  await page
    .getByLabel(/^Sumar uno a /)
    .first()
    .click();
  // The second line gets a decimal typed with a comma: "2,5" has to arrive at the backend as 2.5.
  await page
    .getByLabel(/^Cantidad de /)
    .nth(1)
    .fill('2,5');
  await page.getByTestId('pedido-total').waitFor();
  await capturaDelPaso(page, 'wizard-pedido');

  await continuar(page);
  await page.getByText('Paso 4 de 5 · Cobranza').waitFor({ timeout: 20_000 });
  await captura(page, 'wizard-cobranza');
  await page.getByTestId('cobranza-no').click();
  // This reason and its detail are replaced by "No está el pagador" before continuing. The last
  // choice is the one that must reach `analysis_notes`, as "Sin cobranza: No está el pagador".
  await page.getByText('Otros').click();
  await page.getByPlaceholder('Detalle').fill('Vuelve el lunes');
  await captura(page, 'wizard-cobranza-sin-cobro');
  await page.getByText('No está el pagador').click();
  await continuar(page);
  await page.getByText('Paso 5 de 5 · Análisis').waitFor({ timeout: 20_000 });
  await captura(page, 'wizard-analisis-vacio');
  await page.getByTestId('analisis-texto').fill('Cliente con buena exhibición.');
  // This text is checked in two places: in the shared summary and in the visit's `notes` column.
  await page.getByTestId('acuerdos-texto').fill('Traer el exhibidor nuevo');
  await captura(page, 'wizard-analisis');
  await continuar(page);
  await page.getByText('Paso 5 de 5 · Resumen').waitFor({ timeout: 20_000 });
  await page.getByTestId('resumen-totales').waitFor();
  await capturaDelPaso(page, 'wizard-resumen');
  await page.setViewportSize(VIEWPORT_TABLETA);
  await captura(page, 'wizard-resumen-tableta');
  await page.setViewportSize(VIEWPORT_TELEFONO);

  // Confirms the replacement is in place before the press that shares, so a missing share function
  // is reported as such and not as an empty summary.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'function');
  await continuar(page);
  await page.waitForURL((u) => !u.pathname.includes('/wizard'), { timeout: 40_000 });
  await captura(page, 'wizard-tras-cerrar');
  // Local storage belongs to the origin, not to the screen, so the shared text can still be read
  // after leaving the wizard.
  const compartido = await page.evaluate(() => localStorage.getItem('e2e-compartido'));
  assert.match(compartido ?? '', /Bodega 5/);
  assert.match(compartido ?? '', /Traer el exhibidor nuevo/);

  // The close reached the backend with its order lines, distribution rows and entrance photo.
  let servidor = await visitaEnServidor(VENDEDOR, idDeCliente('demo', 5));
  // Leaving the wizard does not mean the backend already has the close, so it is asked up to 20
  // more times, a second apart. If the status never changes the loop simply ends, and the
  // assertion below reports the last one seen.
  for (let i = 0; i < 20 && servidor.visita?.status !== 'cerrada'; i++) {
    await page.waitForTimeout(1_000);
    servidor = await visitaEnServidor(VENDEDOR, idDeCliente('demo', 5));
  }
  assert.equal(servidor.visita?.status, 'cerrada');
  assert.equal(servidor.visita?.close_source, null);
  assert.equal(typeof servidor.visita?.close_lat, 'number');
  assert.equal(servidor.visita?.made_sale, true);
  assert.equal(servidor.visita?.collection, 'no');
  assert.match(String(servidor.visita?.analysis_notes), /Sin cobranza: No está el pagador/);
  assert.equal(servidor.visita?.notes, 'Traer el exhibidor nuevo');
  // The query asks for no order, so quantities are sorted before comparing. The default sort
  // compares as text, which works for "2" and "2.5" but would put 10 before 2.
  assert.deepEqual(servidor.lineas.map((l) => Number(l.qty)).sort(), [2, 2.5]);
  // Bebidas, Bebidas 1 and its two products, Bebidas 2 and Snacks.
  assert.equal(servidor.distribucion.length, 6);
  // Placed last so that it covers page errors from the whole visit, closing included.
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

// The promoter's steps differ from the seller's: this visit opens at step 2, has questions in
// place of the order and collection, and ends with the after photos.
test('una promotora marca la distribución con fotos del antes, responde las preguntas y no cierra hasta tomar las dos fotos del después', async () => {
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PIN_BODEGA_5);
  await entrar(page, PROMOTOR);
  await paginaDePrueba(page);
  await abrirVisita(page, 'Paso 2 de 5 · Distribución');
  await page.getByText('¿Está la línea en el anaquel?').waitFor();
  await captura(page, 'wizard-promotor-distribucion');

  await page.getByTestId('si-Bebidas').click();
  await page.getByTestId('si-Bebidas 1').click();
  await captura(page, 'wizard-promotor-falta-antes');
  // Photos are taken for the subgroup and the product marked present, not for the group Bebidas.
  // These two before photos determine the two after photos asked for at the end.
  await tomarFoto(page, page.getByTestId('foto-antes-Bebidas 1'));
  await page.getByText('Foto del antes lista').waitFor();
  await page.getByTestId('si-Producto 01').click();
  await tomarFoto(page, page.getByTestId('foto-antes-Producto 01'));
  // The label from the first photo is already on screen, so only the second match proves that this
  // photo was taken too.
  await page.getByText('Foto del antes lista').nth(1).waitFor();
  await page.getByTestId('no-Producto 02').click();
  await page.getByTestId('no-Bebidas 2').click();
  await page.getByTestId('no-Snacks').click();
  await page.getByText('Agotado').click();
  await capturaDelPaso(page, 'wizard-promotor-distribucion-respondida');
  await page.setViewportSize(VIEWPORT_TABLETA);
  await captura(page, 'wizard-promotor-distribucion-tableta');
  await page.setViewportSize(VIEWPORT_TELEFONO);
  await page.getByLabel('Foto del antes de Bebidas 1. Toca para verla o repetirla').click();
  await page.getByText('Antes · Bebidas 1').waitFor();
  await page.waitForTimeout(500);
  await captura(page, 'wizard-promotor-vista-previa');
  await page.getByRole('button', { name: 'Listo' }).click();
  await page.getByText('Antes · Bebidas 1').waitFor({ state: 'detached' });

  await continuar(page);
  await page.getByText('Paso 3 de 5 · Preguntas').waitFor({ timeout: 40_000 });
  await page.getByText('3 sin responder').waitFor();
  await captura(page, 'wizard-promotor-preguntas');
  // A "no" counts as an answer just like a "yes": the three presses clear "3 sin responder" and
  // become the three answer rows checked on the backend.
  await page.getByTestId('si-exhibicion_limpia').click();
  await page.getByTestId('no-precios_visibles').click();
  await page.getByTestId('si-material_pop').click();
  await page.getByText('Todas respondidas').waitFor();
  await captura(page, 'wizard-promotor-preguntas-respondidas');

  await continuar(page);
  await page.getByText('Paso 4 de 5 · Análisis').waitFor({ timeout: 20_000 });
  await page.getByTestId('analisis-texto').fill('Anaquel ordenado y con precios.');
  await continuar(page);
  await page.getByText('Paso 5 de 5 · Fotos de después').waitFor({ timeout: 20_000 });
  // The title counts down as photos are taken: "faltan 2 fotos", then "falta 1 foto", then plain
  // "Cerrar visita".
  await boton(page, 'Cerrar visita · faltan 2 fotos');
  await capturaDelPaso(page, 'wizard-promotor-despues');
  // Pressed on purpose with both photos missing: the notice must appear and the visit must stay
  // open.
  await continuar(page);
  await page.getByText('Aún no se puede continuar').waitFor();
  await page.getByRole('button', { name: 'Entendido' }).click();
  // Each after-photo button names its product.
  await page.getByRole('button', { name: 'Tomar foto del después de Producto 01' }).waitFor();
  // Without `exact` the name would match as a substring, so any longer name containing "Bebidas 1"
  // would match as well.
  await tomarFoto(
    page,
    page.getByRole('button', { name: 'Tomar foto del después de Bebidas 1', exact: true }),
  );
  await boton(page, 'Cerrar visita · falta 1 foto');
  await captura(page, 'wizard-promotor-despues-una');
  await tomarFoto(page, page.getByTestId('foto-despues-Producto 01'));
  // Works as proof that nothing is missing because `boton` matches the exact text; "Cerrar visita
  // · falta 1 foto" would not satisfy it.
  await boton(page, 'Cerrar visita');
  await capturaDelPaso(page, 'wizard-promotor-despues-listas');

  await continuar(page);
  await page.waitForURL((u) => !u.pathname.includes('/wizard'), { timeout: 60_000 });
  let servidor = await visitaEnServidor(PROMOTOR, idDeCliente('demo', 5));
  for (let i = 0; i < 20 && servidor.visita?.status !== 'cerrada'; i++) {
    await page.waitForTimeout(1_000);
    servidor = await visitaEnServidor(PROMOTOR, idDeCliente('demo', 5));
  }
  assert.equal(servidor.visita?.status, 'cerrada');
  assert.equal(servidor.respuestas.length, 3);
  assert.equal(servidor.distribucion.length, 6);
  // Two lines present times two phases gives four photos. Joining phase and scope and sorting
  // makes the comparison independent of row order.
  assert.deepEqual(servidor.fotos.map((f) => `${String(f.phase)}:${String(f.scope)}`).sort(), [
    'after:product',
    'after:subgroup',
    'before:product',
    'before:subgroup',
  ]);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

// No position is granted here, since this flow never reaches a close.
test('una visita que no está en el teléfono muestra «Cargando visita…» y a los 8 s el aviso con «Volver»', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarComoVendedor(page);
  await paginaDePrueba(page);
  // The loading text stands in for the step title. It is on screen only until the notice replaces
  // it, so the next wait and the capture must follow without slow steps in between.
  await abrirVisita(page, 'Cargando visita…', 'e2e-wizard-inexistente');
  await page.getByText('Un momento, estamos abriendo el comercio.').waitFor();
  await captura(page, 'wizard-cargando');
  // The notice is due at about 8 seconds; the 15 allowed leave room for a slow machine.
  await page
    .getByText('No se pudo encontrar esta visita en el teléfono.')
    .waitFor({ timeout: 15_000 });
  await captura(page, 'wizard-no-encontrada');
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByTestId('e2e-wizard').waitFor({ timeout: 10_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
