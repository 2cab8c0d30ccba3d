/*
 * Checks the team member screen for a promoter, a seller and a supervisor against a running
 * backend, signed in as a manager or as a supervisor. The setup callback stores a manager token
 * and opens the supervisor's workday. The portfolio test acts in the page while `esperarSemanas`
 * reads the stored assignments directly, so a screen that merely looks saved does not pass. It
 * also removes the client it adds, because a later test counts six again. Slow, failing or altered
 * answers come from routes on the page, which leave the stored data alone.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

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
 * Filled in by the setup callback and read by `asignacionDe`, so it has no value yet while the
 * tests are being registered.
 */
let token: string;

const PROMOTOR = idDeUsuario('demo', 'promotor');
const VENDEDOR = idDeUsuario('demo', 'vendedor');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const C7 = idDeCliente('demo', 7);
/**
 * The `en-CA` locale writes year, month and day with hyphens, the form `work_date` is given in.
 * The time zone decides the day: at 02:00 UTC it is still 22:00 of the previous day in Caracas,
 * and a UTC date would open the wrong workday.
 */
const HOY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());

prepararArchivo({ backend: true }, async () => {
  token = (await sesionDe(backend.url, 'gerente')).access_token;
  // The supervisor's day is open, so that he passes his workday gate.
  const rest = restDe(backend.url, (await sesionDe(backend.url, 'supervisor')).access_token);
  // Noon UTC is 08:00 in Caracas, so the opening time falls on the same local day as `work_date`.
  const r = await rest.upsert('jornadas', [
    {
      id: randomUUID(),
      org_id: idDeOrg('demo'),
      seller_id: SUPERVISOR,
      work_date: HOY,
      status: 'abierta',
      opened_at: `${HOY}T12:00:00.000Z`,
    },
  ]);
  assert.equal(r.status, 201, JSON.stringify(r.cuerpo));
});

/**
 * `bienvenida` is set for an account that meets the welcome step after signing in, as the
 * supervisor does here; the team tab is awaited in either case.
 */
async function entrar(page: Page, correo: string, clave: string, bienvenida = false) {
  await ingresar(page, correo, clave);
  if (bienvenida) await pasarBienvenida(page);
  await page.getByRole('tab', { name: 'Equipo' }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}
const entrarGerente = (page: Page) => entrar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');

/** Opens a member from the team tab, the way a supervisor reaches the screen. */
async function abrirMiembro(page: Page, id: string) {
  await page.getByRole('tab', { name: 'Equipo' }).click();
  await page.getByTestId(`miembro-${id}`).click({ timeout: 20_000 });
  await page.getByTestId('miembro').waitFor({ timeout: 20_000 });
}

/**
 * Soft-deleted rows are left out, so a removed client reads as an empty list even if its row is
 * still stored.
 */
async function asignacionDe(clientId: string) {
  const r = await restDe(backend.url, token).leer<{ id: string; visit_weeks: number[] | null }[]>(
    'client_assignments',
    {
      select: 'id,visit_weeks',
      seller_id: `eq.${PROMOTOR}`,
      client_id: `eq.${clientId}`,
      deleted_at: 'is.null',
    },
  );
  return r.cuerpo;
}

/**
 * Saving is asynchronous, so the backend is polled up to 60 times, 250 ms apart: about 15 seconds
 * plus the requests. Weeks are compared as joined text: [1, 3] becomes '1,3', so order counts and
 * [3, 1] would not match. Exactly one live row is required, which also catches duplicates, and a
 * null `visit_weeks` matches no list.
 */
async function esperarSemanas(clientId: string, semanas: number[] | 'ninguna') {
  let ultima: unknown;
  for (let i = 0; i < 60; i++) {
    const filas = await asignacionDe(clientId);
    ultima = filas;
    if (
      semanas === 'ninguna'
        ? filas.length === 0
        : filas.length === 1 && filas[0]!.visit_weeks?.join() === semanas.join()
    )
      return;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.fail(`the backend holds ${JSON.stringify(ultima)}, not ${JSON.stringify(semanas)}`);
}

const chip = (page: Page, clientId: string, label: string) =>
  page.getByTestId(`frecuencia-${clientId}`).getByRole('button', { name: label, exact: true });

async function chipEncendido(page: Page, clientId: string, label: string) {
  const c = chip(page, clientId, label);
  for (let i = 0; i < 60; i++) {
    // A failed read of the attribute counts as not lit and is tried again, so a chip that is not
    // there yet does not end the test at once.
    if ((await c.getAttribute('aria-selected').catch(() => null)) === 'true') return;
    await page.waitForTimeout(200);
  }
  assert.fail(`chip ${label} is not on`);
}

async function alerta(page: Page, titulo: string) {
  const a = page.getByTestId('alerta');
  await a.getByText(titulo, { exact: true }).waitFor({ timeout: 15_000 });
  return a;
}

describe("a promoter's portfolio", () => {
  test('a client is added weekly, moved through the frequencies on the backend, and removed', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrarGerente(page);
    await abrirMiembro(page, PROMOTOR);
    // The test relies on a starting portfolio of six clients without C7: pressing a row both adds
    // and removes, so the first press below has to be an addition.
    await page.getByText('6 clientes asignados').first().waitFor({ timeout: 20_000 });
    const fila = page.getByTestId(`cartera-${C7}`);
    assert.equal(await fila.getAttribute('aria-checked'), 'false');
    assert.equal(await fila.getAttribute('aria-label'), 'Bodega 7, Código C0007 · Lun · ★ Pareto');
    await page.waitForTimeout(300);
    await captura(page, 'miembro-promotor-telefono');

    await fila.click();
    await esperarSemanas(C7, [1, 2, 3, 4]);
    await chipEncendido(page, C7, 'Semanal');
    assert.equal(await fila.getAttribute('aria-checked'), 'true');
    assert.equal(await chip(page, C7, '1ª y 3ª').count(), 0);
    await page.getByText('7 clientes asignados').first().waitFor();

    // Each entry gives the chip pressed, the weeks the backend must then hold and the chip that
    // must be lit. The order matters, as the result depends on the weeks left by the entry before:
    // «Mensual» gives [1] after all four weeks but [2] after [2, 4], and «Quincenal» turns [3]
    // into [1, 3].
    for (const [label, semanas, encendido] of [
      ['Mensual', [1], 'Semana 1ª'],
      ['Semana 3ª', [3], 'Semana 3ª'],
      ['Quincenal', [1, 3], '1ª y 3ª'],
      ['2ª y 4ª', [2, 4], '2ª y 4ª'],
      ['Mensual', [2], 'Semana 2ª'],
    ] as const) {
      await chip(page, C7, label).click();
      await esperarSemanas(C7, [...semanas]);
      await chipEncendido(page, C7, encendido);
      if (label === 'Semana 3ª') await captura(page, 'miembro-promotor-mensual-telefono');
      if (label === '2ª y 4ª') await captura(page, 'miembro-promotor-quincenal-telefono');
    }

    // A failed save says so and the chips keep the stored weeks.
    await page.route(/\/rest\/v1\/client_assignments/, (r) =>
      r.request().method() === 'PATCH' ? r.abort('failed') : r.continue(),
    );
    // Just the PATCH is aborted and other methods go through, so the screen can still read the
    // stored [2] that the chip and the backend are checked against.
    await chip(page, C7, 'Semanal').click();
    const a = await alerta(page, 'No se pudo guardar la frecuencia');
    await page.waitForTimeout(400); // the alert fades in
    await captura(page, 'miembro-frecuencia-fallida-telefono');
    await a.getByRole('button', { name: 'Entendido' }).click();
    await chipEncendido(page, C7, 'Semana 2ª');
    await esperarSemanas(C7, [2]);
    await page.unroute(/\/rest\/v1\/client_assignments/);

    // A second press on the row takes the client out, and its frequency chips must go with it.
    await fila.click();
    await esperarSemanas(C7, 'ninguna');
    await page.getByText('6 clientes asignados').first().waitFor({ timeout: 20_000 });
    assert.equal(await fila.getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId(`frecuencia-${C7}`).count(), 0);

    await page.setViewportSize(VIEWPORT_TABLETA);
    await page.waitForTimeout(400);
    await captura(page, 'miembro-promotor-tableta');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('the search trims, ignores case and says when nothing matches', async () => {
    for (const { nombre, viewport } of ANCHOS) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      await abrirMiembro(page, PROMOTOR);
      await page.getByTestId(`cartera-${C7}`).waitFor({ timeout: 20_000 });
      // The spaces and the lower case try both rules at once: the text has to be reduced to a
      // match for the code C0007, which a single row carries.
      await page.getByTestId('miembro-buscar').fill('  c0007 ');
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid^="cartera-"]').count(), 1);
      await page.getByTestId('miembro-buscar').fill('zz');
      await page.getByText('Sin resultados').waitFor();
      await page.getByText('Prueba con otra parte del nombre o del código.').waitFor();
      await captura(page, `miembro-sin-resultados-${nombre}`);
      await context.close();
    }
  });
});

describe("a seller's route", () => {
  test('lists the route clients with their days and opens the client sheet', async () => {
    for (const { nombre, viewport } of ANCHOS) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      await abrirMiembro(page, VENDEDOR);
      await page.getByText('6 clientes de su ruta').first().waitFor({ timeout: 20_000 });
      await page
        .getByText(
          'Los clientes de un vendedor salen de su ruta: no se pueden asignar ni quitar a mano.',
        )
        .waitFor();
      const c1 = page.getByTestId(`cliente-ruta-${idDeCliente('demo', 1)}`);
      await page.getByText('Código C0001 · Lun · ★ Pareto').waitFor({ timeout: 20_000 });
      assert.equal(await c1.getAttribute('aria-label'), 'Bodega 1. Código C0001 · Lun · ★ Pareto');
      // The absence check means something because the wait above has already seen the list drawn;
      // on an empty list it would pass for nothing.
      assert.equal(await page.getByTestId(`cliente-ruta-${C7}`).count(), 0);
      await page.waitForTimeout(300);
      await captura(page, `miembro-vendedor-${nombre}`);
      // The app drops a second push within 600 ms of the one that opened this screen.
      await page.waitForTimeout(700);
      await c1.click();
      // On failure the screen is photographed before the error is thrown again, so the test still
      // fails but leaves a picture of where the navigation ended.
      await page
        .getByTestId(/^ficha-cliente/)
        .first()
        .waitFor({ timeout: 20_000 })
        .catch(async (e: unknown) => {
          await captura(page, `miembro-ficha-depurar-${nombre}`);
          throw e;
        });
      assert.match(page.url(), new RegExp(`/clientes/${idDeCliente('demo', 1)}$`));
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    }
  });

  test('a seller without a route has no clients', async () => {
    for (const { nombre, viewport } of ANCHOS) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      // The backend's own answer is fetched and this seller's `route_id` is set to null in it, so
      // the other members stay as sent and the stored route is untouched.
      await page.route(/\/rest\/v1\/profiles\?.*role=in\./, async (r) => {
        const respuesta = await r.fetch();
        const filas = (await respuesta.json()) as { id: string; route_id: string | null }[];
        for (const f of filas) if (f.id === VENDEDOR) f.route_id = null;
        await r.fulfill({ response: respuesta, json: filas });
      });
      await abrirMiembro(page, VENDEDOR);
      await page.getByText('Sin ruta asignada').first().waitFor({ timeout: 20_000 });
      await page
        .getByText('Este vendedor no tiene ruta asignada, así que no tiene clientes.')
        .waitFor();
      await page.getByText('Sin clientes', { exact: true }).waitFor();
      await captura(page, `miembro-vendedor-sin-ruta-${nombre}`);
      await context.close();
    }
  });
});

describe('other states', () => {
  test("loading, a failed clients list, and a supervisor's day for a chief", async () => {
    for (const { nombre, viewport } of ANCHOS) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);
      await page.getByRole('tab', { name: 'Equipo' }).click();
      await page.getByTestId(`miembro-${PROMOTOR}`).waitFor({ timeout: 20_000 });

      // The members list is slow: only the header, waiting.
      await page.route(/\/rest\/v1\/profiles\?.*role=in\./, async (r) => {
        // Four seconds leave time to see and shoot the waiting state. The page may have moved on
        // when the timer ends, and continuing a request that is gone rejects, so that rejection is
        // swallowed.
        await new Promise((s) => setTimeout(s, 4000));
        await r.continue().catch(() => {});
      });
      await page.goto(`${urlBase()}/equipo/${PROMOTOR}`);
      await page
        .getByTestId('miembro')
        .getByText('Cargando…', { exact: true })
        .waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('miembro-perfil').count(), 0);
      await captura(page, `miembro-cargando-${nombre}`);
      await page.unroute(/\/rest\/v1\/profiles\?.*role=in\./);

      // The clients are slow, then they fail.
      await page.route(/\/rest\/v1\/clients\?/, async (r) => {
        await new Promise((s) => setTimeout(s, 4000));
        await r.abort('failed').catch(() => {});
      });
      // Loading the page anew makes the app ask for the clients under the route just set. The
      // count of six is expected while they are still held; once the read is aborted the list must
      // fall back to «Sin clientes», so that wait is set well beyond the four seconds.
      await page.goto(`${urlBase()}/equipo/${PROMOTOR}`);
      await page.getByText('Cargando clientes…').waitFor({ timeout: 20_000 });
      await page.getByText('6 clientes asignados').first().waitFor({ timeout: 20_000 });
      await captura(page, `miembro-cargando-clientes-${nombre}`);
      await page.getByText('Sin clientes', { exact: true }).waitFor({ timeout: 30_000 });
      await captura(page, `miembro-clientes-fallidos-${nombre}`);
      await page.unroute(/\/rest\/v1\/clients\?/);

      await page.goto(`${urlBase()}/equipo/${SUPERVISOR}`);
      await page.getByTestId('detalle-jornada-supervisor').waitFor({ timeout: 20_000 });
      await page.getByText('Sergio Supervisor').first().waitFor();
      await page.waitForTimeout(500);
      await captura(page, `miembro-supervisor-jefe-${nombre}`);
      await context.close();
    }
  });

  test('a supervisor who is not a chief opening another supervisor stays waiting', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027', true);
    // A reload here would meet the workday gate's own redirect; the app navigates by history instead.
    await page.getByRole('tab', { name: 'Resumen' }).waitFor();
    await page.evaluate(
      (ruta) => {
        // `pushState` changes the address without firing `popstate`, so the event is dispatched by
        // hand for the app to notice the new path.
        window.history.pushState(null, '', ruta);
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
      `/equipo/${idDeUsuario('demo', 'gerente')}`,
    );
    await page
      .getByTestId('miembro')
      .getByText('Cargando…', { exact: true })
      .waitFor({ timeout: 20_000 })
      .catch(async (e: unknown) => {
        await captura(page, 'miembro-no-jefe-depurar');
        throw e;
      });
    // `count` does not wait, so checking at once could pass merely because nothing had arrived;
    // two seconds give a wrongly shown profile or workday time to appear.
    await page.waitForTimeout(2000);
    assert.equal(await page.getByTestId('detalle-jornada-supervisor').count(), 0);
    assert.equal(await page.getByTestId('miembro-perfil').count(), 0);
    await page.getByRole('button', { name: 'Volver' }).waitFor();
    await captura(page, 'miembro-no-jefe-telefono');
    await context.close();
  });
});
