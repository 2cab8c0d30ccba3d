/*
 * Signs in as each role, opens its screens and checks at 390 and 320 wide that the texts fit, with
 * a few wide-screen shots as well. The helpers resize the page, wait for something that shows the
 * screen is ready, take a screenshot, measure, and then go back to 390, so each step starts at the
 * same width. The tests share one backend and their order matters: days opened or declined and a
 * route started by one test stay for the next, and the last test renames the clients.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../backend/src/semilla/demo';
import {
  VIEWPORT_TABLETA,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  ingresarHastaLaAgenda,
  nuevaPagina,
  pasarBienvenida,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * The first size is also the one the helpers restore when they finish, so the order of the two
 * entries matters.
 */
const VISTAS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** At 390 and at 320 wide: a screenshot, and every text under `raiz` whole, no word split. */
async function medir(page: Page, nombre: string, raiz: string | null, listo?: Locator) {
  for (const vista of VISTAS) {
    await page.setViewportSize(vista);
    // Waited for again at each width, because a new width may draw the screen anew. The scroll
    // then brings the element into the screenshot.
    await listo?.first().waitFor({ timeout: 20_000 });
    await listo?.first().scrollIntoViewIfNeeded();
    // Lets the layout and any animation settle; measuring halfway would judge positions that are
    // not final.
    await page.waitForTimeout(700);
    await captura(page, `estrecho-${nombre}-${vista.width}`);
    await sinTextosCortados(page, vista.width, raiz);
  }
  // Without this the next step of the test would go on at 320.
  await page.setViewportSize(VISTAS[0]!);
}

/** The two-column layout of a wide screen, photographed. */
async function enTableta(page: Page, nombre: string) {
  // Has no element to wait for, so call it after medir has already seen the screen ready.
  await page.setViewportSize(VIEWPORT_TABLETA);
  await page.waitForTimeout(700);
  await captura(page, `estrecho-${nombre}-tableta`);
  await sinTextosCortados(page, VIEWPORT_TABLETA.width, null);
  await page.setViewportSize(VISTAS[0]!);
}

/** The back button stands inside the page's side margin, not at the screen's edge. */
async function volverConMargen(page: Page, raiz: string) {
  for (const vista of VISTAS) {
    await page.setViewportSize(vista);
    await page.waitForTimeout(400);
    // The box is null when the button is not visible. The check below turns that into a failure
    // whose message shows x=undefined.
    const caja = await page.getByTestId(raiz).getByRole('button', { name: 'Volver' }).boundingBox();
    assert.ok(caja && caja.x >= 12, `${raiz}: el botón Volver empieza en x=${caja?.x}`);
  }
  await page.setViewportSize(VISTAS[0]!);
}

/** No time on screen may break between its «p.» and «m.»: the time is one piece. */
async function horasEnUnaPieza(page: Page, raiz: string) {
  // Takes the hour, up to three characters that are not digits, then «a.» or «p.» and «m.» with or
  // without a space between. The \s also matches a no-break space, so both the good and the
  // breakable forms are collected. Of these, «02:15 p. m.» written with plain spaces is reported,
  // and the same time with no-break spaces passes.
  const partidas = await page
    .getByTestId(raiz)
    .evaluate((el) => (el.textContent ?? '').match(/\d{2}:\d{2}[^\d]{0,3}[ap]\.\s?m\./g) ?? []);
  // With no time found the next check would compare two empty lists and pass without having looked
  // at anything.
  assert.ok(partidas.length > 0, `${raiz}: ninguna hora a la vista`);
  assert.deepEqual(
    partidas.filter((h) => / /.test(h)),
    [],
    `${raiz}: horas que pueden partirse`,
  );
}

/**
 * The returned locator is not waited for here. A caller that needs the change finished has to wait
 * on it or on something of the new screen, as medir does.
 */
async function pestana(page: Page, nombre: string): Promise<Locator> {
  await page.getByTestId('tab-bar').getByRole('tab', { name: nombre }).click();
  return page.getByTestId('tab-bar').getByRole('tab', { name: nombre, selected: true });
}

/**
 * The supervisor says he cannot attend today, unless an earlier test already did: then his
 * home comes with no gate, once the day's rows are down.
 */
async function sinJornadaDelSupervisor(page: Page): Promise<void> {
  const apertura = page.getByTestId('jornada-apertura');
  // Either screen may come first, and first() keeps the wait valid if both match at once.
  await apertura.or(page.getByTestId('pantalla-resumen')).first().waitFor({ timeout: 20_000 });
  // isVisible answers at once, which is why the wait above must come before it.
  if (!(await apertura.isVisible())) return;
  await page.getByTestId('no-podre-atender').click();
  await page.getByTestId('categoria-personal').click();
  await page.getByTestId('motivo-no-disponible').fill('Cita médica');
  await page.getByTestId('confirmar-no-disponible').click();
}

describe('las pantallas de cada rol caben a 390 y a 320 de ancho', () => {
  test('vendedor: el historial con sus tres rangos y el resumen de una visita', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
    await page.goto(`${urlBase()}/historial`);
    await medir(page, 'historial-hoy', 'pantalla-historial', page.getByTestId('stepper-dia'));
    await page.getByRole('tab', { name: '30 días' }).click();
    // Yesterday's closed visit of the seed, with its order: two badges beside the client.
    const fila = page.getByRole('button', { name: /^Bodega 1/ });
    // The row exists only once the 30 days are loaded, so waiting for it keeps medir from
    // measuring the list of today.
    await medir(page, 'historial-30-dias', 'pantalla-historial', fila);
    // Needs rows with times on screen, so it follows the measuring, which has waited for one.
    await horasEnUnaPieza(page, 'pantalla-historial');
    await fila.first().click();
    await medir(page, 'resumen-de-visita', 'resumen-visita', page.getByTestId('resumen-visita'));
    await horasEnUnaPieza(page, 'resumen-visita');
    // The client's month of orders beside five week columns.
    await page.goto(`${urlBase()}/clientes/${idDeCliente('demo', 1)}`);
    await medir(page, 'matriz-del-mes', 'week-matrix', page.getByTestId('week-matrix'));
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('vendedor: la agenda de hoy con sus dos cifras', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
    // The pattern leaves the number open, so the size of the day's plan does not matter.
    await medir(page, 'vendedor-hoy', 'agenda-hoy', page.getByText(/^de \d+ visitas$/));
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('promotora: el avance de los anaqueles de hoy', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresarHastaLaAgenda(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
    await medir(page, 'promotora-hoy', 'agenda-hoy', page.getByText(/fotografiados$/));
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('conductor: las paradas y el pie de una ruta en curso', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresar(page, 'despachador@demo.quorvanta.test', 'Despachador.2027');
    const gate = page.getByTestId('jornada-apertura');
    const fila = page.getByRole('button', { name: /^Guía G-0001 · / });
    // The driver meets either the opening or, with the day already open, the guide's row. The
    // slower wait keeps running, but race handles its later timeout too, so it cannot surface as
    // an unhandled rejection.
    await Promise.race([gate.waitFor({ timeout: 60_000 }), fila.waitFor({ timeout: 60_000 })]);
    // The row may show before the opening does. The pause gives the opening time to appear, since
    // the next check does not wait.
    await page.waitForTimeout(2_000);
    if (await gate.isVisible()) await page.getByTestId('aperturar-jornada').click();
    await fila.click();
    // This changes the guide for good: the last test opens the same guide and finds its route
    // already started.
    await page.getByRole('button', { name: 'Iniciar ruta' }).click();
    await page.getByRole('button', { name: 'Entendido' }).click({ timeout: 20_000 });
    const finalizar = page.getByRole('button', { name: 'Finalizar ruta' });
    await medir(page, 'conductor-en-ruta', 'pantalla-detalle-despacho', finalizar);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('supervisor: la cifra de las visitas del día y las tarjetas de su equipo', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
    await pasarBienvenida(page);
    // Comes after the welcome, since it waits for one of the two screens that follow it.
    await sinJornadaDelSupervisor(page);
    // The lead figure's «de 3 visitas» in a third of the row.
    const kpis = page.getByTestId('resumen-kpis');
    await medir(page, 'supervisor-kpis', 'resumen-kpis', kpis.getByLabel(/^\d+ de \d+ visitas$/));
    await pestana(page, 'Equipo');
    await medir(
      page,
      'supervisor-equipo',
      null,
      page.getByRole('button', { name: /^Paula Promotora/ }),
    );
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('supervisor: sus clientes, los de la empresa, la cobertura del equipo y las evaluaciones', async () => {
    const { context, page } = await nuevaPagina(browser);
    await ingresar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
    await pasarBienvenida(page);
    await sinJornadaDelSupervisor(page);
    // Each seller's name and «Ruta R01 · en jornada» beside the count of closed visits.
    const cobertura = page.getByRole('button', { name: /visitas cerradas$/ });
    await medir(page, 'supervisor-cobertura', 'pantalla-resumen', cobertura);
    await enTableta(page, 'supervisor-cobertura');
    await pestana(page, 'Equipo');
    await page.getByRole('button', { name: /^Mis clientes \(yo\)/ }).click();
    // The title beside its count, and cards with both the Pareto and the days badges.
    const pareto = page.getByRole('button', { name: /^Bodega 1\./ });
    await medir(page, 'supervisor-mis-clientes', 'lista-clientes', pareto);
    await enTableta(page, 'supervisor-mis-clientes');
    // Leaves the team's client list and starts again from the home. The locator above is searched
    // anew at each use, so it serves for both lists.
    await page.goto(`${urlBase()}/`);
    await pestana(page, 'Clientes');
    await medir(page, 'supervisor-clientes', 'lista-clientes', pareto);
    // The target goes as one encoded value to a test page that moves on to it:
    // «/(supervisor)/evaluaciones» travels as «%2F(supervisor)%2Fevaluaciones».
    const ir = (ruta: string) =>
      page.goto(`${urlBase()}/__e2e/evaluacion?vista=ir&a=${encodeURIComponent(ruta)}`);
    await ir('/(supervisor)/evaluaciones');
    const semana = page.getByTestId('evaluaciones-semana');
    await medir(page, 'evaluaciones-semana', 'evaluaciones-semana', semana);
    await volverConMargen(page, 'evaluaciones-semana');
    await ir(`/(supervisor)/evaluaciones/${idDeUsuario('demo', 'vendedor')}`);
    const reporte = page.getByTestId('reporte-vendedor');
    await medir(page, 'reporte-vendedor', 'reporte-vendedor', reporte);
    await volverConMargen(page, 'reporte-vendedor');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  // Last: it renames the organisation's stores for the rest of the file.
  test('nombres largos de comercios: a 320 van en dos líneas, con sus insignias debajo, en la agenda, el historial y la guía', async () => {
    // The administrator's session makes the change, before either role signs in, so both apps
    // download the long names from the start.
    const admin = restDe(backend.url, (await sesionDe(backend.url, 'administrador')).access_token);
    for (let n = 1; n <= 12; n++) {
      const r = await admin.actualizar(
        'clients',
        { id: `eq.${idDeCliente('demo', n)}` },
        { name: `Bodega ${n} Santa Rosalía del Este` },
      );
      // Each rename must succeed: a client left with its short name would make the narrow check
      // easier without anyone noticing.
      assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    }
    // Fits any of the twelve renamed clients, so it does not matter which of them the agenda or
    // the history shows first.
    const largo = /^Bodega \d+ Santa Rosalía del Este/;
    const vendedora = await nuevaPagina(browser);
    await ingresarHastaLaAgenda(vendedora.page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
    await medir(
      vendedora.page,
      'nombre-largo-agenda',
      'agenda-hoy',
      vendedora.page.getByText(largo),
    );
    await vendedora.page.goto(`${urlBase()}/historial`);
    await vendedora.page.getByRole('tab', { name: '30 días' }).click();
    await medir(
      vendedora.page,
      'nombre-largo-historial',
      'pantalla-historial',
      vendedora.page.getByText(largo),
    );
    assert.deepEqual(erroresDePagina(vendedora.page), []);
    await vendedora.context.close();

    const conductor = await nuevaPagina(browser);
    await ingresar(conductor.page, 'despachador@demo.quorvanta.test', 'Despachador.2027');
    const fila = conductor.page.getByRole('button', { name: /^Guía G-0001 · / });
    // No opening is handled here because the earlier driver test has already dealt with it. Run
    // alone, this click could wait until its limit.
    await fila.click({ timeout: 60_000 });
    await medir(
      conductor.page,
      'nombre-largo-guia',
      'pantalla-detalle-despacho',
      conductor.page.getByText(/C0001 — Bodega 1 Santa Rosalía del Este/),
    );
    assert.deepEqual(erroresDePagina(conductor.page), []);
    await conductor.context.close();
  });
});
