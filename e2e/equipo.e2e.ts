/*
 * Checks the team tab, the seller invitation and another supervisor's day in the browser against
 * the demo backend. The setup callback writes three days for the supervisor through the REST
 * interface; the plan order and clock times asserted later come from those rows, so seed and
 * expectations must change together. Tests sign in as manager or supervisor, then watch or replace
 * network requests to check what is asked and to force loading, error and empty states. The
 * invitation test adds a person to the backend and follows her mailed link to a working sign-in.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../backend/src/semilla/demo';
import {
  ANCHOS,
  VIEWPORT_TABLETA,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  nuevaPagina,
  pasarBienvenida,
  prepararArchivo,
  urlBase,
} from './harness';

/**
 * The `en-CA` locale formats as YYYY-MM-DD, the shape the date columns and URL filters use. The
 * zone matters near midnight: at 02:00 UTC it is still 22:00 of the previous day in Caracas. It is
 * computed once at load, so a run that crosses midnight there keeps the old day.
 */
const HOY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());
/**
 * Shifts today by `n` days. Noon UTC keeps the parsed date well away from a day boundary, and
 * `setUTCDate` rolls over months: with today 2027-03-01, `dia(-1)` gives 2027-02-28.
 */
const dia = (n: number) => {
  const d = new Date(`${HOY}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const ORG = idDeOrg('demo');
const [C1, C2, C3] = [1, 2, 3].map((n) => idDeCliente('demo', n)) as [string, string, string];

/** Sergio's days: today open with three stores (two closed), yesterday closed, one declined. */
async function sembrarDiasDelSupervisor() {
  // The rows are written with the supervisor's own token, so they go in under his session and
  // `seller_id` has to be his.
  const rest = restDe(backend.url, (await sesionDe(backend.url, 'supervisor')).access_token);
  const jornada = (work_date: string, f: Record<string, unknown>) => ({
    id: randomUUID(),
    org_id: ORG,
    seller_id: SUPERVISOR,
    work_date,
    ...f,
  });
  // Caracas is four hours behind UTC, so 12:00Z shows as 08:00 and 13:35Z as 09:35, a day of 1h
  // 35min. The null reasons are deliberate: they bring up the "sin motivo registrado" texts on the
  // closed and the declined day. Nothing is written for three days ago, which gives the screen a
  // day without a record.
  const r1 = await rest.upsert('jornadas', [
    jornada(HOY, {
      status: 'abierta',
      opened_at: `${HOY}T12:00:00.000Z`,
      closed_at: null,
      no_open_reason: null,
      goal_met: null,
      no_goal_reason: null,
    }),
    jornada(dia(-1), {
      status: 'cerrada',
      opened_at: `${dia(-1)}T12:00:00.000Z`,
      closed_at: `${dia(-1)}T13:35:00.000Z`,
      no_open_reason: null,
      goal_met: false,
      no_goal_reason: null,
    }),
    jornada(dia(-2), {
      status: 'no_disponible',
      opened_at: null,
      closed_at: null,
      no_open_reason: null,
      goal_met: null,
      no_goal_reason: null,
    }),
  ]);
  // The response body goes in as the assertion message, so a rejected row shows the backend's
  // answer and not just a status mismatch.
  assert.equal(r1.status, 201, JSON.stringify(r1.cuerpo));
  // Only index 2, which is C3, is marked `agregado`; the plan must show that label on it. C3 also
  // gets no visit below, so it is the one unvisited store.
  const r2 = await rest.upsert(
    'jornada_clientes',
    [C1, C2, C3].map((client_id, i) => ({
      id: randomUUID(),
      org_id: ORG,
      seller_id: SUPERVISOR,
      work_date: HOY,
      client_id,
      origen: i === 2 ? 'agregado' : 'apertura',
    })),
  );
  assert.equal(r2.status, 201, JSON.stringify(r2.cuerpo));
  const [y, m] = HOY.split('-').map(Number) as [number, number];
  // Builds a visit for today; only the store, the status and the closing time vary. `visit_date`,
  // `year` and `month` all derive from HOY, so they agree with each other.
  const visita = (client_id: string, status: string, closed_at: string | null) => ({
    id: randomUUID(),
    org_id: ORG,
    seller_id: SUPERVISOR,
    client_id,
    visit_date: HOY,
    year: y,
    month: m,
    week_number: 1,
    status,
    started_at: `${HOY}T12:30:00.000Z`,
    closed_at,
  });
  // C1 closes at 14:15Z (10:15 local) and C2 at 13:40Z (09:40 local). The closing order is the
  // reverse of the store numbers on purpose: a plan sorted by number would not pass the order
  // check further down.
  const r3 = await rest.upsert('visits', [
    visita(C1, 'cerrada', `${HOY}T14:15:00.000Z`),
    visita(C2, 'cerrada', `${HOY}T13:40:00.000Z`),
  ]);
  assert.equal(r3.status, 201, JSON.stringify(r3.cuerpo));
}

// The seeding needs `backend.url` and a sign-in, so it is handed over as a callback instead of
// running while the module loads.
prepararArchivo({ backend: true }, async () => {
  await sembrarDiasDelSupervisor();
});

/**
 * Signs in and returns once the Equipo tab exists. `bienvenida` must be true for an account that
 * lands on the welcome screen, otherwise the wait for the tab runs out. Waiting for the fonts
 * keeps fallback lettering out of the pictures.
 */
async function entrar(page: Page, correo: string, clave: string, bienvenida = false) {
  await ingresar(page, correo, clave);
  if (bienvenida) await pasarBienvenida(page);
  await page.getByRole('tab', { name: 'Equipo' }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

const entrarGerente = (page: Page) => entrar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
const entrarSupervisor = (page: Page) =>
  entrar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027', true);

/**
 * Expects a signed-in page with the tab bar visible. Callers that watch or replace the team's
 * request must do so before this call, because opening the tab is what triggers the read they look
 * for.
 */
async function abrirEquipo(page: Page) {
  await page.getByRole('tab', { name: 'Equipo' }).click();
  await page.getByTestId('equipo').waitFor({ timeout: 20_000 });
}

/** The team's sellers read (not the profile of the session). */
const esLecturaDelEquipo = (url: string) =>
  url.includes('/rest/v1/profiles') && url.includes('role=in.');

/**
 * Gives null when the element has no label, so the caller falls back to an empty string before
 * matching.
 */
const etiqueta = (page: Page, testID: string) =>
  page.getByTestId(testID).getAttribute('aria-label');

describe('la pestaña Equipo', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`un gerente ve a los supervisores y su chip; la búsqueda ignora acentos (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      // Armed before the tab is opened and awaited afterwards. Awaiting it here would block, and
      // arming it after the click could miss the request.
      const lectura = page.waitForRequest((r) => esLecturaDelEquipo(r.url()));
      await abrirEquipo(page);
      // The URL may carry the commas and parentheses percent-encoded, so it is decoded before
      // matching. A manager's read must include the supervisor role.
      assert.match(
        decodeURIComponent((await lectura).url()),
        /role=in\.\(vendedor,promotor,supervisor\)/,
      );
      // The supervisors' plans arrive after the list: the subtitle then counts his stores.
      await page
        .getByRole('button', {
          name: 'Sergio Supervisor, Supervisor. 2 de 3 comercios. En jornada',
          exact: true,
        })
        .waitFor({ timeout: 20_000 });
      await page.getByTestId('equipo-chip-supervisores').waitFor();
      assert.match(
        await page.getByTestId('equipo-cabecera').innerText(),
        /^\d+ personas · \d+ en jornada$/,
      );
      await page.waitForTimeout(300);
      await captura(page, `equipo-gerente-${nombre}`);

      // The wait for a seller's row to be detached has to come before the count: `count()` reads
      // the page at once and does not retry, so it could still see the unfiltered list. The one
      // row left is the seeded supervisor.
      await page.getByTestId('equipo-chip-supervisores').click();
      await page
        .getByTestId(`miembro-${idDeUsuario('demo', 'vendedor')}`)
        .waitFor({ state: 'detached' });
      assert.equal(await page.locator('[data-testid^="miembro-"]').count(), 1);
      await captura(page, `equipo-gerente-supervisores-${nombre}`);

      // Back to everyone first, so that the search is tried on the whole list and not on the
      // supervisors alone.
      await page.getByTestId('equipo-chip-todos').click();
      await page.getByTestId('equipo-buscar').fill('zz');
      await page.getByText('Sin resultados').waitFor();
      await captura(page, `equipo-sin-resultados-${nombre}`);
      // Outer blanks, capitals and the accent are all in one query; it must still find exactly one
      // person, the second seller.
      await page.getByTestId('equipo-buscar').fill('  VÍCTOR ');
      await page.getByTestId(`miembro-${idDeUsuario('demo', 'vendedor2')}`).waitFor();
      assert.equal(await page.locator('[data-testid^="miembro-"]').count(), 1);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('un supervisor que no es jefe no pide supervisores ni ve su chip, y llega a sus clientes', async () => {
    const { context, page } = await nuevaPagina(browser);
    // The listener is attached before signing in, so a read made at any moment of the session is
    // collected, not only those after the tab opens.
    const lecturas: string[] = [];
    page.on('request', (r: Request) => {
      if (esLecturaDelEquipo(r.url())) lecturas.push(decodeURIComponent(r.url()));
    });
    await entrarSupervisor(page);
    await abrirEquipo(page);
    await page
      .getByTestId(`miembro-${idDeUsuario('demo', 'vendedor')}`)
      .waitFor({ timeout: 20_000 });
    // Leaves a second for a late extra read or row to show up; the checks below are about things
    // that must not appear, and those cannot be waited for.
    await page.waitForTimeout(1_000);
    // Without this the loop below would pass on an empty list and prove nothing.
    assert.ok(lecturas.length > 0);
    // The parenthesis must close right after `promotor`, so a list that also asked for supervisors
    // fails here. The end of the pattern accepts further parameters or the end of the URL.
    for (const url of lecturas) assert.match(url, /role=in\.\(vendedor,promotor\)(&|$)/);
    assert.equal(await page.getByTestId('equipo-chip-supervisores').count(), 0);
    assert.equal(await page.getByTestId(`miembro-${SUPERVISOR}`).count(), 0);
    // The middle of the label is left open because the store count is not fixed by this test;
    // name, role and the missing day are.
    assert.match(
      (await etiqueta(page, `miembro-${idDeUsuario('demo', 'promotor')}`)) ?? '',
      /^Paula Promotora, Promotor\. Comercios.*\. Sin jornada$/,
    );
    await page.getByTestId('tarjeta-mis-clientes').waitFor();
    await page.waitForTimeout(300);
    await captura(page, 'equipo-supervisor-telefono');

    // Its own clients come from the phone: they show without a connection too.
    await context.setOffline(true);
    // The connection is already cut at this point, so the list that opens has to be filled from
    // local data.
    await page.getByTestId('tarjeta-mis-clientes').click();
    await page.getByTestId('lista-clientes').waitFor({ timeout: 20_000 });
    await page.getByText('Bodega 1', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('clientes-total').innerText(), '12 en tus rutas');
    await page.waitForTimeout(300);
    await captura(page, 'mis-clientes-supervisor-sin-red-telefono');
    await page.setViewportSize(VIEWPORT_TABLETA);
    await page.waitForTimeout(400);
    await captura(page, 'mis-clientes-supervisor-sin-red-tableta');
    await page.getByTestId('clientes-buscar').fill('zz');
    await page.getByText('Sin resultados').waitFor();
    // The total counts the stores on the user's routes, not the matches: it stays at 12 although
    // the search finds none.
    assert.equal(await page.getByTestId('clientes-total').innerText(), '12 en tus rutas');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('un gerente sin rutas ni asignaciones ve «Sin rutas a tu cargo» en sus clientes', async () => {
    for (const { nombre, viewport } of ANCHOS) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      await page.goto(`${urlBase()}/mis-clientes`);
      await page.getByText('Sin rutas a tu cargo').waitFor({ timeout: 20_000 });
      await page
        .getByText(
          'Cuando el administrador te asigne rutas, aquí verás sus comercios. Sincroniza si ya las tienes.',
        )
        .waitFor();
      assert.equal(await page.getByTestId('clientes-total').innerText(), '0 en tus rutas');
      await captura(page, `mis-clientes-sin-rutas-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    }
  });

  // Each pair ties a screen state to the way the route answers. `as const` keeps the literal
  // types, which lets `estado` index the table of texts below.
  for (const [estado, responder] of [
    ['cargando', 'lento'],
    ['error', 'abortar'],
    ['vacio', 'nadie'],
  ] as const) {
    test(`la lista del equipo en su estado ${estado}`, async () => {
      for (const { nombre, viewport } of ANCHOS) {
        const { context, page } = await nuevaPagina(browser, viewport);
        await entrarGerente(page);
        // Registered after signing in and before the tab is opened. The predicate matches only the
        // team's read, so the session's own profile request is not affected.
        await page.route(
          (u) => esLecturaDelEquipo(u.toString()),
          async (ruta) => {
            if (responder === 'abortar') return ruta.abort('internetdisconnected');
            if (responder === 'nadie')
              return ruta.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
            // Eight seconds is long enough to see and photograph the loading text. The context is
            // usually closed before the delay ends, and `continue()` then rejects; the catch keeps
            // that from surfacing as an unhandled rejection.
            await new Promise((r) => setTimeout(r, 8_000));
            return ruta.continue().catch(() => undefined);
          },
        );
        await abrirEquipo(page);
        const texto = {
          cargando: 'Cargando…',
          error: 'No se pudo cargar el equipo',
          vacio: 'Sin equipo',
        }[estado];
        await page.getByText(texto, { exact: true }).waitFor({ timeout: 20_000 });
        // The secondary text is checked only for error and empty, since each names its own next
        // step; loading has just the one line.
        if (estado === 'error')
          await page
            .getByText('Revisa la conexión y desliza hacia abajo para volver a intentarlo.')
            .waitFor();
        if (estado === 'vacio')
          await page.getByText('Crea el primer vendedor con el botón «Nuevo».').waitFor();
        await captura(page, `equipo-${estado}-${nombre}`);
        await context.close();
      }
    });
  }
});

describe('la invitación de un vendedor', () => {
  test('envía el correo limpio, muestra la respuesta, recarga el equipo y la invitada entra con su clave', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrarGerente(page);
    await abrirEquipo(page);
    await page.getByTestId(`miembro-${SUPERVISOR}`).waitFor({ timeout: 20_000 });
    await page.getByTestId('equipo-nuevo').click();
    await page.getByTestId('nuevo-vendedor').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('invitacion-enviar').getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(300);
    await captura(page, 'invitacion-vacia-telefono');

    // The telephone's "go" sends even when the button is off.
    await page.getByTestId('invitacion-nombre').fill('   ');
    await page.getByTestId('invitacion-correo').fill('ana@example.com');
    // Three blanks count as no name, so this press must end in the message and not in a request.
    await page.getByTestId('invitacion-telefono').press('Enter');
    await page.getByText('El nombre es obligatorio.').waitFor();
    await captura(page, 'invitacion-sin-nombre-telefono');
    await page.getByTestId('invitacion-nombre').fill('Ana Peña');
    // An address without a dot in its domain is refused in the form itself.
    await page.getByTestId('invitacion-correo').fill('ana@example');
    await page.getByTestId('invitacion-enviar').click();
    await page.getByText('Correo inválido.').waitFor();
    await captura(page, 'invitacion-correo-invalido-telefono');

    // A failure keeps the sheet and what was typed; the user sees the general text.
    await page.route('**/functions/v1/invite-seller', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.getByTestId('invitacion-correo').fill('  Ana@Example.COM ');
    await page.getByTestId('invitacion-enviar').click();
    await page
      .getByText(
        'Ocurrió un error inesperado. Ya quedó registrado — prueba de nuevo en un momento.',
      )
      .waitFor({ timeout: 20_000 });
    // A browser's e-mail field drops outer blanks itself; the case stays as typed.
    assert.equal(
      (await page.getByTestId('invitacion-correo').inputValue()).trim(),
      'Ana@Example.COM',
    );
    await captura(page, 'invitacion-fallo-telefono');
    // Removes the forced 500, so the next press with the same typed values reaches the real
    // backend and creates the account that the end of this test signs in with.
    await page.unroute('**/functions/v1/invite-seller');

    // Attached only now, after the team's first load, so whatever it collects was asked for after
    // this point. That is what makes `recargas.length >= 1` proof of a reload.
    const recargas: string[] = [];
    page.on('request', (r: Request) => {
      if (esLecturaDelEquipo(r.url())) recargas.push(r.url());
    });
    const enviada = page.waitForRequest('**/functions/v1/invite-seller');
    await page.getByTestId('invitacion-enviar').click();
    assert.deepEqual((await enviada).postDataJSON(), {
      email: 'ana@example.com',
      full_name: 'Ana Peña',
      phone: null,
      // A browser asks for the mailed link to bring the seller back to this page.
      redirect_to: `${new URL(urlBase()).origin}/login`,
    });
    await page.getByTestId('alerta').getByText('Invitación enviada').waitFor({ timeout: 20_000 });
    await page.getByText('Se envió una invitación a ana@example.com.').waitFor();
    await captura(page, 'invitacion-enviada-telefono');
    await page.getByTestId('alerta').getByRole('button', { name: 'Listo' }).click();
    await page.getByTestId('equipo').waitFor({ timeout: 20_000 });
    assert.ok(recargas.length >= 1, 'el equipo no se volvió a pedir');

    // The search folds the ñ as well: `pena` has to find Peña. One match also shows that the
    // invited person was added once.
    await page.getByTestId('equipo-buscar').fill('pena');
    await page
      .locator('[data-testid^="miembro-"]', { hasText: 'Ana Peña' })
      .waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('[data-testid^="miembro-"]').count(), 1);
    await captura(page, 'equipo-busqueda-pena-telefono');

    // A request waiting for approval.
    await page.route('**/functions/v1/invite-seller', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"pendiente"}' }),
    );
    // The answer comes from the route above, so no invitation for Bruno is made in the backend;
    // only the screen's reaction to `pendiente` is tested.
    await page.getByTestId('equipo-nuevo').click();
    await page.getByTestId('nuevo-vendedor').waitFor({ timeout: 20_000 });
    await page.getByTestId('invitacion-nombre').fill('Bruno Díaz');
    await page.getByTestId('invitacion-correo').fill('bruno@example.com');
    await page.getByTestId('invitacion-telefono').fill(' 0414-1234567 ');
    const pendiente = page.waitForRequest('**/functions/v1/invite-seller');
    await page.getByTestId('invitacion-telefono').press('Enter');
    // The phone is trimmed at both ends and its hyphen is kept.
    assert.equal((await pendiente).postDataJSON().phone, '0414-1234567');
    await page.getByTestId('alerta').getByText('Solicitud enviada', { exact: true }).waitFor();
    await page
      .getByText(
        'Solicitud enviada, pendiente de aprobación. Cuando la aprueben, bruno@example.com recibirá la invitación.',
      )
      .waitFor();
    await captura(page, 'invitacion-pendiente-telefono');
    await page.getByTestId('alerta').getByRole('button', { name: 'Listo' }).click();
    await page.getByTestId('equipo').waitFor({ timeout: 20_000 });
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();

    // The invited seller follows the mailed link, sets a password and signs in with it.
    const buzon = await backend.buzon('ana@example.com');
    // Exactly one message, although the form was sent twice for Ana: the first send was answered
    // by the route and never reached the backend.
    assert.equal(buzon.length, 1);
    // A message without a link becomes an empty string, which fails the next check with a readable
    // value.
    const enlace = buzon[0]!.link ?? '';
    // Sent from a browser, the link brings the invited seller back to this page, which opens it.
    assert.ok(enlace.startsWith(`${new URL(urlBase()).origin}/login?`), enlace);
    // A fresh context holds no manager session, so the link is opened the way the invited person
    // would open it.
    const nueva = await nuevaPagina(browser);
    await nueva.page.goto(enlace);
    await nueva.page.getByTestId('pantalla-crear-clave').waitFor({ timeout: 20_000 });
    await nueva.page.getByTestId('campo-nueva-clave').fill('Ana.Clave2027');
    await nueva.page.getByTestId('campo-confirmar-clave').fill('Ana.Clave2027');
    await nueva.page.getByTestId('boton-guardar-clave').click();
    // Leaving the password route is the sign that the new password was accepted; closing sooner
    // could cut the request short.
    await nueva.page.waitForURL((u) => !u.pathname.includes('crear-clave'), { timeout: 20_000 });
    await nueva.context.close();
    // A third context, because the previous one may still hold the session the link opened. Only
    // here is the password itself put to the test.
    const otra = await nuevaPagina(browser);
    await ingresar(otra.page, 'ana@example.com', 'Ana.Clave2027');
    await otra.page.getByTestId('pantalla-bienvenida').waitFor({ timeout: 20_000 });
    await captura(otra.page, 'invitacion-invitada-entra-telefono');
    assert.deepEqual(erroresDePagina(otra.page), []);
    await otra.context.close();
  });

  test('la hoja de invitación a 800 de ancho', async () => {
    const { context, page } = await nuevaPagina(browser, VIEWPORT_TABLETA);
    await entrarGerente(page);
    await abrirEquipo(page);
    await page.getByTestId('equipo-nuevo').click();
    await page.getByTestId('nuevo-vendedor').waitFor({ timeout: 20_000 });
    await page.getByTestId('invitacion-nombre').fill('Carla Ruiz');
    await page.getByTestId('invitacion-correo').fill('carla@');
    await page.getByTestId('invitacion-enviar').click();
    await page.getByText('Correo inválido.').waitFor();
    await captura(page, 'invitacion-correo-invalido-tableta');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

describe('la jornada de otro supervisor', () => {
  // Opens the day screen through a test route that takes the supervisor's id and name as
  // parameters. The name contains a space, hence the encoding.
  const abrir = (page: Page) =>
    page.goto(
      `${urlBase()}/__e2e/equipoJornada?id=${SUPERVISOR}&nombre=${encodeURIComponent('Sergio Supervisor')}`,
    );

  for (const { nombre, viewport } of ANCHOS) {
    test(`un jefe recorre los días de Sergio: hoy no avanza y el plan va sin visitar primero (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      await abrir(page);
      await page.getByTestId('jornada-tarjeta').waitFor({ timeout: 20_000 });
      const siguiente = page.getByRole('button', { name: 'Día siguiente' });
      assert.equal(await siguiente.getAttribute('aria-disabled'), 'true');
      await page.getByText('En jornada').waitFor();
      await page.getByText('Abrió 08:00', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('plan-cabecera').innerText(), 'Plan · 2 de 3 comercios');
      // The header's test id also begins with `plan-`, so it is excluded by name. `evaluateAll`
      // returns the elements in document order, which is the order being tested.
      const orden = await page
        .locator('[data-testid^="plan-"]:not([data-testid="plan-cabecera"])')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // The unvisited C3 comes first, then the visited ones by closing time: C2 at 09:40, C1 at
      // 10:15.
      assert.deepEqual(orden, [`plan-${C3}`, `plan-${C2}`, `plan-${C1}`]);
      assert.match(await page.getByTestId(`plan-${C2}`).innerText(), /Visitado 09:40/);
      assert.match(await page.getByTestId(`plan-${C1}`).innerText(), /Visitado 10:15/);
      assert.match(await page.getByTestId(`plan-${C3}`).innerText(), /Sin visitar[\s\S]*Agregado/);
      await captura(page, `jornada-supervisor-hoy-${nombre}`);

      // A click on the disabled button does not move past today.
      await siguiente.click({ force: true });
      assert.match(await page.getByTestId('dia-elegido').innerText(), /^\S+ \d+ de \S+$/);
      // Kept to compare with the date shown after going back three days and forward again.
      const hoyTexto = await page.getByTestId('dia-elegido').innerText();

      await page.getByRole('button', { name: 'Día anterior' }).click();
      await page.getByText('Jornada cerrada').waitFor({ timeout: 20_000 });
      // The attribute is absent, not `false`, once there is a later day to go to.
      assert.equal(await siguiente.getAttribute('aria-disabled'), null);
      await page.getByText('Abrió 08:00 · Cerró 09:35 · 1h 35min').waitFor();
      await page.getByText('No cumplió la meta: sin motivo registrado.').waitFor();
      await page.getByText('Sin comercios en el plan').waitFor();
      await captura(page, `jornada-supervisor-cerrada-${nombre}`);

      await page.getByRole('button', { name: 'Día anterior' }).click();
      await page.getByTestId('jornada-no-disponible').waitFor({ timeout: 20_000 });
      await page.getByText('Sin motivo registrado.').waitFor();
      // A declined day shows no plan section at all, unlike the closed day, which shows an empty
      // one.
      assert.equal(await page.getByTestId('plan-cabecera').count(), 0);
      await captura(page, `jornada-supervisor-no-disponible-${nombre}`);

      await page.getByRole('button', { name: 'Día anterior' }).click();
      await page.getByText('No abrió jornada este día.').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('plan-cabecera').count(), 0);
      await captura(page, `jornada-supervisor-sin-jornada-${nombre}`);

      // Three steps back were made, so three clicks return to today and the fourth must do
      // nothing. One step too many would show a date other than `hoyTexto`.
      for (let i = 0; i < 4; i += 1) await siguiente.click({ force: true });
      await page.getByTestId('jornada-tarjeta').waitFor();
      await page.getByText('En jornada').waitFor();
      assert.equal(await page.getByTestId('dia-elegido').innerText(), hoyTexto);
      assert.equal(await siguiente.getAttribute('aria-disabled'), 'true');

      await page.getByRole('button', { name: 'Volver' }).click();
      // The test route counts how many times the screen asked to go back; a double call would read
      // 2.
      assert.equal(await page.getByTestId('e2e-vueltas').innerText(), '1');
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('la jornada mientras carga y cuando falla; otro día vuelve a pedir', async () => {
    for (const { nombre, viewport } of ANCHOS) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      let modo: 'lento' | 'abortar' = 'lento';
      await page.route(
        (u) => u.pathname.endsWith('/rest/v1/jornadas') && u.search.includes(`work_date=eq.${HOY}`),
        async (r) => {
          if (modo === 'abortar') return r.abort('internetdisconnected');
          await new Promise((res) => setTimeout(res, 8_000));
          return r.continue().catch(() => undefined);
        },
      );
      await abrir(page);
      await page.getByText('Cargando…').waitFor({ timeout: 20_000 });
      await captura(page, `jornada-supervisor-cargando-${nombre}`);
      modo = 'abortar';
      await context.close();

      // The error case starts in a new context, so no result or pending request from the slow one
      // can reach it.
      const otra = await nuevaPagina(browser, viewport);
      await entrarGerente(otra.page);
      await otra.page.route(
        (u) => u.pathname.endsWith('/rest/v1/jornadas') && u.search.includes(`work_date=eq.${HOY}`),
        (r) => r.abort('internetdisconnected'),
      );
      await abrir(otra.page);
      await otra.page.getByText('No se pudo cargar la jornada').waitFor({ timeout: 20_000 });
      await otra.page.getByText('Revisa la conexión y vuelve a abrir esta pantalla.').waitFor();
      await captura(otra.page, `jornada-supervisor-error-${nombre}`);
      // The route matches only today's `work_date`, so yesterday's read goes through to the
      // backend. The screen must ask again and leave the error behind.
      await otra.page.getByRole('button', { name: 'Día anterior' }).click();
      await otra.page.getByText('Jornada cerrada').waitFor({ timeout: 20_000 });
      await otra.context.close();
    }
  });
});
