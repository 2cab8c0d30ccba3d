/*
 * Checks in a real browser how the app asks for location and what trail it then stores. One test
 * leaves the permission out and reads the on-screen explanation; the other two grant a position,
 * start a visit or a route through the screens, and then read the stored points back over the REST
 * interface as the same user. Time is moved by jumping the page's clock, while the waiting for
 * points to arrive runs on the test process's own clock. Position and clock are set up before
 * signing in, and moved only once the start point is confirmed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDe } from '../backend/src/semilla/ids';
import {
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  llegarALaAgenda,
  nuevaPagina,
  planearCadaDia,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo({ backend: true }, () => planearCadaDia(5));

/**
 * Must be the order behind the «Guía G-0001» row that the driver test opens, since its points are
 * looked up by this id.
 */
const ORDEN = idDe('do:demo:1');
// The seed's "Bodega 5" pin, and a point a street away.
const EN_LA_BODEGA = { latitude: 10.505, longitude: -66.865, accuracy: 6 };
/**
 * Differs from the first position in accuracy too (9 against 6), so the seller test can tell which
 * reading a stored point came from.
 */
const MAS_ALLA = { latitude: 10.507, longitude: -66.862, accuracy: 9 };
const DOS_MINUTOS = 120_000;

/** The page's clock is ours to move; the position is the browser's, granted. */
async function conPosicionYReloj(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(EN_LA_BODEGA);
  // Installed before the app signs in, so timers the app starts afterwards sit on the clock that
  // fastForward moves.
  await context.clock.install();
}

/**
 * Reads at least once, then about every second until ok accepts the value or ms runs out. It does
 * not throw on timeout: the last value comes back, and the caller's assertion then fails showing
 * what was really stored. Date.now here is the test process's, so jumping the page's clock does
 * not shorten the wait.
 */
async function hasta<T>(leer: () => Promise<T>, ok: (v: T) => boolean, ms = 60_000): Promise<T> {
  const fin = Date.now() + ms;
  let v = await leer();
  while (!ok(v) && Date.now() < fin) {
    await new Promise((r) => setTimeout(r, 1_000));
    v = await leer();
  }
  return v;
}

type Punto = { source: string; lat: number; lng: number; accuracy_m: number | null };

/**
 * Signs in anew on each call and reads as that user. Rows come oldest first, which the assertions
 * rely on when they compare whole lists.
 */
async function puntos(usuario: string, tabla: string, filtro: Record<string, string>) {
  const s = await sesionDe(backend.url, usuario);
  const r = await restDe(backend.url, s.access_token).leer<Punto[]>(tabla, {
    ...filtro,
    select: 'source,lat,lng,accuracy_m',
    order: 'captured_at.asc',
  });
  // A failed read counts as no points yet, so hasta keeps polling instead of stopping.
  return r.status === 200 ? r.cuerpo : [];
}

/** The screen at both phone widths, checked for clipped text. */
async function capturarEnLosDosAnchos(page: Page, nombre: string, raiz?: string) {
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(400);
    await captura(page, `${nombre}-${ancho}`);
    // Without raiz the screen is photographed but its text is not checked for clipping.
    if (raiz) await sinTextosCortados(page, ancho, raiz);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The welcome screen's location step, answered with «Conceder ubicación», up to its end. */
async function concederEnLaBienvenida(page: Page) {
  await page.getByTestId('pantalla-bienvenida').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Conceder ubicación' }).click();
  const fin = page.getByRole('button', { name: /^(Empezar|Omitir notificaciones)$/ });
  // Either button may come next. Waiting for one of them matters because the count below does not
  // wait and would read 0 on a screen still changing.
  await fin.first().waitFor({ timeout: 20_000 });
  if (await page.getByRole('button', { name: 'Omitir notificaciones' }).count())
    await page.getByRole('button', { name: 'Omitir notificaciones' }).click();
  await page.getByRole('button', { name: 'Empezar' }).click();
}

test('without the browser permission the welcome screen says so in the browser words', async () => {
  const { context, page } = await nuevaPagina(browser);
  await ingresar(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  await page.getByTestId('pantalla-bienvenida').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Conceder ubicación' }).click();
  await page.getByText('Falta el permiso del navegador').waitFor({ timeout: 20_000 });
  await page.getByText(/el navegador no le dio a esta página el permiso de ubicación/).waitFor();
  assert.equal(await page.getByText(/Android/).count(), 0);
  await capturarEnLosDosAnchos(page, 'rastro-bienvenida-sin-permiso', 'pantalla-bienvenida');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('a seller who accepted leaves a trail from the open page: the start point, then one every two minutes', async () => {
  const { context, page } = await nuevaPagina(browser);
  await conPosicionYReloj(context);
  await ingresar(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
  await concederEnLaBienvenida(page);
  await llegarALaAgenda(page, 60_000);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  const fila = page.getByTestId('fila-registro-ubicacion');
  await fila.getByText(/^Solo mientras esta página y una visita están abiertas/).waitFor({
    timeout: 20_000,
  });
  await fila.getByText('Activado', { exact: true }).waitFor();
  assert.equal(await page.getByText(/Android/).count(), 0);
  await capturarEnLosDosAnchos(page, 'rastro-ajustes-activado', 'pantalla-ajustes');

  await page.goto(`${urlBase()}/__e2e/wizard`);
  await page.getByText('cliente: Bodega 5').waitFor({ timeout: 30_000 });
  await page.getByTestId('e2e-wizard-abrir').click();
  await page.getByText('Paso 1 de 5 · Foto de entrada').waitFor({ timeout: 30_000 });
  const [visita] = (
    await restDe(backend.url, (await sesionDe(backend.url, 'vendedor')).access_token).leer<
      { id: string }[]
    >('visits', { status: 'eq.en_curso', select: 'id' })
  ).cuerpo;
  // With no open visit the list is empty and visita is undefined, so the test stops here.
  assert.ok(visita, 'la visita abierta llegó al servidor');
  const deLaVisita = { visit_id: `eq.${visita.id}` };

  const alAbrir = await hasta(
    () => puntos('vendedor', 'visit_locations', deLaVisita),
    (p) => p.some((x) => x.source === 'inicio'),
  );
  // Comparing the whole list also proves there is a single start point and no periodic one before
  // the clock moves.
  assert.deepEqual(
    alAbrir.map((p) => [p.source, p.lat, p.lng]),
    [['inicio', EN_LA_BODEGA.latitude, EN_LA_BODEGA.longitude]],
  );

  // The position changes before the clock jumps; in the other order the periodic point could still
  // carry the first position.
  await context.setGeolocation(MAS_ALLA);
  // 121 s in all: past the two-minute mark with a second to spare.
  await page.clock.fastForward(DOS_MINUTOS + 1_000);
  const tras2 = await hasta(
    () => puntos('vendedor', 'visit_locations', deLaVisita),
    (p) => p.some((x) => x.source === 'periodico'),
  );
  assert.deepEqual(
    tras2.map((p) => [p.source, p.lat, p.lng, p.accuracy_m]),
    [
      ['inicio', EN_LA_BODEGA.latitude, EN_LA_BODEGA.longitude, EN_LA_BODEGA.accuracy],
      ['periodico', MAS_ALLA.latitude, MAS_ALLA.longitude, MAS_ALLA.accuracy],
    ],
  );
  // Brings the total to 241 s, past the four-minute mark. A separate jump is needed because
  // fastForward fires a due timer at most once, however far it goes.
  await page.clock.fastForward(DOS_MINUTOS);
  const tras4 = await hasta(
    () => puntos('vendedor', 'visit_locations', deLaVisita),
    (p) => p.filter((x) => x.source === 'periodico').length >= 2,
  );
  // The poll accepts two or more; this rejects an extra point.
  assert.equal(tras4.filter((x) => x.source === 'periodico').length, 2);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('a driver who starts a route is told the page must stay open, and the route gets its trail', async () => {
  const { context, page } = await nuevaPagina(browser);
  await conPosicionYReloj(context);
  await ingresar(page, 'despachador@demo.quorvanta.test', 'Despachador.2027');
  const gate = page.getByTestId('aperturar-jornada');
  const fila = page.getByRole('button', { name: /^Guía G-0001 · / });
  // Whichever shows first wins: the gate that opens the day or the list. The loser's later timeout
  // is harmless, as the race has already settled.
  const primera = await Promise.race([
    gate.waitFor({ timeout: 60_000 }).then(() => 'gate' as const),
    fila.waitFor({ timeout: 60_000 }).then(() => 'lista' as const),
  ]);
  // The list can appear just before the gate covers it, so the gate gets two more seconds;
  // isVisible below answers at once without waiting.
  if (primera === 'lista') await page.waitForTimeout(2_000);
  if (primera === 'gate' || (await gate.isVisible())) await gate.click();
  await fila.click({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Iniciar ruta' }).click();
  await page.getByText('Registrando tu recorrido').waitFor({ timeout: 20_000 });
  await page
    .getByText(/El navegador registra tu recorrido solo mientras esta página está abierta/)
    .waitFor();
  await capturarEnLosDosAnchos(page, 'rastro-despacho-inicio');
  await page.getByRole('button', { name: 'Entendido' }).click();

  const deLaRuta = { dispatch_order_id: `eq.${ORDEN}` };
  const alIniciar = await hasta(
    () => puntos('despachador', 'dispatch_locations', deLaRuta),
    (p) => p.some((x) => x.source === 'inicio'),
  );
  // Latitude alone tells the two positions apart: 10.505 at the start, 10.507 after the move.
  assert.deepEqual(
    alIniciar.map((p) => [p.source, p.lat]),
    [['inicio', EN_LA_BODEGA.latitude]],
  );
  await context.setGeolocation(MAS_ALLA);
  await page.clock.fastForward(DOS_MINUTOS + 1_000);
  const tras2 = await hasta(
    () => puntos('despachador', 'dispatch_locations', deLaRuta),
    (p) => p.some((x) => x.source === 'periodico'),
  );
  assert.deepEqual(
    tras2.map((p) => [p.source, p.lat]),
    [
      ['inicio', EN_LA_BODEGA.latitude],
      ['periodico', MAS_ALLA.latitude],
    ],
  );
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
