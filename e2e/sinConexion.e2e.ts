/*
 * Checks that the web app, once visited online, opens again without a network: the service worker
 * supplies its files and the mirror gives back the day's data. Both tests keep the same order:
 * sign in, wait until the worker controls the page, leave time for the mirror to save, cut the
 * network, then reload. The first follows a seller's agenda and inspects the cache; the second
 * opens supervisor screens that depend on the backend and must report the lost connection instead
 * of an empty result. A hook opens the supervisor's workday beforehand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { randomUUID } from 'node:crypto';

import { restDe, sesionDe, usuarioDeSemilla } from '../backend/src/pruebas/clienteDePrueba';
import { idDe } from '../backend/src/semilla/ids';
import {
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  ingresarHastaLaAgenda,
  nuevoContexto,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

/**
 * The workday follows the Caracas calendar, not the machine's: on a UTC host at 01:00 the date
 * here is still the previous one.
 */
const HOY = new Date().toLocaleDateString('en-CA', { timeZone: 'America/Caracas' });

// The supervisor's workday of today is open, so his screens open past the gate.
prepararArchivo({ backend: true }, async () => {
  const s = await sesionDe(backend.url, 'supervisor');
  const rest = restDe(backend.url, s.access_token);
  const perfil = await rest.leer<{ org_id: string }[]>('profiles', {
    id: `eq.${s.user.id}`,
    select: 'org_id',
  });
  // The supervisor's own user id goes into seller_id: the workday row has the same shape whatever
  // the role of its owner.
  const r = await rest.upsert('jornadas', [
    {
      id: randomUUID(),
      org_id: perfil.cuerpo[0]!.org_id,
      seller_id: s.user.id,
      work_date: HOY,
      status: 'abierta',
      opened_at: `${HOY}T12:00:00.000Z`,
    },
  ]);
  assert.equal(r.status, 201, JSON.stringify(r.cuerpo));
});

/**
 * Service workers have to be allowed in the context, because without one an offline reload would
 * have nothing to answer it.
 */
async function contextoQueGuardaLaApp() {
  const context = await nuevoContexto(browser, {
    viewport: VIEWPORT_TELEFONO,
    deviceScaleFactor: 2,
    locale: 'es-VE',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const errores: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errores.push(String(e)));
  // Playwright's Page type has no such field, hence the cast. The page holds the array itself, so
  // errors pushed later are there when the list is read at the end of the test.
  (page as Page & { erroresDePagina?: string[] }).erroresDePagina = errores;
  return { context, page };
}

/**
 * The cut-text check runs once, at 390; the narrower width is only captured. The original viewport
 * is restored for the steps that follow.
 */
async function capturarEnLosDosAnchos(page: Page, nombre: string, raiz: string) {
  await sinTextosCortados(page, 390, raiz);
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(400);
    await captura(page, `${nombre}-${ancho}`);
  }
  await page.setViewportSize(VIEWPORT_TELEFONO);
}

test('after a first visit online the app opens again offline, on a reload and from a link, with the mirror', async () => {
  const context = await nuevoContexto(browser, {
    viewport: VIEWPORT_TELEFONO,
    deviceScaleFactor: 2,
    locale: 'es-VE',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  (page as Page & { erroresDePagina?: string[] }).erroresDePagina = errores;

  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027', 60_000);
  // The anchored pattern takes an element whose whole text is a client name, such as 'Bodega 12',
  // and skips longer texts that merely contain one. The name is kept to be looked for again after
  // the offline reload.
  const cliente = await page
    .getByTestId('agenda-hoy')
    .getByText(/^Bodega \d+$/)
    .first()
    .textContent();
  // Also narrows the type: textContent may be null, and the name is used as a string below.
  assert.ok(cliente, 'la agenda muestra un cliente del día');
  // The worker has kept the app's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
  // The mirror is saved on a pause; give it one before going offline.
  await page.waitForTimeout(3_000);

  // From here the agenda can come only from what the browser kept, so finding the same client
  // again proves that the mirror was restored, not just the app's shell.
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('agenda-hoy').waitFor({ timeout: 30_000 });
  await page.getByTestId('agenda-hoy').getByText(cliente, { exact: true }).first().waitFor({
    timeout: 30_000,
  });
  await capturarEnLosDosAnchos(page, 'sin-conexion-recarga-agenda', 'agenda-hoy');

  // A link typed offline opens the app as well, not the browser's offline page.
  await page.goto(`${urlBase()}/ajustes`);
  // Either screen is accepted, since the point is that the app starts at all from a typed address.
  await page
    .getByTestId('pantalla-ajustes')
    .or(page.getByTestId('agenda-hoy'))
    .waitFor({ timeout: 30_000 });

  // Nothing of the backend's was kept: its origin is never in the app's cache.
  const guardadas = await page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through every cache by listing the names, so the check doesn't depend on what the
    // worker calls them.
    for (const n of await caches.keys())
      for (const r of await (await caches.open(n)).keys()) urls.push(r.url);
    return urls;
  });
  const propio = new URL(urlBase()).origin;
  // Guards the next assertion: with an empty cache the filter would find no foreign address and
  // pass without proving anything.
  assert.ok(guardadas.length > 3, String(guardadas.length));
  assert.deepEqual(
    guardadas.filter((u) => new URL(u).origin !== propio),
    [],
  );
  assert.ok(guardadas.some((u) => u.endsWith('/index.html')));
  assert.ok(guardadas.some((u) => u.endsWith('.wasm')));

  await context.setOffline(false);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test("the supervisor's online screens reloaded offline say so, not that there is nothing", async () => {
  const { context, page } = await contextoQueGuardaLaApp();
  const u = usuarioDeSemilla('supervisor');
  await ingresar(page, u.email, u.clave_acceso);
  const mas = page.getByRole('button', { name: 'Más tarde' });
  const inicio = page.getByTestId('resumen-kpis');
  const primero = await Promise.race([
    inicio.waitFor({ timeout: 30_000 }).then(() => 'inicio'),
    mas.waitFor({ timeout: 30_000 }).then(() => 'bienvenida'),
  ]);
  if (primero === 'bienvenida') await mas.click();
  await inicio.waitFor({ timeout: 30_000 });
  const visita = idDe('v:demo:1');
  await page.goto(`${urlBase()}/visitas/${visita}`);
  await page.getByTestId('pantalla-detalle-visita').waitFor({ timeout: 20_000 });
  // The visit has to be fully loaded online first, so that what the offline reload shows is due to
  // the lost connection and not to a slow first load.
  await page.getByText('Bodega 1', { exact: true }).first().waitFor({ timeout: 20_000 });
  // The demo's located visit carries its places: no "no location" note under "En sitio".
  await page.getByText(/^En sitio/).first().waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Esta visita no tiene ubicación registrada.').count(), 0);
  await capturarEnLosDosAnchos(page, 'detalle-visita-demo', 'pantalla-detalle-visita');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(3_000);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('pantalla-detalle-visita').waitFor({ timeout: 30_000 });
  await page.getByText('Sin conexión', { exact: true }).first().waitFor({ timeout: 20_000 });
  // An absence check proves something only once the screen has settled, so it comes after the wait
  // for the offline notice.
  assert.equal(await page.getByText('No se encontró esta visita').count(), 0);
  await capturarEnLosDosAnchos(page, 'sin-conexion-detalle-visita', 'pantalla-detalle-visita');

  await page.goto(`${urlBase()}/en-vivo`);
  await page.getByTestId('pantalla-en-vivo').waitFor({ timeout: 30_000 });
  await page.getByTestId('en-vivo-hoja').getByText('Sin conexión').first().waitFor({
    timeout: 20_000,
  });
  assert.equal(await page.getByText('Nadie con visita abierta').count(), 0);
  // The pattern catches any text ending in these words, such as '0 en jornada': without data the
  // screen must not give a figure. The next check rules out a screen stuck on its loading text.
  assert.equal(await page.getByText(/en jornada$/).count(), 0);
  assert.equal(await page.getByText('Consultando el seguimiento…').count(), 0);
  await capturarEnLosDosAnchos(page, 'sin-conexion-en-vivo', 'pantalla-en-vivo');

  // Reconnecting comes before the last visit check, which shows that the offline state does not
  // stick.
  await context.setOffline(false);
  // Back online the visit loads again.
  await page.goto(`${urlBase()}/visitas/${visita}`);
  await page.getByText('Bodega 1', { exact: true }).first().waitFor({ timeout: 30_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
