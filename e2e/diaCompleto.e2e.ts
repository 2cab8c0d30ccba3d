/*
 * Follows sellers through a working day in the browser: closing it, crossing midnight, closing
 * with a visit still open, signing in on a fresh browser and losing the network. The first two
 * tests move the page's clock, while the test process keeps real time, so dates computed here stay
 * on the real day. What the screens claim is then checked through REST reads that are retried
 * until the app has sent its changes. Order matters: the first-download test needs the workday
 * that the open-visit test closed for the same seller.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente } from '../backend/src/semilla/demo';
import {
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  llegarALaAgenda,
  nuevaPagina,
  pasarBienvenida,
  prepararArchivo,
  sinTextosCortados,
} from './harness';

prepararArchivo({ backend: true });

const CUENTAS: Record<string, [string, string]> = {
  vendedor: ['vendedor@demo.quorvanta.test', 'Vendedor.2027'],
  vendedor2: ['vendedor2@demo.quorvanta.test', 'Vendedor2.2027'],
  promotor: ['promotor@demo.quorvanta.test', 'Promotor.2027'],
};

/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form used in the REST filters, and such strings
 * can be split on the dash or sliced. The time zone is fixed, so the machine's own zone has no
 * effect.
 */
const hoyCaracas = () => new Date().toLocaleDateString('en-CA', { timeZone: 'America/Caracas' });

/** 17:30 in Caracas (UTC-4) of today's Caracas date: the close is allowed without the goal. */
function cincoYMedia(): Date {
  // Date.UTC counts months from zero, hence the minus one: '2027-03-09' becomes Date.UTC(2027, 2,
  // 9, 21, 30), which is 17:30 that day in Caracas.
  const [a, m, d] = hoyCaracas().split('-').map(Number);
  return new Date(Date.UTC(a!, m! - 1, d!, 21, 30));
}

const CERRADA = /^(jornada-cerrada|provisional-Jornada cerrada)$/;

/**
 * Reads once, then up to 60 more times half a second apart, so it gives up after some 30 seconds
 * plus the time of the reads. The last value is returned even if it was never ready, and the
 * caller's assertion has to judge it.
 */
async function esperar<T>(leer: () => Promise<T>, listo: (v: T) => boolean): Promise<T> {
  let v = await leer();
  for (let i = 0; i < 60 && !listo(v); i++) {
    await new Promise((r) => setTimeout(r, 500));
    v = await leer();
  }
  return v;
}

/** Shoots the page at 390 and at 320 wide, checking that no text is cut at either. */
async function aLosDosAnchos(page: Page, nombre: string) {
  // An alert or a sheet fades in.
  await page.waitForTimeout(700);
  await captura(page, `${nombre}-390`);
  await sinTextosCortados(page, 390, null);
  await page.setViewportSize({ width: 320, height: 640 });
  await page.waitForTimeout(700);
  await captura(page, `${nombre}-320`);
  await sinTextosCortados(page, 320, null);
  // Back to phone size, so the steps after the shots run at the usual width.
  await page.setViewportSize(VIEWPORT_TELEFONO);
}

describe('un día de campo entero con la aplicación abierta', () => {
  test('se cierra la jornada, pasa la medianoche sin recargar y el nuevo día ofrece su propia jornada', async () => {
    const { context, page } = await nuevaPagina(browser);
    // Set before signing in, so that the workday is opened and closed at 17:30 of the page's time
    // whatever the real hour is.
    await page.clock.install({ time: cincoYMedia() });
    const [correo, clave] = CUENTAS.vendedor!;
    await ingresar(page, correo, clave);
    const visto = await llegarALaAgenda(page, 60_000);
    // The test needs a day that this seller hasn't opened yet; finding it already open fails here
    // and not in a later step.
    assert.equal(visto.apertura, true, 'la jornada de hoy no se aperturó');
    await page.getByLabel(/^Jornada abierta desde las .*Toca para cerrarla$/).click();
    await page.getByTestId('motivo-cierre').fill('Un cliente cerrado');
    await page.getByTestId('confirmar-cierre').click();
    await page.getByTestId(CERRADA).waitFor({ timeout: 30_000 });
    await aLosDosAnchos(page, 'dia-completo-cerrada');

    // The phone stays on the closed day all evening; past midnight the new day takes over by
    // itself, with no reload: its gate when it plans clients, its agenda when it plans none.
    await page.clock.fastForward('06:31:00');
    // Either screen is a valid start of the new day. first() is there because a locator matching
    // both would make the wait throw.
    const nuevoDia = page.getByTestId('jornada-apertura').or(page.getByTestId('agenda-hoy'));
    await nuevoDia.first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId(CERRADA).count(), 0);
    await aLosDosAnchos(page, 'dia-completo-nuevo-dia');
    if ((await page.getByTestId('aperturar-jornada').count()) > 0) {
      await page.getByTestId('aperturar-jornada').click();
      await page.getByTestId('agenda-hoy').waitFor({ timeout: 30_000 });
    }

    const s = await sesionDe(backend.url, 'vendedor');
    const rest = restDe(backend.url, s.access_token);
    // The test process's clock didn't jump, so today's date here is already yesterday for the
    // page.
    const ayer = hoyCaracas();
    // Rows from that date on, oldest first: the closed day is at index 0 and a row opened after
    // midnight follows it. If no new day was opened, the loop below has nothing to check.
    const filas = await esperar(
      async () =>
        (
          await rest.leer<{ work_date: string; status: string }[]>('jornadas', {
            select: 'work_date,status',
            seller_id: `eq.${s.user.id}`,
            work_date: `gte.${ayer}`,
            order: 'work_date',
          })
        ).cuerpo.map((f) => ({ ...f, work_date: f.work_date.slice(0, 10) })),
      (f) => f[0]?.status === 'cerrada',
    );
    assert.deepEqual(filas[0], { work_date: ayer, status: 'cerrada' });
    // A new day with clients planned was opened on its own row, not on yesterday's.
    for (const f of filas.slice(1)) assert.notEqual(f.work_date, ayer);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  test('cerrar la jornada con una visita abierta avisa, deja volver a ella o cerrarla antes, y nadie queda en visita', async () => {
    const s = await sesionDe(backend.url, 'vendedor2');
    const rest = restDe(backend.url, s.access_token);
    const hoy = hoyCaracas();
    // Shops already visited today are left out below, so the visit added here isn't a second one
    // for the same shop and day.
    const deHoy = (
      await rest.leer<{ client_id: string }[]>('visits', {
        select: 'client_id',
        seller_id: `eq.${s.user.id}`,
        visit_date: `eq.${hoy}`,
      })
    ).cuerpo.map((v) => v.client_id);
    // The shop the seller's route plans today (the route's clients 7 to 12, Monday to Saturday),
    // else another of the route with no visit today.
    const diaDeVisita = new Date(`${hoy}T12:00:00Z`).getUTCDay();
    // Monday gives 6 + 1 = 7 and Saturday 6 + 6 = 12. Sunday gives 6, which the range filter
    // drops, so the search starts at client 7. A repeated number does no harm, since the first
    // free client wins.
    const cliente = [6 + diaDeVisita, 7, 8, 9, 10, 11, 12]
      .filter((n) => n >= 7 && n <= 12)
      .map((n) => idDeCliente('demo', n))
      .find((id) => !deHoy.includes(id))!;
    const visitaId = randomUUID();
    // The visit is stored before the browser signs in, as if left open earlier. It starts an hour
    // before the page's clock, at 16:30 in Caracas. The week is counted within the month: days 1
    // to 7 give 1, day 8 gives 2 and day 15 gives 3.
    const alta = await rest.upsert('visits', [
      {
        id: visitaId,
        client_id: cliente,
        seller_id: s.user.id,
        visit_date: hoy,
        year: Number(hoy.slice(0, 4)),
        month: Number(hoy.slice(5, 7)),
        week_number: Math.floor((Number(hoy.slice(8, 10)) - 1) / 7) + 1,
        status: 'en_curso',
        started_at: new Date(cincoYMedia().getTime() - 3_600_000).toISOString(),
        open_lat: 10.5,
        open_lng: -66.9,
      },
    ]);
    assert.equal(alta.status, 201);

    const { context, page } = await nuevaPagina(browser);
    await page.clock.install({ time: cincoYMedia() });
    const [correo, clave] = CUENTAS.vendedor2!;
    await ingresar(page, correo, clave);
    await llegarALaAgenda(page, 60_000);
    const tile = page.getByLabel(/^Jornada abierta desde las .*Toca para cerrarla$/);
    const aviso = page.getByTestId('alerta');
    await tile.click();
    await aviso.getByText('Tienes una visita abierta').waitFor();
    await aviso.getByText(/^Tu visita en .* sigue abierta\./).waitFor();
    await aLosDosAnchos(page, 'cierre-con-visita-abierta-aviso');

    await page.getByRole('button', { name: 'Volver a la visita' }).click();
    // The address must hold this visit's id, which proves that the button leads to the open visit
    // and not just to some visit.
    await page.waitForURL((u) => u.pathname.includes(visitaId), { timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('agenda-hoy').waitFor({ timeout: 20_000 });

    await tile.click();
    await aviso.getByText('Tienes una visita abierta').waitFor();
    // This choice closes the visit and goes straight on to the reason for closing the day, without
    // a second tap on the tile.
    await page.getByRole('button', { name: 'Cerrar visita y seguir' }).click();
    await page.getByTestId('motivo-cierre').fill('Se cerró una visita olvidada');
    await page.getByTestId('confirmar-cierre').click();
    await page.getByTestId(CERRADA).waitFor({ timeout: 30_000 });

    const visita = await esperar(
      async () =>
        (
          await rest.leer<{ status: string; close_source: string | null }[]>('visits', {
            select: 'status,close_source',
            id: `eq.${visitaId}`,
          })
        ).cuerpo[0],
      (v) => v?.status === 'cerrada',
    );
    // close_source is compared too, so a visit closed by some other path would fail even with the
    // right status.
    assert.deepEqual(visita, { status: 'cerrada', close_source: 'vendedor_huerfana' });
    // The supervisor's session looks for open visits of this seller, so the check doesn't rest on
    // the seller's own view.
    const sup = restDe(backend.url, (await sesionDe(backend.url, 'supervisor')).access_token);
    const abiertas = await esperar(
      async () =>
        (
          await sup.leer<{ id: string }[]>('visits', {
            select: 'id',
            seller_id: `eq.${s.user.id}`,
            status: 'eq.en_curso',
          })
        ).cuerpo,
      (v) => v.length === 0,
    );
    assert.deepEqual(abiertas, []);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

describe('la primera descarga y la red', () => {
  test('al volver a entrar tras cerrar el día, hasta conocer la jornada se espera su descarga, nunca se ofrece aperturar', async () => {
    const { context, page } = await nuevaPagina(browser);
    // A promise's executor runs at once, so soltar is already set when the route handler is
    // installed.
    let soltar: (() => void) | null = null;
    const retenida = new Promise<void>((r) => (soltar = r));
    // Workday reads hang until soltar is called and then fail as if offline, which lets the test
    // look at the waiting screen first and the failed one after. Requests to other tables aren't
    // touched.
    await page.route(/\/rest\/v1\/jornadas\?/, async (ruta) => {
      await retenida;
      await ruta.abort('internetdisconnected');
    });
    // The seller whose day was closed above, on a browser that never held it.
    const [correo, clave] = CUENTAS.vendedor2!;
    await ingresar(page, correo, clave);
    await pasarBienvenida(page);
    const espera = page.getByTestId('esperando-jornada');
    await espera.getByText('Descargando tu jornada…').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('aperturar-jornada').count(), 0);
    await aLosDosAnchos(page, 'primera-descarga-esperando');

    soltar!();
    await espera.getByText('No se pudo descargar tu jornada').waitFor({ timeout: 40_000 });
    assert.equal(await page.getByTestId('aperturar-jornada').count(), 0);
    await aLosDosAnchos(page, 'primera-descarga-fallida');

    // The block is lifted before the retry; otherwise the promise, already resolved, would let the
    // handler abort the new request at once.
    await page.unroute(/\/rest\/v1\/jornadas\?/);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByTestId(CERRADA).waitFor({ timeout: 40_000 });
    assert.equal(await page.getByTestId('aperturar-jornada').count(), 0);
    await context.close();
  });

  test('sin red la píldora dice por qué no sincroniza; al volver la red un ciclo arranca enseguida', async () => {
    const { context, page } = await nuevaPagina(browser);
    const [correo, clave] = CUENTAS.promotor!;
    await ingresar(page, correo, clave);
    await llegarALaAgenda(page, 60_000);
    await page.waitForTimeout(3_000);
    await context.setOffline(true);
    await page.getByTestId('sync-pill').click();
    const aviso = page.getByTestId('alerta');
    await aviso.getByText('Sin conexión').waitFor();
    await aviso.getByText(/^No se puede sincronizar sin internet\./).waitFor();
    await aLosDosAnchos(page, 'pildora-sin-red');
    await page.getByRole('button', { name: 'Entendido' }).click();

    // The wait starts before the network returns and is awaited afterwards, so a request sent the
    // moment the connection is back isn't missed. Seeing the request leave is enough; its response
    // isn't checked.
    const pedido = page.waitForRequest((r) => r.url().includes('/rest/v1/'), { timeout: 10_000 });
    const vuelta = Date.now();
    await context.setOffline(false);
    await pedido;
    assert.ok(Date.now() - vuelta < 10_000);
    await context.close();
  });
});
