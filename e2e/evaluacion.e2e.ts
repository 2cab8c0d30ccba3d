/*
 * Follows a weekly seller evaluation from the supervisor's first answer to the seller's
 * confirmation. A test route prepares the local data step by step, the screens are driven as a
 * user would, and after each closing action the backend is polled until the row arrives. The
 * second test is one long chain: the closed evaluation feeds the report, and the report's id is
 * what the seller's screen looks for, so its steps cannot be reordered. Most screens are
 * photographed at two widths through a helper that also rejects sideways overflow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresarHastaLaAgenda,
  ingresarYPasarBienvenida,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * Compared below with the `work_date` stored by the app, so it has to be the calendar day in
 * Caracas and not the UTC one.
 */
const HOY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());
const VALERIA = idDeUsuario('demo', 'vendedor');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const CLIENTE = idDeCliente('demo', 1);
const PLANTILLA = idDe('et:demo:1');

/**
 * Gives the Monday of the week that contains `fecha`. `getUTCDay()` counts from Sunday as 0;
 * adding 6 modulo 7 turns that into days since Monday. For Sunday 2027-03-07 it is 6, giving
 * 2027-03-01; a Monday gives 0 and stays where it is.
 */
function lunesDe(fecha: string): string {
  const d = new Date(`${fecha}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return d.toISOString().slice(0, 10);
}
const LUNES = lunesDe(HOY);

/**
 * Reads at once and then every half second until `listo` accepts the value or the time is up. It
 * does not throw on a timeout: it returns the last value read, so the caller must assert on the
 * result. An error thrown by `leer` is passed on, not retried.
 */
async function hasta<T>(leer: () => Promise<T>, listo: (v: T) => boolean, ms = 30_000): Promise<T> {
  const fin = Date.now() + ms;
  let v = await leer();
  while (!listo(v) && Date.now() < fin) {
    await new Promise((r) => setTimeout(r, 500));
    v = await leer();
  }
  return v;
}

async function entrar(page: Page, correo: string, clave: string) {
  await ingresarYPasarBienvenida(page, correo, clave);
}

/**
 * Loads a test page that sets up the stage named by `paso` for this seller and template. It
 * navigates away, so the screen under test has to be opened again afterwards with `ir`.
 */
async function preparar(page: Page, paso: string) {
  await page.goto(`${urlBase()}/__e2e/evaluacion?paso=${paso}&v=${VALERIA}&t=${PLANTILLA}`);
  await page.getByTestId('e2e-evaluacion-listo').waitFor({ timeout: 20_000 });
  // The browser mirror is written to storage shortly after; the next load must find it.
  await page.waitForTimeout(2000);
}

/**
 * Reaches a screen through the test route, with the target path encoded because it holds slashes
 * and parentheses. If the screen does not appear, the address, the start of the page text and a
 * picture are left as evidence, and the error is thrown again so that the test still fails.
 */
async function ir(page: Page, ruta: string, testID: string) {
  await page.goto(`${urlBase()}/__e2e/evaluacion?vista=ir&a=${encodeURIComponent(ruta)}`);
  try {
    await page.getByTestId(testID).waitFor({ timeout: 30_000 });
  } catch (e) {
    console.log('DEPURA', page.url(), (await page.locator('body').innerText()).slice(0, 400));
    await captura(page, 'evaluacion-depura');
    throw e;
  }
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Takes the phone and the tablet picture and goes back to phone width, so later steps continue at
 * that size. The overflow check comes last because it measures the page against the phone width.
 * The pauses let the layout settle after each change of size.
 */
async function foto(page: Page, nombre: string, testID: string) {
  await page.setViewportSize(VIEWPORT_TELEFONO);
  await page.waitForTimeout(300);
  await captura(page, `${nombre}-390`);
  await page.setViewportSize(VIEWPORT_TABLETA);
  await page.waitForTimeout(300);
  await captura(page, `${nombre}-800`);
  await page.setViewportSize(VIEWPORT_TELEFONO);
  await page.waitForTimeout(300);
  const ancho = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(ancho <= VIEWPORT_TELEFONO.width, `${testID}: la página mide ${ancho} de ancho`);
}

/**
 * `first()` is needed because the same text may be on the page more than once, and Playwright
 * refuses to wait on a locator that matches several elements.
 */
const visible = (page: Page, texto: string) =>
  page.getByText(texto, { exact: true }).first().waitFor({ timeout: 15_000 });

async function misEvaluaciones(page: Page) {
  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Mis evaluaciones', { exact: true }).click();
  await page.getByTestId('mis-evaluaciones').waitFor({ timeout: 20_000 });
}

describe('evaluaciones del supervisor y confirmación del vendedor', () => {
  test('la vendedora sin reportes enviados ve solo la ayuda (el borrador de la semana no se lista)', async () => {
    const { context, page } = await nuevaPagina(browser);
    await misEvaluaciones(page);
    // Past the first sync, so the seed's draft report has been pulled and is still not listed.
    await page
      .getByText(/^Última: /)
      .waitFor({ timeout: 60_000 })
      .catch(() => undefined);
    // The wait above swallows its own timeout, so a sync line that never shows does not fail the
    // test by itself.
    await visible(page, 'Cuando tu supervisor envíe el reporte de la semana, lo confirmas aquí.');
    await page.evaluate(() => document.fonts.ready);
    await foto(page, 'evaluacion-mis-evaluaciones-vacia', 'mis-evaluaciones');
    assert.equal(await page.locator('[data-testid^="reporte-"]').count(), 0);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('el supervisor evalúa un comercio y envía el reporte de la semana; la vendedora lo confirma', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
    await page.getByTestId('jornada-apertura').waitFor({ timeout: 30_000 });
    // Reads the backend directly with the supervisor's token, apart from what the screens claim to
    // have saved.
    const rest = restDe(backend.url, (await sesionDe(backend.url, 'supervisor')).access_token);

    // A day alone: nothing evaluated yet this week.
    await preparar(page, 'sola');
    await ir(page, '/(supervisor)/evaluaciones', 'evaluaciones-semana');
    await visible(page, 'Aún no has evaluado a ningún vendedor esta semana');
    await foto(page, 'evaluacion-semana-vacia', 'evaluaciones-semana');

    // There is a template now but still no accompanied seller, so both screens must explain that
    // and offer nothing to close.
    await preparar(page, 'plantilla');
    await ir(page, `/(supervisor)/evaluar/${CLIENTE}`, 'evaluar-cliente');
    await visible(page, 'Hoy no acompañas a ningún vendedor.');
    assert.equal(await page.getByTestId('cerrar-evaluacion').count(), 0);
    await foto(page, 'evaluacion-cliente-sin-vendedor', 'evaluar-cliente');
    await ir(page, '/(supervisor)/letras-dia', 'letras-dia');
    await visible(page, 'Hoy no estás acompañando a un vendedor.');
    await foto(page, 'evaluacion-letras-sin-vendedor', 'letras-dia');

    // Accompanying Valeria.
    await preparar(page, 'acompana');
    await ir(page, `/(supervisor)/evaluar/${CLIENTE}`, 'evaluar-cliente');
    await page.getByText(/^Evaluar a Valeria/).waitFor({ timeout: 20_000 });
    await foto(page, 'evaluacion-cliente-plegada', 'evaluar-cliente');
    await page.getByTestId('cabecera-saludo').click();
    await page.getByTestId('respuesta-saluda-si').click();
    // Each answer names the item it answers.
    const item = 'Saluda al encargado por su nombre';
    // The accessible name joins the item and the answer, and `pressed` confirms the choice was
    // taken; a bare "Sí" would be ambiguous among several items.
    await page.getByRole('button', { name: `${item}: Sí`, exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: `${item}: No aplica`, exact: true }).waitFor();
    await page.getByTestId('comentario-saludo').fill('  Saludó por su nombre al encargado  ');
    await foto(page, 'evaluacion-cliente-paso-abierto', 'evaluar-cliente');
    // One of the three items is answered, so closing is refused with 2 missing.
    await page.getByTestId('cerrar-evaluacion').click();
    await visible(page, 'Falta responder 2 ítems.');
    await page.waitForTimeout(800); // the alert fades in
    await captura(page, 'evaluacion-cliente-faltan-390');
    await page.getByRole('button', { name: 'Entendido' }).click();
    // Fills the rest of this section with yes, which is where `presenta: 'si'` in the stored row
    // comes from.
    await page.getByTestId('todo-si-saludo').click();
    await page.getByTestId('cabecera-anaquel').click();
    await page.getByTestId('respuesta-ordena-no').click();
    await foto(page, 'evaluacion-cliente-completa', 'evaluar-cliente');
    await page.getByTestId('cerrar-evaluacion').click();
    // The screen leaves by itself after a successful close; its disappearance is the signal to go
    // on.
    await page.getByTestId('evaluar-cliente').waitFor({ state: 'detached', timeout: 20_000 });
    // The row reaches the backend some time after the screen closes, hence the polling. Exactly
    // one row must match, so a duplicate would keep it waiting and then fail the comparison.
    const evaluada = await hasta(
      () =>
        rest.leer('seller_evaluations', {
          select: 'status,respuestas,work_date',
          supervisor_id: `eq.${SUPERVISOR}`,
          client_id: `eq.${CLIENTE}`,
        }),
      (r) => Array.isArray(r.cuerpo) && r.cuerpo.length === 1,
    );
    assert.deepEqual(evaluada.cuerpo, [
      {
        status: 'cerrada',
        respuestas: { saluda: 'si', presenta: 'si', ordena: 'no' },
        work_date: HOY,
      },
    ]);
    // Reopened, it is read-only.
    await ir(page, `/(supervisor)/evaluar/${CLIENTE}`, 'evaluar-cliente');
    await visible(page, 'Evaluación cerrada.');
    await page.getByTestId('cabecera-saludo').click();
    assert.equal(await page.getByTestId('cerrar-evaluacion').count(), 0);
    await foto(page, 'evaluacion-cliente-cerrada', 'evaluar-cliente');

    // The day's letters.
    await ir(page, '/(supervisor)/letras-dia', 'letras-dia');
    await visible(page, 'S siempre · F frecuentemente · AV a veces · N nunca');
    // Two of the three items get a letter and saving still works, so a letter is not required for
    // each one.
    await page.getByTestId('letra-saluda-S').click();
    await page.getByTestId('letra-ordena-AV').click();
    await foto(page, 'evaluacion-letras', 'letras-dia');
    await page.getByTestId('guardar-letras').click();
    await page.getByTestId('letras-dia').waitFor({ state: 'detached', timeout: 20_000 });

    // The week's list and the report.
    await ir(page, '/(supervisor)/evaluaciones', 'evaluaciones-semana');
    await visible(page, '1 evaluación cerrada');
    await foto(page, 'evaluacion-semana-lista', 'evaluaciones-semana');
    await page.getByTestId(`vendedor-${VALERIA}`).click();
    await page.getByTestId('reporte-vendedor').waitFor({ timeout: 20_000 });
    // The one evaluation answered `ordena` with no: 0 yes out of 1 that applies, which gives the
    // letter N.
    await page.getByText('Calculada: N (0 de 1)').waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await foto(page, 'evaluacion-reporte', 'reporte-vendedor');
    // The adjustment does not replace the calculated letter. The stored report must carry both, N
    // as `calculada` and AV as `ajustada`.
    await page.getByTestId('ajuste-ordena-AV').click();
    await page.getByTestId('fortalezas-1').fill('Saluda a cada encargado por su nombre');
    await page.getByTestId('enviar-reporte').click();
    await visible(page, 'Una vez enviado ya no podrás editarlo.');
    await page.waitForTimeout(800); // the alert fades in
    await captura(page, 'evaluacion-reporte-confirmar-390');
    // The required texts are checked only after the confirmation is accepted, so the refusal
    // appears at this point and the report stays open for editing.
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await visible(page, 'Escribe al menos una fortaleza y una oportunidad.');
    await page.waitForTimeout(800); // the alert fades in
    await captura(page, 'evaluacion-reporte-falta-oportunidad-390');
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.getByTestId('oportunidades-1').fill('Ordenar el anaquel antes de salir');
    await page.getByTestId('totales').scrollIntoViewIfNeeded();
    await foto(page, 'evaluacion-reporte-lleno', 'reporte-vendedor');
    // The refused attempt sent nothing, so the button and the confirmation are both needed again.
    await page.getByTestId('enviar-reporte').click();
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByTestId('reporte-vendedor').waitFor({ state: 'detached', timeout: 20_000 });
    await visible(page, 'Enviado');
    await foto(page, 'evaluacion-semana-enviado', 'evaluaciones-semana');
    // Filtered by this week's Monday, which ties the report to the week the evaluation was made
    // in.
    const enviado = await hasta(
      () =>
        rest.leer('seller_evaluation_reports', {
          select: 'id,status,letras,fortalezas,oportunidades,comentarios',
          supervisor_id: `eq.${SUPERVISOR}`,
          week_start: `eq.${LUNES}`,
        }),
      (r) => Array.isArray(r.cuerpo) && r.cuerpo.length === 1,
    );
    const [informe] = enviado.cuerpo as Record<string, unknown>[];
    assert.equal(informe!.status, 'enviado');
    assert.deepEqual(informe!.fortalezas, ['Saluda a cada encargado por su nombre']);
    assert.deepEqual((informe!.letras as Record<string, unknown>).ordena, {
      calculada: 'N',
      ajustada: 'AV',
      si: 0,
      aplica: 1,
    });
    // The typed comment arrives trimmed and after a prefix that ends in a colon; the pattern fixes
    // only the end, leaving the prefix free.
    assert.match(
      (informe!.comentarios as Record<string, string>).saludo ?? '',
      /: Saludó por su nombre al encargado$/,
    );
    await page.getByTestId(`vendedor-${VALERIA}`).click();
    await page.getByTestId('nota-enviado').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('enviar-reporte').count(), 0);
    await foto(page, 'evaluacion-reporte-enviado', 'reporte-vendedor');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();

    // The seller confirms it.
    const vendedora = await nuevaPagina(browser);
    const pv = vendedora.page;
    await misEvaluaciones(pv);
    // The id comes from the backend row, so the seller's screen must show this very report and not
    // just some report.
    const id = informe!.id as string;
    await pv.getByTestId(`reporte-${id}`).waitFor({ timeout: 60_000 });
    await pv.getByText(`Semana del ${LUNES}`).waitFor();
    await pv.evaluate(() => document.fonts.ready);
    await foto(pv, 'evaluacion-mis-evaluaciones', 'mis-evaluaciones');
    // The outer blanks are typed on purpose; the stored `seller_comment` must come back without
    // them.
    await pv.getByTestId(`comentario-${id}`).fill('  Gracias, lo reviso  ');
    await pv.getByTestId(`confirmar-${id}`).click();
    await visible(pv, 'Confirmada.');
    await foto(pv, 'evaluacion-mis-evaluaciones-confirmada', 'mis-evaluaciones');
    const vRest = restDe(backend.url, (await sesionDe(backend.url, 'vendedor')).access_token);
    // No push is asked for: the next sync carries the confirmation.
    const confirmado = await hasta(
      () =>
        vRest.leer('seller_evaluation_reports', {
          select: 'status,confirmed_at,seller_comment,letras',
          id: `eq.${id}`,
        }),
      (r) =>
        Array.isArray(r.cuerpo) && (r.cuerpo[0] as { confirmed_at?: string })?.confirmed_at != null,
      150_000,
    );
    // The poll above may also return because its 150 seconds ran out. The comment check is the one
    // that would then fail, since the status was already `enviado` before the confirmation.
    const [fila] = confirmado.cuerpo as Record<string, unknown>[];
    assert.equal(fila!.status, 'enviado');
    assert.equal(fila!.seller_comment, 'Gracias, lo reviso');
    // Confirming must not alter the letters: they are compared with those read when the supervisor
    // sent the report.
    assert.deepEqual(fila!.letras, informe!.letras);
    assert.deepEqual(erroresDePagina(pv), []);
    await vendedora.context.close();
  });
});
