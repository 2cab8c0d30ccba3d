/*
 * Drives the agenda screen in a browser against a running backend, for the seller and promoter
 * accounts at phone and tablet size. The main loop signs in, passes the welcome screen and the
 * opening gate, then checks the planned card, an empty search, the offline banner and the jump to
 * the client sheet. The later tests put the agenda in special states: a visit in progress, a first
 * download held back, and a session that can't be read. Expectations depend on the weekday through
 * clienteDeHoy, and revisarDibujo measures the agenda before it is photographed. Order matters in
 * the main loop, because the phone run opens the workday that the tablet run then finds open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  ingresarHastaLaAgenda,
  llegarALaAgenda,
  nuevaPagina,
  prepararArchivo,
  puertoDelBackend,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * The phone must stay first: its run expects the opening gate. The height is written after the
 * spread so that it replaces the tablet's own height while the width is kept.
 */
const PANTALLAS = [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: { ...VIEWPORT_TABLETA, height: 900 } },
];

/** The demo client planned today on route R01: one per visit day, "Bodega 1" on Mondays. */
async function clienteDeHoy(page: Page): Promise<{ nombre: string; codigo: string } | null> {
  // The weekday is read inside the page, so it follows the browser's clock and zone rather than
  // those of the Node process. On a Wednesday getDay gives 3, and the card to expect is "Bodega 3"
  // with code "C0003".
  const dia = await page.evaluate(() => new Date().getDay());
  // getDay gives 0 on Sunday, when nothing is planned. Callers must handle the null before using
  // the name or the code.
  if (dia === 0) return null;
  return { nombre: `Bodega ${dia}`, codigo: `C000${dia}` };
}

/** Texts wider than their box (cut without an ellipsis) under the agenda. */
async function textosCortados(page: Page): Promise<(string | null)[]> {
  // The filters run in the browser and hand back plain texts, since elements can't cross to Node.
  // One pixel of slack absorbs rounded widths: in a box of 100, a text of 101 passes and one of
  // 102 is reported. An agenda that isn't mounted also gives an empty list, so wait for it before
  // calling.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="agenda-hoy"] [dir="auto"]'))
      .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
}

/**
 * Fails when a text is cut, when the greeting or the date doesn't fit, or when the page is wider
 * than the viewport width passed in ancho.
 */
async function revisarDibujo(page: Page, ancho: number) {
  // Widths taken with a fallback font would differ from the final ones, so the measuring waits for
  // the fonts.
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(await textosCortados(page), []);
  // The greeting and the date are never cut, not even with an ellipsis.
  const enteros = await page.evaluate(() =>
    ['agenda-saludo', 'agenda-fecha'].map((id) => {
      // A missing element counts as not fitting, so this check also fails when the greeting or the
      // date isn't drawn. The pair keeps the order of the ids: [true, false] points at the date.
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return el ? el.scrollWidth <= el.clientWidth + 1 : false;
    }),
  );
  assert.deepEqual(enteros, [true, true], 'el saludo o la fecha no caben');
  // The document's scroll width grows past the viewport when something sticks out sideways, even
  // if no single text is cut.
  const medido = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(medido <= ancho, `la página mide ${medido} de ancho`);
}

/**
 * Each entry pairs an account with the wording its role must see, so one test body serves both
 * roles.
 */
const USUARIOS = [
  {
    rol: 'vendedor',
    correo: 'vendedor@demo.quorvanta.test',
    clave: 'Vendedor.2027',
    saludo: 'Hola, Valeria',
    seccion: 'Visitas de hoy',
    buscar: 'Buscar cliente o código',
    // With one planned client, tile(1) gives "Avance de hoy: 0 de 1 visitas", which is looked up
    // as an accessible label.
    tile: (total: number) => `Avance de hoy: 0 de ${total} visitas`,
  },
  {
    rol: 'promotor',
    correo: 'promotor@demo.quorvanta.test',
    clave: 'Promotor.2027',
    saludo: 'Hola, Paula',
    seccion: 'Comercios de hoy',
    buscar: 'Buscar comercio',
    // The total is ignored here: the promoter's tile is expected at 0 of 0 even with a client
    // planned.
    tile: () => 'Anaqueles de hoy: 0 de 0 fotografiados',
  },
];

// Registers four tests, both sizes for one role and then both for the other. They run one after
// another, so the day opened by a role's phone run is there for its tablet run.
for (const u of USUARIOS) {
  for (const { nombre, viewport } of PANTALLAS) {
    test(`${u.rol}: entra, abre el día y ve su agenda con los datos de demostración (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await ingresar(page, u.correo, u.clave);
      const hoy = await clienteDeHoy(page);
      const gate = page.getByTestId('jornada-apertura');
      const agenda = page.getByTestId('agenda-hoy');
      const bienvenida = page.getByTestId('pantalla-bienvenida');
      // The first run of the day meets the opening gate; the tablet run finds the day open.
      const primera = await Promise.race([
        gate.waitFor({ timeout: 30_000 }).then(() => 'gate'),
        bienvenida.waitFor({ timeout: 30_000 }).then(() => 'bienvenida'),
      ]).catch(() => 'ninguna');
      // When neither screen shows up the race ends as 'ninguna' instead of throwing, and the waits
      // below are the ones that fail.
      if (primera === 'bienvenida') await page.getByRole('button', { name: 'Más tarde' }).click();
      // The gate is required just on the phone run of a day with a plan. It must be visible before
      // the tabs are counted, because count() doesn't wait and would give 0 on a page still
      // loading.
      if (nombre === 'telefono' && hoy) {
        await gate.waitFor({ timeout: 30_000 });
        assert.equal(await page.getByRole('tab').count(), 0, 'el gate tapa las pestañas');
        await captura(page, `hoy-${u.rol}-gate-apertura`);
      }
      await llegarALaAgenda(page);
      await agenda.waitFor();

      for (const tab of ['Hoy', u.rol === 'promotor' ? 'Comercios' : 'Clientes', 'Ajustes'])
        await page.getByRole('tab', { name: tab }).waitFor();
      await page.getByText(u.saludo, { exact: true }).waitFor();
      await page.getByText(u.seccion, { exact: true }).waitFor();
      if (hoy) {
        // The name is matched from start to end, leaving free the text between the code and the
        // state. The full stop after the name keeps "Bodega 1" from matching "Bodega 10".
        const tarjeta = page.getByRole('button', {
          name: new RegExp(`^${hoy.nombre}\\. Código ${hoy.codigo} · .*\\. Pendiente$`),
        });
        await tarjeta.waitFor({ timeout: 30_000 });
        await page.getByLabel(u.tile(1)).waitFor();
        await page.getByRole('button', { name: /^Jornada abierta desde las/ }).waitFor();
      } else {
        await page.getByText('Hoy es domingo', { exact: true }).waitFor();
      }
      await revisarDibujo(page, viewport.width);
      await captura(page, `hoy-${u.rol}-lleno-${nombre}`);

      // A search without a match keeps the tiles and says so.
      await page.getByPlaceholder(u.buscar).fill('zzz');
      await page.getByText('Nada coincide con tu búsqueda', { exact: true }).waitFor();
      if (hoy) await page.getByLabel(u.tile(1)).waitFor();
      await revisarDibujo(page, viewport.width);
      await captura(page, `hoy-${u.rol}-busqueda-vacia-${nombre}`);
      // The search has to be cleared, or "zzz" would still hide the card that the offline step
      // looks for.
      await page.getByRole('button', { name: 'Borrar búsqueda' }).click();

      // Without a connection the plan comes from the mirror's day, and the banner says so.
      await context.setOffline(true);
      await page.getByText('Sin conexión: mostrando la ruta de hoy', { exact: true }).waitFor({
        timeout: 20_000,
      });
      if (hoy) await page.getByRole('button', { name: new RegExp(`^${hoy.nombre}\\. `) }).waitFor();
      await revisarDibujo(page, viewport.width);
      await captura(page, `hoy-${u.rol}-sin-conexion-${nombre}`);
      await context.setOffline(false);

      if (hoy) {
        // The card opens the client sheet of the role's own group.
        await page.getByRole('button', { name: new RegExp(`^${hoy.nombre}\\. `) }).click();
        // The pattern accepts a single segment after /clientes/, so a deeper route under the
        // client would not pass.
        await page.waitForURL(/\/clientes\/[^/]+$/, { timeout: 20_000 });
      }
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
}

for (const { nombre, viewport } of PANTALLAS) {
  test(`con una visita en curso su tarjeta va primero con el paso del borrador (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
    const hoy = await clienteDeHoy(page);
    if (!hoy) {
      // Sunday: nothing is planned, so no card can be in visit.
      await context.close();
      return;
    }
    // The agenda is opened after this page reports «listo»; leaving earlier could cut its work
    // short and the card would lack the visit.
    await page.goto(`${urlBase()}/__e2e/hoyEnVisita`);
    await page
      .getByTestId('e2e-hoy-en-visita-estado')
      .getByText('listo')
      .waitFor({ timeout: 30_000 });
    await page.goto(urlBase());
    await page.getByTestId('agenda-hoy').waitFor({ timeout: 30_000 });
    const tarjeta = page.getByRole('button', {
      name: new RegExp(
        `^${hoy.nombre}\\. Código ${hoy.codigo} · En visita desde \\d\\d:\\d\\d\\. En visita$`,
      ),
    });
    await tarjeta.waitFor({ timeout: 30_000 });
    // The small tile keeps a hidden copy of its value to measure it: the first one is drawn.
    await tarjeta
      .getByText('2 de 5 · Distribución', { exact: true })
      .first()
      .waitFor({ timeout: 20_000 });
    await tarjeta.getByText('Última visita', { exact: true }).first().waitFor();
    await revisarDibujo(page, viewport.width);
    await captura(page, `hoy-vendedor-en-visita-${nombre}`);

    // Typing key by key keeps the field: the header is not rebuilt under the keyboard.
    const campo = page.getByPlaceholder('Buscar cliente o código');
    await campo.click();
    // The code is typed in lower case, such as "c0003", so the card staying visible also shows
    // that the search ignores case. If the field were rebuilt midway it would lose focus, and the
    // value read below would be missing keys.
    await page.keyboard.type(hoy.codigo.toLowerCase(), { delay: 40 });
    assert.equal(await campo.inputValue(), hoy.codigo.toLowerCase());
    await tarjeta.waitFor();
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}

test('mientras llega la primera descarga la agenda dice que se está descargando la ruta', async () => {
  const { context, page } = await nuevaPagina(browser);
  const retenidas: Route[] = [];
  let retener = true;
  // Every read of the mirror's tables waits; the sign-in and the profile go through.
  await page.route(/\/rest\/v1\/(?!profiles|organizations|supervisor_routes)/, async (ruta) => {
    // A held route is neither continued nor aborted, so the page sees a slow request and not a
    // failed one. The flag is read on each request, so lowering it lets later ones through without
    // removing the handler.
    if (retener) retenidas.push(ruta);
    else await ruta.continue();
  });
  await ingresar(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');
  const bienvenida = page.getByTestId('pantalla-bienvenida');
  await bienvenida.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Más tarde' }).click();
  await page.getByText('Descargando tu ruta…', { exact: true }).waitFor({ timeout: 30_000 });
  await page
    .getByText(
      'Puedes navegar libremente. La agenda se llena sola en cuanto lleguen los comercios.',
      { exact: true },
    )
    .waitFor();
  await revisarDibujo(page, VIEWPORT_TELEFONO.width);
  await captura(page, 'hoy-vendedor2-descargando');

  // The flag goes down before the list is emptied. In the other order, a request arriving during
  // the loop would be added to a list nobody reads again and would hang.
  retener = false;
  // A request the page has already given up on can make continue() reject; that is ignored so the
  // rest are still released.
  for (const r of retenidas.splice(0)) await r.continue().catch(() => undefined);
  await llegarALaAgenda(page);
  if (await clienteDeHoy(page))
    await page.getByRole('button', { name: /^Bodega \d+\. Código / }).waitFor({ timeout: 30_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

for (const { nombre, viewport } of PANTALLAS) {
  test(`con la sesión por renovar la agenda sigue y lo avisa arriba (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await ingresarHastaLaAgenda(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');

    // The backend is out of reach and a change waits in the outbox...
    await page.route(new RegExp(`:${puertoDelBackend()}/`), (r) => r.abort('internetdisconnected'));
    // The abort rule matches the backend's port, so the app's own pages still load.
    await page.goto(`${urlBase()}/__e2e/mirror`);
    await page.getByTestId('mirror-escribir').click();
    // The leading [1-9] makes the wait hold out while a counter still reads 0.
    await page.getByText(/^pendientes: [1-9]/).waitFor({ timeout: 20_000 });
    await page.getByText(/^guardados: [1-9]/).waitFor({ timeout: 20_000 });
    // ...and the stored session can no longer be read: the app starts on the cached profile.
    await page.evaluate(
      () =>
        new Promise((listo) => {
          // All three outcomes resolve, so the test can't hang here. A blocked deletion stays
          // queued and finishes once the open connections close, which leaving the page below
          // brings about.
          const q = indexedDB.deleteDatabase('quorvanta-llaves');
          q.onsuccess = q.onerror = q.onblocked = () => listo(null);
        }),
    );
    await page.goto(urlBase());
    await page.getByTestId('agenda-hoy').waitFor({ timeout: 30_000 });
    await page
      .getByText('Sesión por renovar — se reintentará con conexión', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByText('Hola, Víctor', { exact: true }).waitFor();
    await revisarDibujo(page, viewport.width);
    await captura(page, `hoy-sesion-degradada-${nombre}`);
    await context.close();
  });
}
