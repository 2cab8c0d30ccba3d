import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../backend/src/semilla/demo';
import {
  ANCHOS,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresarYPasarBienvenida,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

const ORG = idDeOrg('demo');
const VALERIA = idDeUsuario('demo', 'vendedor');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const HOY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());
const masDias = (fecha: string, n: number) =>
  new Date(Date.parse(`${fecha}T12:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
// The last Sunday before today.
const DOMINGO = masDias(HOY, -(new Date(`${HOY}T12:00:00Z`).getUTCDay() || 7));

async function como(usuario: string) {
  return restDe(backend.url, (await sesionDe(backend.url, usuario)).access_token);
}

async function visita(fecha: string, cliente: number, status: 'cerrada' | 'en_curso', hora = 14) {
  const [y, m, d] = fecha.split('-').map(Number);
  const id = randomUUID();
  const r = await (
    await como('vendedor')
  ).insertar('visits', [
    {
      id,
      org_id: ORG,
      client_id: idDeCliente('demo', cliente),
      seller_id: VALERIA,
      visit_date: fecha,
      year: y,
      month: m,
      week_number: Math.ceil(d! / 7),
      status,
      started_at: `${fecha}T${hora}:00:00.000Z`,
      ...(status === 'cerrada'
        ? { closed_at: `${fecha}T${hora}:20:00.000Z`, made_sale: true }
        : {}),
    },
  ]);
  assert.equal(r.status, 201, JSON.stringify(r.cuerpo));
  return id;
}

async function punto(visitId: string) {
  const r = await (
    await como('vendedor')
  ).insertar(
    'visit_locations',
    [
      {
        id: randomUUID(),
        org_id: ORG,
        visit_id: visitId,
        seller_id: VALERIA,
        captured_at: new Date().toISOString(),
        lat: 10.49,
        lng: -66.88,
        accuracy_m: 8,
        source: 'periodico',
      },
    ],
    'return=minimal',
  );
  assert.equal(r.status, 201);
}

prepararArchivo({ backend: true }, async () => {
  // The supervisor's day is open, so the gate lets the tabs through once it has synced.
  const r = await (
    await como('supervisor')
  ).insertar('jornadas', [
    {
      id: randomUUID(),
      org_id: ORG,
      seller_id: SUPERVISOR,
      work_date: HOY,
      status: 'abierta',
      opened_at: new Date().toISOString(),
    },
  ]);
  assert.equal(r.status, 201, JSON.stringify(r.cuerpo));
  for (let i = 1; i <= 6; i++) await visita(DOMINGO, i, 'cerrada', 10 + i);
});

async function entrar(page: Page) {
  await ingresarYPasarBienvenida(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
  await page.getByTestId('pantalla-resumen').waitFor({ timeout: 30_000 });
}

const listo = (page: Page) => page.evaluate(() => document.fonts.ready);

/** The dashboard scrolls inside its own view: a shot of the top and, when longer, of the end. */
async function capturarTodo(page: Page, nombre: string) {
  await listo(page);
  const vista = page.getByTestId('resumen-desplazable');
  await vista.evaluate((el) => (el.scrollTop = 0));
  await captura(page, nombre);
  const mas = await vista.evaluate((el) => el.scrollHeight > el.clientHeight + 4);
  if (!mas) return;
  await vista.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(150);
  await captura(page, `${nombre}-fin`);
  await vista.evaluate((el) => (el.scrollTop = 0));
}

/** The dashboard's own reads; a test page runs no sync, so nothing else asks for them. */
const LECTURAS = [
  /\/rest\/v1\/visits\?.*visit_date=gte/,
  /\/rest\/v1\/profiles\?.*role=in/,
  /\/rest\/v1\/clients\?/,
  /\/rest\/v1\/rpc\/surtido_del_plan/,
  /\/rest\/v1\/client_assignments\?/,
  /\/rest\/v1\/supervisor_routes\?/,
];

async function interceptar(page: Page, responder: 'colgar' | 'fallar') {
  for (const patron of LECTURAS)
    await page.route(patron, async (ruta) => {
      if (responder === 'colgar') return; // never answered: stays loading
      await ruta.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'caído' }),
      });
    });
}

// The narrowest phone the app supports, beside the usual phone and the tablet.
const CON_ESTRECHO = [...ANCHOS, { nombre: 'estrecho', viewport: { width: 320, height: 640 } }];

describe('el resumen del supervisor', () => {
  for (const { nombre, viewport } of CON_ESTRECHO) {
    test(`los estados de carga, error, domingo y semana (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrar(page);

      // Loading: the reads never answer.
      await interceptar(page, 'colgar');
      await page.goto(`${urlBase()}/__e2e/resumen?fecha=${HOY}`);
      await page.getByText('Cargando el equipo…').waitFor({ timeout: 20_000 });
      await page.getByText('Cargando visitas…').waitFor();
      await page.getByTestId('resumen-kpis').getByLabel('— visitas', { exact: true }).waitFor();
      await capturarTodo(page, `resumen-cargando-${nombre}`);

      // Error: every read fails (after the cache's one retry).
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await interceptar(page, 'fallar');
      await page.goto(`${urlBase()}/__e2e/resumen?fecha=${HOY}`);
      await page.getByText('No se pudo cargar el equipo').waitFor({ timeout: 30_000 });
      await page.getByText('No se pudieron cargar las visitas').waitFor({ timeout: 30_000 });
      await capturarTodo(page, `resumen-error-${nombre}`);
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      // Sunday on "Hoy": nobody has a plan and the six closed visits are out of plan.
      await page.goto(`${urlBase()}/__e2e/resumen?fecha=${DOMINGO}`);
      const fuera = page.getByTestId('resumen-fuera-de-plan');
      await fuera.waitFor({ timeout: 30_000 });
      await page.getByText('Fuera de plan (6)').waitFor();
      await page
        .getByTestId('resumen-kpis')
        .getByLabel('6 de — visitas', { exact: true })
        .waitFor();
      await page.getByLabel('cobertura: —').waitFor();
      const valeria = page.getByRole('button', { name: /^Valeria Vendedora\. / });
      assert.match((await valeria.getAttribute('aria-label')) ?? '', /6 de — visitas cerradas$/);
      // The block's visits are rows of the screen's list, after the block's head.
      const filasFuera = page.getByTestId('resumen-fuera-de-plan-fila');
      assert.equal(await filasFuera.getByText('Domingo: no hay plan de ruta').count(), 5);
      assert.equal(await filasFuera.getByLabel(/Fuera de plan$/).count(), 5);
      await capturarTodo(page, `resumen-domingo-${nombre}`);
      await fuera.getByRole('link', { name: 'Ver todas (6)' }).click();
      await fuera.getByRole('link', { name: 'Ver menos' }).waitFor();
      // Rows below the screen are mounted as the list is scrolled toward them.
      await page
        .getByTestId('resumen-desplazable')
        .evaluate((el) => (el.scrollTop = el.scrollHeight));
      await filasFuera.nth(5).waitFor();
      assert.equal(await filasFuera.getByLabel(/Fuera de plan$/).count(), 6);
      await capturarTodo(page, `resumen-domingo-abierto-${nombre}`);

      // On a Sunday the week is the one that ended the day before.
      await page.getByRole('tab', { name: 'Esta semana' }).click();
      await page.getByRole('tab', { name: 'Esta semana', selected: true }).waitFor();
      // Nothing was visited that week: the empty state, and no out-of-plan block.
      await page.getByText('Sin visitas en este período').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(/^Fuera de plan \(/).count(), 0);
      await capturarTodo(page, `resumen-domingo-semana-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('el resumen de hoy se mueve cuando el teléfono de una vendedora manda puntos', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page);
    const enVivo = page.getByRole('button', { name: 'En vivo', exact: true });
    await enVivo.waitFor();
    await page.getByText('Últimas visitas').waitFor();
    await capturarTodo(page, 'resumen-hoy-telefono');

    // Valeria opens a visit and her phone sends its first point over the channel.
    const id = await visita(HOY, 2, 'en_curso', 13);
    await page.waitForTimeout(500);
    await punto(id);
    await page.getByRole('button', { name: 'En vivo: hay personas en visita' }).waitFor({
      timeout: 20_000,
    });
    await page
      .getByRole('button', { name: /^Valeria Vendedora\. Ruta R01 · en visita\./ })
      .waitFor();
    // Later points of a known visit cost no request.
    const pedidas: string[] = [];
    page.on('request', (r) => {
      if (/\/rest\/v1\/(visits|visit_locations)\?/.test(r.url())) pedidas.push(r.url());
    });
    await punto(id);
    await page.waitForTimeout(1500);
    assert.deepEqual(pedidas, []);
    await capturarTodo(page, 'resumen-en-visita-telefono');
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  for (const { nombre, viewport } of ANCHOS) {
    // Runs after the test above, whose visit of today is still open.
    test(`sin canal en vivo, el aviso sustituye al punto (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      // Every socket is refused at once: the channel is down.
      await page.routeWebSocket(/\/realtime\/v1\/websocket/, (ws) => ws.close());
      await entrar(page);
      await page
        .getByText('Sin conexión en vivo: los «en visita» pueden estar viejos.')
        .waitFor({ timeout: 30_000 });
      assert.equal(await page.getByRole('button', { name: 'En vivo', exact: true }).count(), 1);
      await capturarTodo(page, `resumen-sin-canal-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});
