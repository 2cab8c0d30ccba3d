/*
 * Walks a supervisor's working day through the app in a real browser and checks both what the
 * screen says and what reaches the backend. The helpers read ARIA attributes by test id, and
 * `hasta` repeats a read while a click or a request takes effect. The long second test is one
 * chain in a single browser context: the itinerary choice decides what the gate pre-marks, the
 * opened workday decides which stores can be added, and the backend rows are compared with those
 * choices. The store order, selector and consent tests each open pages of their own. `HOY`, fixed
 * when the module loads, ties the page, the seed and the backend queries to the same day.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../backend/src/semilla/demo';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresarYPasarBienvenida,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

// A backend is requested because the second test signs in to it and reads the workday rows
// directly.
prepararArchivo({ backend: true });

/**
 * The en-CA locale writes a date as year-month-day, the form used in test ids and `work_date`
 * filters. The day is taken in Caracas: at 01:00 UTC it is still 21:00 of the previous day there.
 */
const DIA_REAL = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(
  new Date(),
);
/**
 * Noon UTC together with `getUTCDay` gives the weekday of the date itself, whatever time zone the
 * machine runs in. Sunday is 0 and Saturday is 6.
 */
const diaDeSemana = (fecha: string) => new Date(`${fecha}T12:00:00Z`).getUTCDay();
// Sundays have no shops of the day: a run on a Sunday puts the page on the Saturday before.
const HOY =
  diaDeSemana(DIA_REAL) === 0
    ? new Date(Date.parse(`${DIA_REAL}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10)
    : DIA_REAL;
// The seed gives route R01's k-th client (number k + 1) the visit day k + 1.
const DIA_DE_HOY = diaDeSemana(HOY);
const VALERIA = idDeUsuario('demo', 'vendedor');
/**
 * The supervisor's own workday is stored under `seller_id` with this id, while Valeria appears in
 * `accompanied_seller_id`.
 */
const SUPERVISOR = idDeUsuario('demo', 'supervisor');

async function entrar(page: Page) {
  await ingresarYPasarBienvenida(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
}

/**
 * Playwright waits for the element to exist but not for a particular label, so this returns
 * whatever the label says at that moment.
 */
const rotulo = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('aria-label');
const seleccionado = (page: Page, testID: string) =>
  page.getByTestId(testID).getAttribute('aria-selected');
/**
 * Gives the attribute's text, 'true' or 'false', and not a boolean, so callers compare it with a
 * string.
 */
const marcado = (page: Page, clientId: string) =>
  page.getByTestId(`comercio-${clientId}`).getAttribute('aria-checked');

/**
 * Reads at once and then about every half second until `listo` accepts the value or the time runs
 * out. Running out does not throw: the last value read is returned, so a caller that needs the
 * condition has to assert on the result.
 */
async function hasta<T>(leer: () => Promise<T>, listo: (v: T) => boolean, ms = 30_000): Promise<T> {
  const fin = Date.now() + ms;
  let v = await leer();
  while (!listo(v) && Date.now() < fin) {
    await new Promise((r) => setTimeout(r, 500));
    // A deadline that passes during the pause still gets this last read before the loop ends.
    v = await leer();
  }
  return v;
}

describe('el día del supervisor', () => {
  test('los comercios de la apertura van por nombre con sus números en orden: 2 antes que 10', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page);
    await page.getByTestId('jornada-apertura').waitFor({ timeout: 20_000 });
    // `evaluateAll` does not wait for elements, so the list must have its first store before the
    // labels are collected.
    await page.getByTestId(`comercio-${idDeCliente('demo', 1)}`).waitFor({ timeout: 30_000 });
    const rotulos = await page
      .getByRole('checkbox')
      .evaluateAll((ns) => ns.map((n) => n.getAttribute('aria-label')!.split(',')[0] ?? ''));
    // Each label is cut at its first comma, and the digits become a number: 'Bodega 10' gives 10.
    // Compared as text, 10 would come before 2.
    const numeros = rotulos.map((r) => Number(/^Bodega (\d+)$/.exec(r)?.[1]));
    assert.ok(numeros.length >= 4, rotulos.join(' | '));
    // `sort` changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself.
    assert.deepEqual(
      numeros,
      [...numeros].sort((a, b) => a - b),
      rotulos.join(' | '),
    );
    await captura(page, 'dia-supervisor-apertura-orden');
    await context.close();
  });

  test('el supervisor elige a Valeria en el itinerario y abre el día acompañándola con tres comercios', async () => {
    const { context, page } = await nuevaPagina(browser);
    // The clock must be set before the first page loads, so that the app takes `HOY` as today. It
    // applies on Sundays, when `HOY` is the Saturday before; 16:00 at -04:00 is 20:00 UTC, the
    // same date in both zones.
    if (HOY !== DIA_REAL) await page.clock.install({ time: new Date(`${HOY}T16:00:00-04:00`) });
    await entrar(page);

    // The gate: alone, nothing pre-marked (the supervisor has no route of their own).
    await page.getByTestId('jornada-apertura').waitFor({ timeout: 20_000 });
    await page.getByTestId(`comercio-${idDeCliente('demo', 1)}`).waitFor({ timeout: 30_000 });
    assert.equal(await seleccionado(page, 'modo-solo'), 'true');
    assert.equal(await rotulo(page, 'aperturar-jornada'), 'Aperturar con 0 comercios');
    // Waiting for the fonts keeps the capture from showing text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await captura(page, 'dia-supervisor-apertura-solo');

    // The layout fetches the group online, so a fresh phone already offers the sellers.
    await page.getByTestId('modo-acompana').click();
    await page.getByTestId(`vendedor-${VALERIA}`).waitFor({ timeout: 20_000 });
    await captura(page, 'dia-supervisor-apertura-vendedores');
    // Puts the gate back to alone, so the accompanied mode asserted later is not left over from
    // this click.
    await page.getByTestId('modo-solo').click();

    // The itinerary fetches the group online (and stores it); today goes to Valeria.
    await page.goto(`${urlBase()}/__e2e/diaSupervisor?vista=itinerario`);
    // A chip joins a day and a seller, and the same id is used again for the tablet capture
    // further down.
    const chip = `dia-${HOY}-${VALERIA}`;
    await page.getByTestId(chip).waitFor({ timeout: 20_000 });
    // The 'Hoy' heading on this day proves that the page and the test agree on the date.
    assert.match(await page.getByTestId(`dia-${HOY}`).innerText(), /^Hoy · /);
    // The prefix and suffix pick the chips that end in Valeria's id, one for each day on which she
    // can be chosen.
    assert.equal(
      await page.locator('[data-testid^="dia-"][data-testid$="' + VALERIA + '"]').count(),
      12,
    );
    await page.getByTestId(chip).click();
    await hasta(
      () => seleccionado(page, chip),
      (v) => v === 'true',
    );
    assert.equal(await seleccionado(page, chip), 'true');
    await captura(page, 'dia-supervisor-itinerario');

    // Back at the gate the day starts with «Acompaño», Valeria and her store of today.
    await page.goto(urlBase());
    await page.getByTestId('jornada-apertura').waitFor({ timeout: 20_000 });
    // `HOY` is not a Sunday, so this number runs from 1 to 6 and names the client whose visit day
    // is today.
    const deHoy = idDeCliente('demo', DIA_DE_HOY);
    await page.getByTestId(`comercio-${deHoy}`).waitFor({ timeout: 20_000 });
    assert.equal(await seleccionado(page, 'modo-acompana'), 'true');
    assert.equal(await seleccionado(page, `vendedor-${VALERIA}`), 'true');
    // The row can be on screen before its mark is set, so the mark is polled and the value
    // returned is asserted.
    assert.equal(
      await hasta(
        () => marcado(page, deHoy),
        (v) => v === 'true',
      ),
      'true',
    );
    await captura(page, 'dia-supervisor-apertura-acompana');

    // Takes two stores besides today's, to make three in total. On a Monday (1) they are 2 and 3;
    // on a Thursday (4) they are 1 and 2.
    const otros = [1, 2, 3].filter((n) => n !== DIA_DE_HOY).slice(0, 2);
    for (const n of otros) await page.getByTestId(`comercio-${idDeCliente('demo', n)}`).click();
    assert.equal(await rotulo(page, 'aperturar-jornada'), 'Aperturar con 3 comercios');
    await captura(page, 'dia-supervisor-apertura-tres');
    await page.getByTestId('aperturar-jornada').click();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });

    // The workday and its three stores reach the development backend.
    const rest = restDe(backend.url, (await sesionDe(backend.url, 'supervisor')).access_token);
    // The tabs can show before the row has reached the backend, hence the polling. `Array.isArray`
    // keeps an answer that is not a list of rows from being taken as ready.
    const jornada = await hasta(
      () =>
        rest.leer('jornadas', {
          select: 'modalidad,accompanied_seller_id,status',
          seller_id: `eq.${SUPERVISOR}`,
          work_date: `eq.${HOY}`,
        }),
      (r) => Array.isArray(r.cuerpo) && r.cuerpo.length === 1,
    );
    assert.deepEqual(jornada.cuerpo, [
      { modalidad: 'acompana', accompanied_seller_id: VALERIA, status: 'abierta' },
    ]);
    // Sorted because the backend rows are sorted too, which leaves their order out of the
    // comparison.
    const esperados = [deHoy, ...otros.map((n) => idDeCliente('demo', n))].sort();
    const planeados = await hasta(
      () =>
        rest.leer('jornada_clientes', {
          select: 'client_id,origen',
          seller_id: `eq.${SUPERVISOR}`,
          work_date: `eq.${HOY}`,
        }),
      (r) => Array.isArray(r.cuerpo) && r.cuerpo.length === 3,
    );
    // Today's pre-marked store and the two picked by hand must carry the same origin, 'apertura'.
    assert.deepEqual(
      (planeados.cuerpo as { client_id: string; origen: string }[])
        .map((f) => `${f.client_id}:${f.origen}`)
        .sort(),
      esperados.map((id) => `${id}:apertura`),
    );

    // Adding stores: the three planned ones are not offered.
    const agregar = `${urlBase()}/__e2e/diaSupervisor?vista=ir&a=${encodeURIComponent('/(supervisor)/agregar-comercios')}`;
    await page.goto(agregar);
    await page.getByTestId('agregar-comercios').waitFor({ timeout: 20_000 });
    // Three of these six clients are planned, so a free one is always found. On a Monday 1, 2 and
    // 3 are taken and this is 4; on a Thursday 1, 2 and 4 are taken and this is 3.
    const libre = [1, 2, 3, 4, 5, 6]
      .map((n) => idDeCliente('demo', n))
      .find((id) => !esperados.includes(id))!;
    await page.getByTestId(`comercio-${libre}`).waitFor({ timeout: 20_000 });
    // `count` does not wait, so the absence means something because a free store is already
    // listed.
    for (const id of esperados) assert.equal(await page.getByTestId(`comercio-${id}`).count(), 0);
    assert.equal(await rotulo(page, 'agregar-seleccion'), 'Agregar 0');
    await captura(page, 'dia-supervisor-agregar-vacio');
    await page.getByTestId(`comercio-${libre}`).click();
    assert.equal(await rotulo(page, 'agregar-seleccion'), 'Agregar 1');
    await captura(page, 'dia-supervisor-agregar-uno');
    await page.getByTestId('agregar-seleccion').click();
    // Filtering by the free store leaves the three opening rows out, so one row is enough to stop
    // the polling.
    const conAgregado = await hasta(
      () =>
        rest.leer('jornada_clientes', {
          select: 'client_id,origen',
          seller_id: `eq.${SUPERVISOR}`,
          client_id: `eq.${libre}`,
        }),
      (r) => Array.isArray(r.cuerpo) && r.cuerpo.length === 1,
    );
    assert.deepEqual(conAgregado.cuerpo, [{ client_id: libre, origen: 'agregado' }]);

    // The team plan.
    await page.goto(`${urlBase()}/__e2e/diaSupervisor?vista=plan`);
    await page.getByTestId(`objetivo-${VALERIA}`).waitFor({ timeout: 20_000 });
    // The button's label tells whether there is something to save, and the steps below follow it
    // from unchanged to changed and back.
    assert.equal(await rotulo(page, 'guardar-plan'), 'Guardar plan · sin cambios');
    await captura(page, 'dia-supervisor-plan-vacio');
    await page.getByTestId(`objetivo-${VALERIA}`).fill('  Cobrar la factura 118  ');
    assert.equal(await rotulo(page, 'guardar-plan'), 'Guardar plan');
    await captura(page, 'dia-supervisor-plan-tecleado');
    await page.getByTestId('guardar-plan').click();
    await hasta(
      () => rotulo(page, 'guardar-plan'),
      (t) => t === 'Guardar plan · sin cambios',
    );
    // The field must still show the text exactly as typed after saving, with the two spaces at
    // each end.
    assert.equal(
      await page.getByTestId(`objetivo-${VALERIA}`).inputValue(),
      '  Cobrar la factura 118  ',
    );
    // The plan's list on the narrowest phone.
    await page.setViewportSize({ width: 320, height: 640 });
    await captura(page, 'dia-supervisor-plan-320');
    await page.setViewportSize(VIEWPORT_TELEFONO);

    await page.setViewportSize(VIEWPORT_TABLETA);
    await page.goto(`${urlBase()}/__e2e/diaSupervisor?vista=itinerario`);
    await page.getByTestId(chip).waitFor({ timeout: 20_000 });
    await captura(page, 'dia-supervisor-itinerario-tableta');
    await page.goto(agregar);
    // Client 7 lies outside the numbers 1 to 6 from which the planned and added stores came, so it
    // is still on offer whatever the weekday.
    await page.getByTestId(`comercio-${idDeCliente('demo', 7)}`).waitFor({ timeout: 20_000 });
    await captura(page, 'dia-supervisor-agregar-tableta');
    await page.setViewportSize(VIEWPORT_TELEFONO);

    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('el selector ordena las rutas, busca sin acentos y muestra sus estados', async () => {
    for (const { nombre, viewport } of [
      { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
      { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
    ]) {
      const { context, page } = await nuevaPagina(browser, viewport);
      await page.goto(`${urlBase()}/__e2e/diaSupervisor?vista=selector`);
      await page.getByTestId('selector-comercios').waitFor({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);
      const chips = await page.locator('[data-testid^="ruta-"]').allInnerTexts();
      // Routes go by number, so 'Ruta 10' follows 'Ruta 2', and the chip for all routes comes
      // first.
      assert.deepEqual(
        chips.map((c) => c.trim()),
        ['Todas', 'Ruta 1', 'Ruta 2', 'Ruta 10'],
      );
      await captura(page, `dia-supervisor-selector-${nombre}`);
      // Searching, filtering and the two state views run on the phone size; the tablet pass checks
      // the order of the chips and takes its capture.
      if (nombre === 'telefono') {
        await page.getByLabel('Buscar por nombre o código').fill('jose');
        const rotulos = await page
          .getByRole('checkbox')
          .evaluateAll((ns) => ns.map((n) => n.getAttribute('aria-label')));
        // 'jose', in lower case and without an accent, has to find 'José Pérez' and nobody else.
        assert.deepEqual(rotulos, ['José Pérez, A-12']);
        await captura(page, 'dia-supervisor-selector-busqueda');
        // The search is cleared first, so that the count of two below comes from the route filter
        // alone.
        await page.getByLabel('Buscar por nombre o código').fill('');
        await page.getByTestId('ruta-r10').click();
        assert.equal(await page.getByRole('checkbox').count(), 2);
        await page.getByTestId('comercio-c4').click();
        // One click gives two ids, so c3 was already selected and the new choice is added to it.
        assert.equal(await page.getByTestId('e2e-seleccion').innerText(), 'c3,c4');
        await captura(page, 'dia-supervisor-selector-ruta');
        // Pressing the active route again removes the filter, and the four stores return.
        await page.getByTestId('ruta-r10').click();
        assert.equal(await page.getByRole('checkbox').count(), 4);
        for (const estado of ['vacio', 'descargando']) {
          await page.goto(`${urlBase()}/__e2e/diaSupervisor?vista=selector&estado=${estado}`);
          await page.getByTestId(`selector-${estado}`).waitFor({ timeout: 20_000 });
          await captura(page, `dia-supervisor-selector-${estado}`);
        }
      }
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    }
  });

  test('la hoja de consentimiento pregunta, explica y se cierra con atrás', async () => {
    const { context, page } = await nuevaPagina(browser);
    // Each row holds the query, the capture name and the labels of the two buttons. The last row
    // leaves its sheet open, and the Escape below acts on that one.
    for (const [q, nombre, primero, segundo] of [
      ['', 'primera', 'Aceptar', 'Ahora no'],
      ['ya=1', 'ya-aceptado', 'Mantenerlo activado', 'Desactivar el registro'],
      ['sup=1', 'supervisor', 'Aceptar', 'Ahora no'],
    ]) {
      await page.goto(`${urlBase()}/__e2e/diaSupervisor?${q}`);
      await page.getByTestId('hoja-consentimiento').waitFor({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);
      await page.getByRole('button', { name: primero }).waitFor();
      await page.getByRole('button', { name: segundo }).waitFor();
      // The sheet slides in from below.
      await page.waitForTimeout(700);
      await captura(page, `dia-supervisor-consentimiento-${nombre}`);
    }
    // The system back request (Escape in the browser) only closes.
    await page.evaluate(() =>
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })),
    );
    assert.equal(
      await hasta(
        () => page.getByTestId('e2e-respuesta').innerText(),
        (r) => r === 'cerrar',
        5_000,
      ),
      'cerrar',
    );
    await page.getByTestId('hoja-consentimiento').waitFor({ state: 'hidden' });
    await page.goto(`${urlBase()}/__e2e/diaSupervisor?ya=1`);
    await page.getByRole('button', { name: 'Desactivar el registro' }).click();
    // Switching the record off after an earlier acceptance gives the same answer, 'ahora-no', as
    // the name of the declining button suggests.
    assert.equal(await page.getByTestId('e2e-respuesta').innerText(), 'ahora-no');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});
