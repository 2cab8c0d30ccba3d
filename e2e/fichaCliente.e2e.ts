/*
 * Walks a seller through the client sheet and into a visit, with the app in a browser talking to a
 * test backend. Each test signs in, opens a test page for one client and reaches the sheet through
 * abrirFicha, which also gets past the workday gate. What the app saved is then read straight from
 * the backend through rest, polled with esperar where the write may arrive late. The tests share
 * that backend, so their order matters: visits left open are closed, and a client renamed by one
 * test is opened by id in a later one.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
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
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo({ backend: true }, () => planearCadaDia(5));

// "Bodega 5" is R01's client with a confirmed pin, planned every day here; "Bodega 1" is visited on Mondays, so a
// day-scoped mirror of any other day lacks it.
const pin = (n: number) => ({
  latitude: 10.49 + n * 0.003,
  longitude: -66.88 + n * 0.003,
  accuracy: 5,
});
/**
 * These ids come from the seed's own functions, so they match the seeded rows without asking the
 * backend for them.
 */
const BODEGA_1 = idDeCliente('demo', 1);
const BODEGA_5 = idDeCliente('demo', 5);
const VENDEDOR = idDeUsuario('demo', 'vendedor');

/** The organisation as the app reads it, with the data-update campaign turned on. */
async function conCampana(page: Page) {
  // The real answer is fetched and only the one setting is changed, so the other columns stay true
  // to the backend. The body may be a list or a single object, and both are handled; null settings
  // become an object holding just the flag. The route must be in place before signing in, or the
  // app could read the organisation without it.
  await page.route('**/rest/v1/organizations*', async (ruta) => {
    const r = await ruta.fetch();
    const cuerpo = (await r.json()) as unknown;
    const activar = (o: { settings?: Record<string, unknown> | null }) => ({
      ...o,
      settings: { ...(o.settings ?? {}), client_data_update: true },
    });
    await ruta.fulfill({
      response: r,
      json: Array.isArray(cuerpo) ? cuerpo.map(activar) : activar(cuerpo as never),
    });
  });
}

async function entrarComoVendedor(page: Page) {
  await ingresarYEsperarElPull(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
}

async function paginaDePrueba(page: Page, consulta: string) {
  await page.goto(`${urlBase()}/__e2e/fichaCliente?${consulta}`);
  await page.getByTestId('e2e-ficha-cliente').waitFor({ timeout: 20_000 });
  // The container shows before the client is resolved, so the "cliente: " text is the sign that
  // the open button has something to open.
  await page.getByText(/^cliente: /).waitFor({ timeout: 30_000 });
}

/** Opens the sheet from the test page, opening the workday first when its gate stands in front. */
async function abrirFicha(page: Page, esperado: 'ficha-cliente' | 'ficha-cliente-sin-fila') {
  await page.getByTestId('e2e-ficha-cliente-abrir').click();
  const apertura = page.getByRole('button', { name: 'Aperturar jornada' });
  // Either the sheet or the workday gate can come first, and which one depends on whether the day
  // is already open. The loser's later timeout does no harm, because Promise.race has already
  // attached a handler to it. If neither shows, a picture is taken and the error goes on to fail
  // the test.
  const primero = await Promise.race([
    page
      .getByTestId(esperado)
      .waitFor({ timeout: 30_000 })
      .then(() => 'ficha'),
    apertura.waitFor({ timeout: 30_000 }).then(() => 'jornada'),
  ]).catch(async (e: unknown) => {
    await captura(page, `fichaCliente-fallo-antes-${esperado}`);
    throw e;
  });
  if (primero === 'jornada') {
    // Once the day is opened the screen asked for comes back: the client's sheet.
    await apertura.click();
    await page
      .getByTestId(esperado)
      .waitFor({ timeout: 30_000 })
      .catch(async (e: unknown) => {
        await captura(page, `fichaCliente-fallo-${esperado}`);
        throw e;
      });
  }
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

async function tokenDelVendedor(): Promise<string> {
  const r = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: APIKEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'vendedor@demo.quorvanta.test', password: 'Vendedor.2027' }),
  });
  return ((await r.json()) as { access_token: string }).access_token;
}

async function rest(metodo: 'GET' | 'POST' | 'PATCH', ruta: string, cuerpo?: unknown) {
  // Each call signs in again, so no token is kept between calls or can expire during a long test.
  // The "prefer" header makes POST and PATCH answer with the rows they wrote; without it their
  // body would be empty and parsing it as JSON would throw.
  const r = await fetch(`${backend.url}/rest/v1/${ruta}`, {
    method: metodo,
    headers: {
      apikey: APIKEY,
      authorization: `Bearer ${await tokenDelVendedor()}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    ...(cuerpo ? { body: JSON.stringify(cuerpo) } : {}),
  });
  // The body is read before the status is checked so that a failed request can show the backend's
  // own message.
  const datos = (await r.json()) as Record<string, unknown>[];
  assert.ok(r.ok, `${metodo} ${ruta}: ${r.status} ${JSON.stringify(datos)}`);
  return datos;
}

async function esperar(condicion: () => Promise<boolean>, ms = 30_000) {
  const fin = Date.now() + ms;
  // The deadline is checked only between attempts: a condition still running when time is up can
  // yet succeed, and one that throws ends the wait at once with its own error.
  while (Date.now() < fin) {
    if (await condicion()) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  assert.fail('la condición no se cumplió a tiempo');
}

/** The Caracas date of today minus the days, as day/month. */
function corteCorto(dias: number): string {
  // Caracas is four hours behind UTC all year, so moving the clock back lets the UTC getters read
  // its calendar date. Date.UTC then accepts a day below 1 and rolls back through the months. At
  // 02:00 UTC on 10 March 2025 it is still the 9th there; 45 days earlier is day -36 of March,
  // which gives "23/1".
  const hoy = new Date(Date.now() - 4 * 3_600_000);
  const corte = new Date(
    Date.UTC(hoy.getUTCFullYear(), hoy.getUTCMonth(), hoy.getUTCDate() - dias),
  );
  return `${corte.getUTCDate()}/${corte.getUTCMonth() + 1}`;
}

test('con la campaña activa, iniciar la visita lleva a la ficha de datos, que guarda y pasa al asistente', async () => {
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  // pin(5) works out at latitude 10.505 and longitude -66.865. Permission and position are set
  // before the app starts, so the visit never meets a browser prompt.
  await context.setGeolocation(pin(5));
  // This has to come before signing in, since the pull that follows reads the organisation.
  await conCampana(page);
  await entrarComoVendedor(page);
  await paginaDePrueba(page, 'cliente=Bodega 5');
  await abrirFicha(page, 'ficha-cliente');
  await captura(page, 'fichaCliente-surtido');
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.waitForTimeout(300);
  await captura(page, 'fichaCliente-historial');
  await page.getByRole('tab', { name: 'Acuerdos' }).click();
  await page.waitForTimeout(300);
  await captura(page, 'fichaCliente-acuerdos');
  await page.getByRole('tab', { name: 'Surtido' }).click();

  await page.getByRole('button', { name: 'Compartir ficha' }).click();
  await page.getByRole('button', { name: 'Excel (.xlsx)' }).waitFor();
  await page.waitForTimeout(300);
  await captura(page, 'fichaCliente-compartir');
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await page.getByTestId('ficha-boton-visita').getByText('Iniciar visita').first().waitFor();
  await page.getByTestId('ficha-boton-visita').click();
  const continuar = page.getByRole('button', { name: 'Continuar', exact: true });
  // Starting the visit may first ask for a confirmation or go straight to the data notice. The
  // race accepts both, and the wait after it brings the two paths together.
  const primero = await Promise.race([
    page
      .getByTestId('ficha-datos-aviso')
      .waitFor({ timeout: 40_000 })
      .then(() => 'aviso'),
    continuar.waitFor({ timeout: 40_000 }).then(() => 'confirmar'),
  ]);
  if (primero === 'confirmar') await continuar.click();
  await page.getByTestId('ficha-datos-aviso').waitFor({ timeout: 40_000 });
  // The visit's id exists only once the app has created it, so it is taken from the address and
  // then used for each later check on the backend.
  const visitId = /\/visita\/([^/]+)\/ficha-datos/.exec(page.url())?.[1];
  assert.ok(visitId, `la dirección lleva la visita: ${page.url()}`);
  assert.match(page.url(), new RegExp(`clientId=${BODEGA_5}`));
  await page.getByText('Este cliente fue elegido para actualizar sus datos.').waitFor();
  await captura(page, 'datosCliente-aviso');

  await page.getByTestId('ficha-datos-ahora-no').click();
  await page.getByText('¿Por qué no se actualiza ahora?').waitFor();
  await page.getByText('Otro', { exact: true }).click();
  await page.getByPlaceholder('Escribe el motivo').waitFor();
  await page.waitForTimeout(400);
  await captura(page, 'datosCliente-posponer');
  // Closing the reason panel without choosing to postpone leaves the notice in place, so the
  // update can still be started from it.
  await page.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByTestId('ficha-datos-actualizar').click();
  await page.getByText('Datos del cliente').waitFor();
  await captura(page, 'datosCliente-form');
  // 320 is the narrow case for the form; the width goes back to 390 before any typing, so the rest
  // runs at phone size.
  await page.setViewportSize({ width: 320, height: 844 });
  await page.waitForTimeout(300);
  await captura(page, 'datosCliente-form-320');
  await sinTextosCortados(page, 320, 'ficha-datos-form');
  await page.setViewportSize({ width: 390, height: 844 });
  // An empty trade name must stop the save and keep the form open, which the next fills rely on.
  await page.getByLabel('Nombre comercial').fill('');
  await page.getByTestId('ficha-datos-guardar').click();
  await page.getByText('Escribe el nombre comercial.').waitFor();
  // A message that was never there counts as detached, so this normally returns at once; if it
  // stays, the timeout is ignored and the picture shows it.
  await page
    .getByText('Los correos no coinciden.')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await captura(page, 'datosCliente-errores');

  await page.getByLabel('Nombre comercial').fill('Bodega El Sol');
  await page.getByLabel('Razón social').fill('Inversiones Sol C.A.');
  await page.getByLabel('RIF').fill('j-30718452-1');
  await page.getByLabel('Teléfono del local').fill('+58 414 123 4567');
  // The two addresses differ only in capitals and must still count as equal, or the save further
  // down would not go through.
  await page.getByLabel('Correo', { exact: true }).fill('Ventas@BodegaElSol.com');
  await page.getByLabel('Confirma el correo').fill('ventas@bodegaelsol.com');
  // The two people's fields say whose they are.
  for (const campo of ['Nombre', 'Teléfono'])
    for (const quien of ['compras', 'pagos'])
      await page
        .getByRole('textbox', { name: `${campo} del encargado de ${quien}`, exact: true })
        .waitFor();
  // With the exact name, a field labelled just "Nombre" would be found here; none may exist, as it
  // would not say whose name it asks for.
  assert.equal(await page.getByRole('textbox', { name: 'Nombre', exact: true }).count(), 0);
  await page.getByText('Tradicional', { exact: true }).click();
  await page.getByText('Bodega', { exact: true }).click();
  await captura(page, 'datosCliente-lleno');
  await page.getByTestId('ficha-datos-guardar').click();
  // The same id in the wizard's address shows that saving carried on with this visit and did not
  // start another.
  await page.waitForURL(new RegExp(`/visita/${visitId}/wizard`), { timeout: 30_000 });

  // The screen can move on before the row reaches the backend, hence the polling. The variable
  // sits outside the callback so the checks below read the rows of the last attempt.
  let filas: Record<string, unknown>[] = [];
  await esperar(async () => {
    filas = await rest('GET', `client_data_updates?visit_id=eq.${visitId}&select=*`);
    return filas.length > 0;
  });
  // Exactly one row: a save sent twice under different ids would show up here.
  assert.equal(filas.length, 1);
  assert.equal(filas[0]!.outcome, 'actualizado');
  // The stored values are the typed ones in normal form: "j-30718452-1" becomes "J307184521", "+58
  // 414 123 4567" becomes "0414-1234567", and the e-mail is in lower case.
  assert.equal(filas[0]!.rif, 'J307184521');
  assert.equal(filas[0]!.phone, '0414-1234567');
  assert.equal(filas[0]!.email, 'ventas@bodegaelsol.com');
  // Saving the data sheet must leave the visit in progress, because the wizard still has to run on
  // it.
  const visitas = await rest('GET', `visits?id=eq.${visitId}&select=status`);
  assert.deepEqual(visitas, [{ status: 'en_curso' }]);
  // Closed on the backend, so the next tests' openings do not meet an open visit.
  await rest('PATCH', `visits?id=eq.${visitId}`, {
    status: 'cerrada',
    closed_at: new Date().toISOString(),
  });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una ficha donde solo cambió el nombre comercial deja el RIF y el teléfono como estaban y no marca cambio de RIF', async () => {
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(pin(3));
  await conCampana(page);
  await entrarComoVendedor(page);
  const bodega3 = idDeCliente('demo', 3);
  // Opened by id, so the lookup does not depend on the trade name that this test is about to
  // change.
  await paginaDePrueba(page, `id=${bodega3}`);
  await abrirFicha(page, 'ficha-cliente');
  await page.getByTestId('ficha-boton-visita').click();
  const continuar = page.getByRole('button', { name: 'Continuar', exact: true });
  const primero = await Promise.race([
    page
      .getByTestId('ficha-datos-aviso')
      .waitFor({ timeout: 40_000 })
      .then(() => 'aviso'),
    continuar.waitFor({ timeout: 40_000 }).then(() => 'confirmar'),
  ]);
  // From here both starts lead to the data notice, whose update button has the long timeout
  // because the visit may still be being created.
  if (primero === 'confirmar') await continuar.click();
  await page.getByTestId('ficha-datos-actualizar').click({ timeout: 40_000 });
  const visitId = /\/visita\/([^/]+)\/ficha-datos/.exec(page.url())?.[1];
  assert.ok(visitId);
  // The form shows what the client holds; only the trade name and the missing e-mail are typed.
  assert.equal(await page.getByLabel('RIF').inputValue(), 'J300000030');
  assert.equal(await page.getByLabel('Teléfono del local').inputValue(), '0212-5551003');
  await page.getByLabel('Nombre comercial').fill('Abasto La Tercera');
  await page.getByLabel('Correo', { exact: true }).fill('compras@latercera.com');
  await page.getByLabel('Confirma el correo').fill('compras@latercera.com');
  await page.getByText('Tradicional', { exact: true }).click();
  await page.getByText('Abasto', { exact: true }).click();
  await page.getByTestId('ficha-datos-guardar').click();
  await page.waitForURL(new RegExp(`/visita/${visitId}/wizard`), { timeout: 30_000 });

  await esperar(
    async () =>
      (await rest('GET', `client_data_updates?visit_id=eq.${visitId}&select=id`)).length > 0,
  );
  // The client is read once, without polling: by the time the update row is visible, the client's
  // own row must already hold the new name.
  const [cliente] = await rest(
    'GET',
    `clients?id=eq.${bodega3}&select=trade_name,rif,phone,rif_changed_at`,
  );
  // The form sends back the RIF and phone it was filled with, so this comparison catches a save
  // that reformats them or treats an unchanged RIF as a new one. A null rif_changed_at is the
  // proof that no change was recorded.
  assert.deepEqual(cliente, {
    trade_name: 'Abasto La Tercera',
    rif: 'J300000030',
    phone: '0212-5551003',
    rif_changed_at: null,
  });
  await rest('PATCH', `visits?id=eq.${visitId}`, {
    status: 'cerrada',
    closed_at: new Date().toISOString(),
  });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('un comercio que falta: sin conexión no se abre, con conexión se descarga; una visita cerrada hoy se reabre', async () => {
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(pin(1));
  await entrarComoVendedor(page);
  await paginaDePrueba(page, `id=${BODEGA_1}`);

  // The network is cut only after the test page has loaded and named its client, since loading it
  // needs the connection. The sheet must then open in its "no row" state.
  await context.setOffline(true);
  await abrirFicha(page, 'ficha-cliente-sin-fila');
  await page.getByText('No se pudo abrir el comercio').waitFor();
  await page
    .getByText('Este comercio no está en la ruta de hoy y no hay conexión para descargarlo.')
    .waitFor();
  await captura(page, 'fichaCliente-sin-red');

  // The download is held back a moment so its state can be seen.
  let soltar: () => void = () => {};
  // The promise's function runs at once, so soltar already points to the real resolver on the next
  // line; the empty function only gives the variable a value until then.
  const retenida = new Promise<void>((r) => (soltar = r));
  // The route is set while still offline, so it is there to hold the first request once the
  // connection returns.
  await page.route(`**/rest/v1/clients?*id=eq.${BODEGA_1}*`, async (ruta) => {
    await retenida;
    await ruta.continue();
  });
  // Nothing is clicked after this: the sheet has to notice the connection and start the download
  // by itself.
  await context.setOffline(false);
  await page.getByText('Descargando comercio…').waitFor({ timeout: 20_000 });
  await captura(page, 'fichaCliente-descargando');
  soltar();
  await page.getByTestId('ficha-cliente').waitFor({ timeout: 30_000 });
  await page.getByTestId('ficha-nombre').getByText('Bodega 1').waitFor();
  await page.waitForTimeout(500);
  await captura(page, 'fichaCliente-descargada');

  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByTestId('e2e-ficha-cliente').waitFor();
  await page.getByTestId('e2e-ficha-cliente-cerrar-hoy').click();
  // The sheet is opened again only once the page reports the visit as closed; earlier, the button
  // could still offer to start one.
  await page.getByTestId('e2e-ficha-cliente-estado').filter({ hasText: 'cerrada hoy' }).waitFor();
  // The same client now opens as a normal sheet, because its row was downloaded above.
  await abrirFicha(page, 'ficha-cliente');
  const boton = page.getByTestId('ficha-boton-visita');
  await boton.getByText('Reabrir visita de hoy').first().waitFor({ timeout: 10_000 });
  await captura(page, 'fichaCliente-reabrir');
  await page.getByRole('tab', { name: 'Historial' }).click();
  // evaluateAll does not wait for elements, so the list must have a closed visit on screen before
  // the labels are collected.
  await page.getByText('Cerrada', { exact: true }).first().waitFor();
  // A row's time ends in "a. m." or "p. m.": one period before the status, never two.
  const etiquetas = await page
    .locator('[role="button"][aria-label*="Cerrada"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  // Without this check an empty list would let the loop below pass with nothing tested.
  assert.ok(etiquetas.length > 0);
  for (const e of etiquetas) assert.doesNotMatch(e, /\.\./);
  await captura(page, 'fichaCliente-historial-lleno');
  await page.getByRole('tab', { name: 'Acuerdos' }).click();
  await page.getByText('Traer la lista de precios nueva.').waitFor();
  await captura(page, 'fichaCliente-acuerdos-lleno');
  await boton.click();
  await page.getByText('Ya visitado hoy').waitFor();
  await page.waitForTimeout(300);
  await captura(page, 'fichaCliente-ya-visitado');
  // The search stays inside the alert, so the click confirms there and cannot land on the sheet's
  // own visit button behind it.
  await page
    .getByTestId('alerta')
    .getByRole('button', { name: 'Reabrir visita', exact: true })
    .click();
  // The campaign is not turned on in this test, and the reopened visit is expected in the wizard
  // with no data sheet to fill first.
  await page.waitForURL(/\/visita\/[^/]+\/wizard/, { timeout: 30_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

for (const { nombre, viewport } of [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: { ...VIEWPORT_TABLETA, width: 800 } },
]) {
  test(`un mes anterior al corte se trae del servidor con conexión y se avisa sin ella (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await entrarComoVendedor(page);
    // A visit two (phone) or three (tablet) months back, on the backend only.
    const meses = nombre === 'telefono' ? 2 : 3;
    const hoy = new Date(Date.now() - 4 * 3_600_000);
    // A month below zero rolls into the year before: in January, two months back is month -2,
    // which is November. Day 10 exists in every month and, even from the 1st, lies at least 50
    // days back, beyond the 45 day cut-off checked at the end.
    const viejo = new Date(Date.UTC(hoy.getUTCFullYear(), hoy.getUTCMonth() - meses, 10));
    const fecha = viejo.toISOString().slice(0, 10);
    const visitaVieja = randomUUID();
    // The visit is inserted after the sign-in pull has finished, so that pull cannot have brought
    // it to the device. It goes in before its order line, which refers to it by id.
    await rest('POST', 'visits', {
      id: visitaVieja,
      org_id: idDeOrg('demo'),
      client_id: BODEGA_5,
      seller_id: VENDEDOR,
      visit_date: fecha,
      year: viejo.getUTCFullYear(),
      month: viejo.getUTCMonth() + 1,
      week_number: 2,
      status: 'cerrada',
      started_at: `${fecha}T14:00:00.000Z`,
      closed_at: `${fecha}T14:30:00.000Z`,
      made_sale: true,
    });
    // The quantity 37.5 is the mark to look for later: the sheet writes it with a decimal comma,
    // as "37,5".
    await rest('POST', 'visit_order_lines', {
      id: randomUUID(),
      org_id: idDeOrg('demo'),
      visit_id: visitaVieja,
      group_id: idDe('g:demo:1'),
      product_id: idDe('p:demo:0:1'),
      is_new_for_client: false,
      qty: 37.5,
      unit: 'caja',
    });

    let soltar: () => void = () => {};
    const retenida = new Promise<void>((r) => (soltar = r));
    // Only visit queries with a lower date bound are held, which keeps the loading notice on
    // screen long enough to be checked; other requests pass as usual.
    await page.route('**/rest/v1/visits?*visit_date=gte*', async (ruta) => {
      await retenida;
      await ruta.continue();
    });
    // By id: the data sheet saved earlier in this file renamed the shop on the backend.
    await paginaDePrueba(page, `id=${BODEGA_5}`);
    await abrirFicha(page, 'ficha-cliente');
    await captura(page, `fichaCliente-mes-actual-${nombre}`);
    // One click goes back one month, so the phone run clicks twice and the tablet run three times
    // to reach the month of its own visit.
    for (let i = 0; i < meses; i++)
      await page.getByRole('button', { name: 'Mes anterior' }).click();
    await page.getByText('Cargando visitas guardadas en el servidor…').waitFor({ timeout: 20_000 });
    await captura(page, `fichaCliente-respaldo-cargando-${nombre}`);
    soltar();
    await page.getByText('37,5').first().waitFor({ timeout: 30_000 });
    // The figure may appear while the notice is still there, so its removal is awaited separately
    // before the picture.
    await page
      .getByText('Cargando visitas guardadas en el servidor…')
      .waitFor({ state: 'detached', timeout: 20_000 });
    await captura(page, `fichaCliente-respaldo-listo-${nombre}`);

    // The sheet stays open on the old month, and the notice must replace the loading flow without
    // a reload. Its date is worked out the same way as the app's day in Caracas, 45 days back.
    await context.setOffline(true);
    await page
      .getByText(`Las visitas de antes del ${corteCorto(45)} se ven solo con conexión.`)
      .waitFor({ timeout: 20_000 });
    await captura(page, `fichaCliente-respaldo-sin-red-${nombre}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}
