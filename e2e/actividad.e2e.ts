/*
 * Checks the screen that lists today's location points against a running backend, in four
 * situations: online, empty, slow then failing, and offline. The seeding gives the seller two
 * closed visits dated today in Caracas, while the promoter account gets none here and serves the
 * empty cases. Each test signs in with entrar, which ends on the settings tab, and then calls
 * abrirActividad, whose button is there, so that order matters. Network faults are set up after
 * signing in and before the screen opens in the state under test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
  ingresarHastaLaAgenda,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
} from './harness';

/**
 * The en-CA locale writes YYYY-MM-DD, the form that the split below relies on. The zone matters
 * from 20:00 in Caracas, when the UTC date is already the next day.
 */
const HOY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());
const VENDEDOR = idDeUsuario('demo', 'vendedor');

async function sembrarPuntosDeHoy() {
  const s = await sesionDe(backend.url, 'vendedor');
  const ven = restDe(backend.url, s.access_token);
  const [y, m, d] = HOY.split('-').map(Number) as [number, number, number];
  // Starting three hours back keeps the whole trail in the past: en(95), the latest moment used,
  // is still 85 minutes ago.
  const base = Date.now() - 3 * 3_600_000;
  const en = (min: number) => new Date(base + min * 60_000).toISOString();
  // Times and coordinates start as null, and extra is spread last so that it can override them.
  // week_number counts blocks of seven days within the month: day 7 gives 1, day 8 gives 2, day 31
  // gives 5.
  const visita = (id: string, n: number, extra: Record<string, unknown>) => ({
    id,
    client_id: idDeCliente('demo', n),
    seller_id: VENDEDOR,
    visit_date: HOY,
    year: y,
    month: m,
    week_number: Math.floor((d - 1) / 7) + 1,
    status: 'cerrada',
    started_at: null,
    closed_at: null,
    open_lat: null,
    open_lng: null,
    close_lat: null,
    close_lng: null,
    ...extra,
  });
  // The total of 6 expected on screen starts here: the first visit has no coordinates and counts
  // through its four trail points below, and the second has no trail and counts through its
  // opening and closing positions.
  const v = await ven.upsert('visits', [
    visita('e2e-act-1', 2, { started_at: en(0), closed_at: en(40) }),
    visita('e2e-act-2', 3, {
      started_at: en(60),
      closed_at: en(95),
      open_lat: 10.49,
      open_lng: -66.88,
      close_lat: 10.4901,
      close_lng: -66.8802,
    }),
  ]);
  assert.equal(v.status, 201, JSON.stringify(v.cuerpo));
  const punto = (
    id: string,
    min: number,
    source: string,
    accuracy_m: number | null,
    is_mocked = false,
  ) => ({
    id,
    visit_id: 'e2e-act-1',
    seller_id: VENDEDOR,
    captured_at: en(min),
    lat: 10.5,
    lng: -66.9,
    accuracy_m,
    source,
    is_mocked,
  });
  // Sent after the visits because the points name e2e-act-1 as their visit. On screen the 12.5
  // must read ±13 m, the null must read as unknown precision, and the third point must carry the
  // simulated mark.
  const r = await ven.insertar('visit_locations', [
    punto('e2e-p-1', 1, 'inicio', 8.4),
    punto('e2e-p-2', 15, 'periodico', 12.5),
    punto('e2e-p-3', 30, 'periodico', 140, true),
    punto('e2e-p-4', 39, 'cierre', null),
  ]);
  assert.equal(r.status, 201, JSON.stringify(r.cuerpo));
}

prepararArchivo({ backend: true }, async () => {
  await sembrarPuntosDeHoy();
});

async function entrar(page: Page, correo: string, clave: string) {
  await ingresarHastaLaAgenda(page, correo, clave);
  const tab = page.getByRole('tab', { name: 'Ajustes' });
  await tab.click();
  await page.getByTestId('pantalla-ajustes').waitFor({ timeout: 20_000 });
}

async function abrirActividad(page: Page) {
  await page.getByRole('button', { name: 'Mi actividad de hoy' }).click();
  await page.getByTestId('pantalla-mi-actividad').waitFor({ timeout: 20_000 });
  // Text widths can change when the fonts arrive, so the clipping check and the screenshots wait
  // for them.
  await page.evaluate(() => document.fonts.ready);
}

for (const [nombre, viewport] of [
  ['telefono', VIEWPORT_TELEFONO],
  ['tableta', VIEWPORT_TABLETA],
] as const) {
  test(`en línea muestra los puntos que tiene el servidor (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    await entrar(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
    await abrirActividad(page);
    await page.getByText('6 puntos registrados', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('actividad-punto').count(), 6);
    // Takes the first match because the second visit's closing position has no accuracy either.
    // Without it, waitFor fails when several elements match, so the next two lines also demand a
    // single match.
    await page.getByText('Al cerrar la visita · Precisión desconocida').first().waitFor();
    await page.getByText('Durante la visita · Precisión ±13 m').waitFor();
    await page.getByText('Simulada', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('actividad-aviso-sin-conexion').count(), 0);
    await sinTextosCortados(page, viewport.width, 'pantalla-mi-actividad');
    await captura(page, `actividad-lista-${nombre}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}

test('sin visitas de hoy dice «Todavía no hay puntos hoy»', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  await abrirActividad(page);
  await page.getByText('Todavía no hay puntos hoy', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Sin puntos registrados', { exact: true }).waitFor();
  await sinTextosCortados(page, VIEWPORT_TELEFONO.width, 'pantalla-mi-actividad');
  await captura(page, 'actividad-vacia');
  await context.close();
});

test('mientras el servidor no responde consulta, y si falla sin puntos en el teléfono lo dice', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  // The Promise executor runs at once, so soltar holds the real resolver before the route is
  // registered. The loading state stays up until the test releases it, and later requests get the
  // 503 without waiting.
  let soltar: () => void = () => undefined;
  const espera = new Promise<void>((r) => {
    soltar = r;
  });
  await page.route('**/rest/v1/visits?*', async (r) => {
    // Reads of visits without a date filter go through untouched; only the day's query is held and
    // then failed.
    if (!r.request().url().includes('visit_date=eq.')) return r.continue();
    await espera;
    await r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"caído"}' });
  });
  await abrirActividad(page);
  await page.getByText('Consultando tus puntos…', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Consultando…', { exact: true }).waitFor();
  await captura(page, 'actividad-cargando');
  soltar();
  await page
    .getByText('No se pudieron cargar los puntos', { exact: true })
    .waitFor({ timeout: 20_000 });
  await sinTextosCortados(page, VIEWPORT_TELEFONO.width, 'pantalla-mi-actividad');
  await captura(page, 'actividad-error');
  await context.close();
});

test('sin conexión muestra lo del teléfono con su aviso, o «Sin conexión» si no hay nada', async () => {
  for (const [correo, clave, conPuntos] of [
    ['vendedor@demo.quorvanta.test', 'Vendedor.2027', true],
    ['promotor@demo.quorvanta.test', 'Promotor.2027', false],
  ] as const) {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, correo, clave);
    if (conPuntos) {
      // The first sync cycle brings today's visits and their trail into the phone.
      await abrirActividad(page);
      await page.getByText('6 puntos registrados', { exact: true }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(3000);
      // Back to settings, because abrirActividad needs the button there to open the screen a
      // second time, now offline.
      await page.goBack();
      await page.getByTestId('pantalla-ajustes').waitFor({ timeout: 20_000 });
    }
    await context.setOffline(true);
    await abrirActividad(page);
    if (conPuntos) {
      await page.getByTestId('actividad-aviso-sin-conexion').waitFor({ timeout: 20_000 });
      await page
        .getByText(
          'Sin conexión: esto es lo del teléfono, no necesariamente lo que ve tu supervisor.',
        )
        .waitFor();
      assert.ok((await page.getByTestId('actividad-punto').count()) > 0);
    } else {
      await page
        .getByText(
          'No se puede comprobar lo que ve tu supervisor. Conéctate para ver los puntos de hoy.',
        )
        .waitFor({ timeout: 20_000 });
    }
    await sinTextosCortados(page, VIEWPORT_TELEFONO.width, 'pantalla-mi-actividad');
    await captura(page, `actividad-sin-conexion-${conPuntos ? 'con-puntos' : 'vacia'}`);
    await context.close();
  }
});
