/*
 * Checks the workday screens, first one state at a time and then through the real path of each
 * role. The first group signs in and opens a test route that draws the state named in its query,
 * then checks texts, disabled buttons and layout. The second group starts from the gate that
 * follows sign-in, opens or closes the day by hand, and for sellers and the promoter reads the
 * resulting rows over REST with the account's own token. Dates are worked out for Caracas whatever
 * the machine's zone, because the rows are looked up by that calendar day.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  llegarALaAgenda,
  nuevaPagina,
  nuevoContexto,
  piezasPartidas,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * The keys serve twice: entrar looks up the credentials here, and the second group passes the same
 * names to sesionDe.
 */
const CUENTAS: Record<string, [string, string]> = {
  vendedor: ['vendedor@demo.quorvanta.test', 'Vendedor.2027'],
  vendedor2: ['vendedor2@demo.quorvanta.test', 'Vendedor2.2027'],
  promotor: ['promotor@demo.quorvanta.test', 'Promotor.2027'],
  supervisor: ['supervisor@demo.quorvanta.test', 'Supervisor.2027'],
  despachador: ['despachador@demo.quorvanta.test', 'Despachador.2027'],
};

/**
 * Waits until the address leaves /login. The tests often navigate right afterwards, and a page
 * change in the middle of the sign-in would cut it off.
 */
async function entrar(page: Page, cuenta: string) {
  // The exclamation mark just quiets the type checker; a name missing from CUENTAS throws here.
  const [correo, clave] = CUENTAS[cuenta]!;
  await ingresar(page, correo, clave);
  await page.waitForURL((u) => !u.pathname.startsWith('/login'), { timeout: 20_000 });
}

/** Texts wider than their box under the page's root. */
async function textosCortados(page: Page, raiz: string): Promise<(string | null)[]> {
  // The root's id travels as an argument because the function runs in the browser and can't see
  // raiz. A root that isn't on the page gives an empty list, which looks the same as no cut texts,
  // so wait for the screen first.
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] [dir="auto"]`))
        .filter((el) => getComputedStyle(el).textOverflow !== 'ellipsis')
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    raiz,
  );
}

/**
 * Loads the page anew, so nothing typed in the previous state carries over. The container's
 * presence doesn't prove the state is drawn, hence the wait for a text of its own in the callers.
 */
async function abrirEstado(page: Page, estado: string) {
  await page.goto(`${urlBase()}/__e2e/jornada?estado=${estado}`);
  await page.getByTestId('e2e-jornada').waitFor({ timeout: 20_000 });
}

/** The closed day's sheet of today's visits opened on the narrowest phone, photographed. */
async function hojaA320(page: Page, estado: string, nombre: string) {
  // The size is set before the page loads, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 640 });
  await abrirEstado(page, estado);
  await page.getByTestId('ver-historial-hoy').click();
  await page.getByText('Visitas de hoy').waitFor();
  await page.waitForTimeout(700);
  await captura(page, nombre);
  // A client's code and a time wrap as a whole, never between «C-» and «001» or «p.» and «m.».
  assert.deepEqual(await piezasPartidas(page, 'lista-visitas', PIEZAS_DE_UNA_FILA), []);
  // Puts back the phone size and not the one it found, which is why the tablet runs must not call
  // this function.
  await page.setViewportSize(VIEWPORT_TELEFONO);
}

const PIEZAS_DE_UNA_FILA = /C-\u2060?\d+|\d{1,2}:\d{2}\s?[ap]\.\s?m\./;

/**
 * Adding 20 and wrapping at 24 is the same as subtracting 4 without going negative: 15 UTC gives
 * 11, and 2 UTC gives 22 of the day before.
 */
const horaCaracas = () => (new Date().getUTCHours() + 20) % 24;
/**
 * The en-CA locale writes dates as year-month-day with zeros, the shape the rows' work_date is
 * compared with.
 */
const hoyCaracas = () => new Date().toLocaleDateString('en-CA', { timeZone: 'America/Caracas' });
/** Today's Caracas date at a time of the Caracas clock (UTC-4), as an instant. */
const enCaracas = (hhmm: string) => new Date(`${hoyCaracas()}T${hhmm}:00-04:00`);

// These tests look at how a given state is drawn. The names and figures they expect belong to the
// state requested, except for 'cerradaReal', where no exact figure is pinned.
describe('las pantallas de la jornada en sus estados', () => {
  test('apertura de un vendedor: sin categorías, «Confirmar» en cuanto hay un motivo', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'vendedor');
    await abrirEstado(page, 'apertura');
    await page.getByText('Antes de empezar, indica si vas a atender tu jornada de hoy.').waitFor();
    await captura(page, 'jornada-apertura');
    await page.getByTestId('no-podre-atender').click();
    await page.getByText('¿Por qué no podrás atender tu jornada hoy?').waitFor();
    // The question above is already visible, so a count of 0 means that sellers get no categories
    // and not that the form is still loading.
    assert.equal(await page.getByTestId('categoria-oficina').count(), 0);
    const confirmar = page.getByTestId('confirmar-no-disponible');
    assert.equal(await confirmar.isDisabled(), true);
    // Three spaces must not count as a reason; the button stays disabled until there is real text.
    await page.getByTestId('motivo-no-disponible').fill('   ');
    assert.equal(await confirmar.isDisabled(), true);
    await page.getByTestId('motivo-no-disponible').fill('Cita médica');
    assert.equal(await confirmar.isDisabled(), false);
    await captura(page, 'jornada-apertura-motivo');
    assert.deepEqual(await textosCortados(page, 'e2e-jornada'), []);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('apertura de un supervisor: 0 comercios deshabilita; sin categoría no se confirma; «Oficina» cambia la pista', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'supervisor');
    await abrirEstado(page, 'supervisor');
    const aperturar = page.getByTestId('aperturar-jornada');
    // The label may be drawn more than once inside the button, and a locator that matches several
    // elements would make the wait throw without first().
    await aperturar.getByText('Aperturar con 0 comercios').first().waitFor();
    assert.equal(await aperturar.isDisabled(), true);
    await captura(page, 'jornada-apertura-supervisor');
    await page.getByTestId('no-podre-atender').click();
    // The reason is filled in before the category, so the button being disabled on the next line
    // can be put down to the missing category alone.
    await page.getByTestId('motivo-no-disponible').fill('Reunión de ventas');
    assert.equal(await page.getByTestId('confirmar-no-disponible').isDisabled(), true);
    // Picking the category has to change the hint and enable the button while keeping the reason
    // already typed, since nothing is filled in again.
    await page.getByTestId('categoria-oficina').click();
    await page.getByPlaceholder('¿Qué tarea de oficina vas a hacer?').waitFor();
    assert.equal(await page.getByTestId('confirmar-no-disponible').isDisabled(), false);
    await captura(page, 'jornada-apertura-supervisor-motivo');
    await context.close();
  });

  test('no disponible y jornada pendiente', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'vendedor2');
    await abrirEstado(page, 'noDisponible');
    await page.getByText('Hoy no vas a trabajar').waitFor();
    await page.getByText('Cita médica en la mañana').waitFor();
    await captura(page, 'jornada-no-disponible');

    await abrirEstado(page, 'pendiente');
    const texto = page.getByTestId('texto-jornada-pendiente');
    await texto.waitFor({ timeout: 20_000 });
    // Compared whole, so a change in the weekday, the day number or the month of the pending
    // workday fails here.
    assert.equal(
      await texto.textContent(),
      'La del Lunes 6 de enero quedó abierta. Ciérrala para poder aperturar la de hoy.',
    );
    // Blanks alone must leave the closing button disabled, as in the opening form.
    await page.getByTestId('motivo-jornada-pendiente').fill('   ');
    assert.equal(await page.getByTestId('cerrar-jornada-pendiente').isDisabled(), true);
    await captura(page, 'jornada-pendiente');
    await page.getByTestId('motivo-jornada-pendiente').fill('Se me olvidó');
    await page.getByTestId('cerrar-jornada-pendiente').click();
    // Closed: nothing pending is left to show.
    await texto.waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  // The same body runs at both sizes, but the extra pass at 320 px belongs to the phone.
  for (const { nombre, viewport } of [
    { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
    { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
  ]) {
    test(`día cerrado (${nombre}): cifras, motivo, pendientes y visitas de hoy`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrar(page, 'vendedor');
      await abrirEstado(page, 'cerradaMeta');
      const raiz = page.getByTestId('jornada-cerrada');
      // Exact matching keeps '2 de 4' from being found inside a longer text, and first() allows
      // for a figure that is drawn twice.
      for (const t of ['5 de 5', 'con venta', '2 de 4', 'Cobranza', '88 %', 'Cumpl. semana'])
        await raiz.getByText(t, { exact: true }).first().waitFor();
      // Neither count() nor the checks below wait for anything; they rely on the loop above having
      // seen the figures drawn.
      assert.ok((await raiz.getByText('3', { exact: true }).count()) >= 1);
      // With 5 of 5 visits done there is nothing unattended and no reason to show, so both blocks
      // must be absent rather than empty.
      assert.equal(await page.getByTestId('no-atendidas').count(), 0);
      assert.equal(await page.getByTestId('motivo-indicado').count(), 0);
      await page.getByText('Completaste el 100 % de tus visitas planificadas.').waitFor();
      assert.deepEqual(await textosCortados(page, 'jornada-cerrada'), []);
      await captura(page, `jornada-cerrada-meta-${nombre}`);
      await page.getByTestId('ver-historial-hoy').click();
      await page.getByText('Visitas de hoy').waitFor();
      await page.getByText('Bodega La Esquina').waitFor();
      // A row opens nothing there, so it is no button and draws no chevron.
      const fila = page.locator('[data-testid^="fila-visita-"]').first();
      assert.equal(await fila.getAttribute('role'), null);
      assert.equal(await page.getByRole('button', { name: /^Bodega La Esquina / }).count(), 0);
      // The sheet slides in.
      await page.waitForTimeout(700);
      await captura(page, `jornada-cerrada-visitas-${nombre}`);
      // hojaA320 leaves the page at phone size, which would spoil the remaining captures of the
      // tablet run.
      if (nombre === 'telefono') await hojaA320(page, 'cerradaMeta', 'jornada-cerrada-visitas-320');

      await abrirEstado(page, 'cerradaSinMeta');
      await page.getByText('No llegaste al 100 % de tus visitas planificadas.').waitFor();
      // Anchored at the end alone, so an icon or other text may come before the count.
      await page.getByText(/1 elemento por subir$/).waitFor();
      await page.getByText('«El cliente Abasto Don José estaba cerrado por inventario»').waitFor();
      await page.getByText('2 visitas no atendidas').waitFor();
      await page.getByText('Nadie debía hoy').waitFor();
      // Absence is checked last, once the state's other texts are up; checked earlier, it could
      // pass on a half-drawn page.
      assert.equal(await page.getByText('Cumpl. semana').count(), 0);
      await captura(page, `jornada-cerrada-sin-meta-${nombre}`);
      await page.getByTestId('ver-historial-hoy').click();
      await page.getByText('Sin visitas guardadas hoy').waitFor();
      await page.waitForTimeout(700);
      await captura(page, `jornada-cerrada-sin-visitas-${nombre}`);
      if (nombre === 'telefono')
        await hojaA320(page, 'cerradaSinMeta', 'jornada-cerrada-sin-visitas-320');

      // The driver's day counts stops instead of visits: 7 of 9 leaves the 2 undelivered ones. It
      // has neither the visit history button nor the sales figure.
      await abrirEstado(page, 'cerradaConductor');
      await page.getByText('7 de 9').first().waitFor();
      await page.getByText('2 paradas no entregadas').waitFor();
      await page.getByText('No llegaste al 100 % de tus paradas planificadas.').waitFor();
      assert.equal(await page.getByTestId('ver-historial-hoy').count(), 0);
      assert.equal(await page.getByText('con venta').count(), 0);
      await captura(page, `jornada-cerrada-conductor-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  // The day's figures are not checked here, just the title and the closing reason.
  test('día cerrado sobre los datos del vendedor', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'vendedor2');
    await abrirEstado(page, 'cerradaReal');
    await page.getByText('Jornada cerrada').waitFor();
    await page.getByText('«Lluvia fuerte en la tarde»').waitFor();
    await captura(page, 'jornada-cerrada-real');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('día cerrado en un teléfono con otra zona: la fecha y las cifras son del día de Caracas', async () => {
    // A zone whose calendar already stands on another day than Caracas's at this hour.
    const zona = horaCaracas() >= 6 ? 'Pacific/Kiritimati' : 'Pacific/Honolulu';
    // The zone is fixed when a context is created, so this test needs one of its own. Kiritimati
    // is 18 hours ahead of Caracas: from 6:00 in Caracas it is already tomorrow there. Honolulu is
    // 6 hours behind: before 6:00 it is still yesterday. At either side of that hour the phone's
    // date therefore differs from the expected one.
    const context = await nuevoContexto(browser, {
      viewport: VIEWPORT_TELEFONO,
      deviceScaleFactor: 2,
      locale: 'es-VE',
      timezoneId: zona,
    });
    const page = await context.newPage();
    await entrar(page, 'vendedor2');
    await abrirEstado(page, 'cerradaReal');
    await page.getByText('Jornada cerrada').waitFor();
    const hoy = hoyCaracas();
    const [a, m, d] = hoy.split('-').map(Number) as [number, number, number];
    // The date is built and formatted in UTC so that the zone of the machine running the test
    // can't shift it by a day. Months count from 0 in Date.UTC, hence m - 1.
    const diaDeLaSemana = new Date(Date.UTC(a, m - 1, d)).toLocaleDateString('es-VE', {
      weekday: 'long',
      timeZone: 'UTC',
    });
    const mes = new Date(Date.UTC(a, m - 1, d)).toLocaleDateString('es-VE', {
      month: 'long',
      timeZone: 'UTC',
    });
    // Spanish weekdays come in lower case, so the first letter is raised: for 2024-01-01, "lunes"
    // and "enero" give "Lunes 1 de enero".
    const etiqueta = `${diaDeLaSemana[0]!.toUpperCase()}${diaDeLaSemana.slice(1)} ${d} de ${mes}`;
    await page.getByText(etiqueta, { exact: true }).waitFor({ timeout: 20_000 });
    // The account's figures aren't known beforehand, so it is enough that some text has the form
    // of a count, such as "0 de 1".
    await page
      .getByTestId('jornada-cerrada')
      .getByText(/^\d+ de \d+$/)
      .first()
      .waitFor();
    // The page isn't reloaded between widths; the pause gives the layout time to settle before the
    // texts are measured.
    for (const ancho of [390, 320]) {
      await page.setViewportSize({ width: ancho, height: 844 });
      await page.waitForTimeout(300);
      assert.deepEqual(await textosCortados(page, 'jornada-cerrada'), []);
      await captura(page, `jornada-cerrada-otra-zona-${ancho}`);
    }
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('cierre del equipo: falta revisar, y el grupo vacío', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'supervisor');
    await abrirEstado(page, 'equipo');
    await page.getByText('Tu equipo hoy').waitFor();
    await page.getByText('Luis Rodríguez Marcano').waitFor();
    // Either note is valid, depending on where the data comes from. first() keeps the wait from
    // throwing if both are on screen.
    await page
      .getByText('Datos de tu teléfono; sincroniza antes de cerrar si tienes señal.')
      .or(page.getByText(/^Datos al corte de /))
      .first()
      .waitFor();
    await captura(page, 'jornada-cierre-equipo');
    // Saving with nobody reviewed must be refused with a notice that names both people. The notice
    // is dismissed before the rows are touched, since it would be in the way.
    await page.getByTestId('guardar-cierre-equipo').click();
    await page.getByText('Falta revisar a tu equipo').waitFor();
    await page.getByText('Falta revisar a: Ana Pérez, Luis Rodríguez Marcano.').waitFor();
    await captura(page, 'jornada-cierre-equipo-falta');
    await page.getByRole('button', { name: 'Entendido' }).click();
    // One person is marked as having nothing to report and the other gets a topic to reinforce,
    // which makes the comment field appear.
    await page.getByTestId('sin-novedad-e2e-s1').click();
    await page.getByTestId('reforzamiento-e2e-s2-cobranza').click();
    await page.getByPlaceholder('¿Qué hay que reforzar?').waitFor();
    await page.getByTestId('comentario-e2e-s2').fill('Le faltó cobrar dos facturas');
    await captura(page, 'jornada-cierre-equipo-lleno');
    // The team's list on the narrowest phone.
    await page.setViewportSize({ width: 320, height: 640 });
    await captura(page, 'jornada-cierre-equipo-lleno-320');
    // Back to phone size, so that the next state is first photographed at the usual width.
    await page.setViewportSize(VIEWPORT_TELEFONO);

    await abrirEstado(page, 'equipoVacio');
    await page.getByText('No hay vendedores de tu grupo guardados en el teléfono.').waitFor();
    await page.getByText('Seguir con el cierre').first().waitFor();
    await captura(page, 'jornada-cierre-equipo-vacio');
    await page.setViewportSize({ width: 320, height: 640 });
    await captura(page, 'jornada-cierre-equipo-vacio-320');
    await page.setViewportSize(VIEWPORT_TELEFONO);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('el botón de cierre antes de las 5:00 PM está deshabilitado y lo dice', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'despachador');
    // Never ahead of the real clock, so the session's token does not read as expired.
    await page.clock.setFixedTime(Math.min(Date.now(), enCaracas('16:30').getTime()));
    // The clock was fixed after signing in and before this load, at the earlier of now and 16:30
    // in Caracas. Run at 10:00 it stays at 10:00; run at 20:00 it shows 16:30. Both fall before
    // 5:00 PM, so the button must be disabled at whatever hour the test runs.
    await abrirEstado(page, 'boton');
    const boton = page.getByTestId('cerrar-jornada');
    await boton.waitFor({ timeout: 20_000 });
    assert.equal(await boton.isDisabled(), true);
    await page
      .getByText(
        'Podrás cerrar a partir de las 5:00 PM, o al completar el 100% de tus visitas de hoy.',
      )
      .waitFor();
    await captura(page, 'jornada-boton-cierre');
    await context.close();
  });
});

// Here the screens are reached as a person would reach them, without the state route, and what is
// done in them is written to the backend.
describe('cada rol de campo pasa su puerta', () => {
  for (const cuenta of ['vendedor', 'promotor']) {
    test(`${cuenta}: la puerta, la apertura y el inicio; la jornada «abierta» llega al backend`, async () => {
      const { context, page } = await nuevaPagina(browser);
      await entrar(page, cuenta);
      const apertura = page.getByTestId('jornada-apertura');
      const agenda = page.getByTestId('agenda-hoy');
      const bienvenida = page.getByTestId('pantalla-bienvenida');
      const primera = await Promise.race([
        apertura.waitFor({ timeout: 30_000 }).then(() => 'apertura'),
        bienvenida.waitFor({ timeout: 30_000 }).then(() => 'bienvenida'),
        agenda.waitFor({ timeout: 30_000 }).then(() => 'agenda'),
      ]);
      // The welcome screen covers the gate, so it is dismissed first. If the agenda won the race
      // nothing is done here, and the check on visto.apertura decides.
      if (primera === 'bienvenida') {
        await page.getByRole('button', { name: 'Más tarde' }).click();
        await apertura.waitFor({ timeout: 30_000 });
      }
      await captura(page, `jornada-puerta-${cuenta}`);
      const visto = await llegarALaAgenda(page);
      // True just when the opening button was really pressed. The account must therefore start the
      // test without a workday open today.
      assert.equal(visto.apertura, true, 'la puerta de apertura no apareció');
      await agenda.waitFor();
      await captura(page, `jornada-inicio-${cuenta}`);

      const s = await sesionDe(backend.url, cuenta);
      // Reading with the account's own token checks what reached the server, independently of what
      // the app shows from its local copy.
      const rest = restDe(backend.url, s.access_token);
      // Deleted rows are left out by the query and other days by the filter. The first ten
      // characters are compared because work_date may carry a time: "2030-03-05T00:00:00" becomes
      // "2030-03-05".
      const deHoy = async () =>
        (
          (
            await rest.leer('jornadas', {
              select: 'status,work_date',
              seller_id: `eq.${s.user.id}`,
              deleted_at: 'is.null',
            })
          ).cuerpo as { status: string; work_date: string }[]
        )
          .filter((f) => f.work_date.slice(0, 10) === hoyCaracas())
          .map((f) => ({ status: f.status }));
      let filas: { status: string }[] = [];
      // The row may arrive after the agenda is shown, so it is polled: up to 40 reads half a
      // second apart, about 20 seconds plus the requests.
      for (let i = 0; i < 40 && filas.length === 0; i++) {
        filas = await deHoy();
        if (filas.length === 0) await new Promise((r) => setTimeout(r, 500));
      }
      // Comparing the whole list also catches a second row for the same day, which a check on the
      // first one would miss.
      assert.deepEqual(filas, [{ status: 'abierta' }]);
      // The browser has no push service: no token row is written.
      assert.deepEqual(
        (await rest.leer('device_push_tokens', { select: 'id', user_id: `eq.${s.user.id}` }))
          .cuerpo,
        [],
      );
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  for (const cuenta of ['despachador', 'supervisor']) {
    test(`${cuenta}: llega a su puerta o a su inicio`, async () => {
      const { context, page } = await nuevaPagina(browser);
      // The capture and the closing sit in finally, so a run that never reaches its screen still
      // leaves a picture of where it stopped.
      try {
        await entrar(page, cuenta);
        const bienvenida = page.getByTestId('pantalla-bienvenida');
        // The pattern takes in several screens because these roles may land on a gate or on a home
        // screen, and several matches may be present at once, hence first().
        const destino = page
          .getByTestId(/^(jornada-|provisional-|apertura-supervisor|agenda-hoy)/)
          .first();
        const primera = await Promise.race([
          bienvenida.waitFor({ timeout: 30_000 }).then(() => 'bienvenida'),
          destino.waitFor({ timeout: 30_000 }).then(() => 'destino'),
        ]);
        if (primera === 'bienvenida') await page.getByRole('button', { name: 'Más tarde' }).click();
        await destino.waitFor({ timeout: 30_000 });
        assert.deepEqual(erroresDePagina(page), []);
      } finally {
        await captura(page, `jornada-puerta-${cuenta}`);
        await context.close();
      }
    });
  }

  test('un vendedor cierra su jornada a las 5:30 PM con un motivo', async () => {
    const { context, page } = await nuevaPagina(browser);
    // Installed before the first page loads, so the app sees 17:30 from its start. Unlike a fixed
    // time, this clock keeps running, and it is past the 5:00 PM from which a day can be closed
    // with visits still to do.
    await page.clock.install({ time: enCaracas('17:30') });
    await entrar(page, 'vendedor2');
    await llegarALaAgenda(page, 40_000);
    // The label is matched by its start and its end because the opening time in the middle varies.
    await page.getByLabel(/^Jornada abierta desde las .*Toca para cerrarla$/).click();
    await page.getByTestId('motivo-cierre').fill('Dos clientes cerrados');
    await captura(page, 'jornada-cierre-motivo');
    await page.getByTestId('confirmar-cierre').click();
    // Either of two closed-day screens is accepted.
    await page
      .getByTestId(/^(jornada-cerrada|provisional-Jornada cerrada)$/)
      .waitFor({ timeout: 30_000 });
    await captura(page, 'jornada-cerrada-vendedor');
    const s = await sesionDe(backend.url, 'vendedor2');
    const rest = restDe(backend.url, s.access_token);
    let filas: { status: string; goal_met: boolean | null; no_goal_reason: string | null }[] = [];
    // The screen can show the day closed before the change has been uploaded. The query asks for
    // closed rows alone, so an empty answer means "not yet" and is retried, up to 40 times.
    for (let i = 0; i < 40; i++) {
      filas = (
        await rest.leer('jornadas', {
          select: 'status,goal_met,no_goal_reason',
          seller_id: `eq.${s.user.id}`,
          work_date: `eq.${hoyCaracas()}`,
          status: 'eq.cerrada',
        })
      ).cuerpo;
      if (filas.length > 0) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    // The planned visits were left undone, so goal_met is false and the row must carry the reason
    // exactly as it was typed.
    assert.deepEqual(filas, [
      { status: 'cerrada', goal_met: false, no_goal_reason: 'Dos clientes cerrados' },
    ]);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});
