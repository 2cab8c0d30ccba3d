import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
  type OpcionesDePrueba,
} from '../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente } from '../backend/src/semilla/demo';

export const VIEWPORT_TELEFONO = { width: 390, height: 844 };
export const VIEWPORT_TABLETA = { width: 800, height: 1100 };
/** The two widths most screens are checked at. */
export const ANCHOS = [
  { nombre: 'telefono', viewport: VIEWPORT_TELEFONO },
  { nombre: 'tableta', viewport: VIEWPORT_TABLETA },
];
const ARTEFACTOS = join(__dirname, 'artifacts');

export function urlBase(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL no está definido: ejecuta las pruebas con npm run test:e2e');
  return url;
}

/** This file's own backend port: every page the harness opens names it as the app's backend. */
export function puertoDelBackend(): string {
  const puerto = process.env.E2E_BACKEND_PORT;
  if (!puerto)
    throw new Error('E2E_BACKEND_PORT no está definido: ejecuta las pruebas con npm run test:e2e');
  return puerto;
}

/** A seeded test backend on this file's port, where the app's pages look for it. */
function iniciarBackendDelArchivo(op: OpcionesDePrueba = {}): Promise<BackendDePrueba> {
  return iniciarBackendDePrueba({
    ...op,
    entorno: { QUORVANTA_BACKEND_PORT: puertoDelBackend(), ...op.entorno },
  });
}

/** This file's browser, and its seeded backend when `prepararArchivo` was asked for one. */
export let browser: Browser;
export let backend: BackendDePrueba;

/**
 * The file's browser and, with `{ backend: true }` (or the backend's options), its seeded test
 * backend on the file's port: opened before the file's first test, stopped after its last.
 * `luego` is the file's own preparation (seeds); it runs in the same hook, since a file's own
 * `before` hooks would not wait for this one.
 */
export function prepararArchivo(
  op: { backend?: true | OpcionesDePrueba } = {},
  luego?: () => Promise<void>,
): void {
  before(async () => {
    if (op.backend) backend = await iniciarBackendDelArchivo(op.backend === true ? {} : op.backend);
    browser = await abrirNavegador();
    await luego?.();
  });
  after(async () => {
    await browser?.close();
    await backend?.detener();
  });
}

async function abrirNavegador(): Promise<Browser> {
  const executablePath = process.env.E2E_CHROMIUM;
  if (!executablePath) throw new Error('E2E_CHROMIUM no está definido');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium runs a sandboxed frame (the map's) in a process of its own, which the context's
      // request routes do not reach; the frame keeps its own origin either way.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
}

/**
 * A browser context whose pages find the app's backend on this file's port: the e2e build reads
 * the address at start-up, so files running side by side each reach only their own backend. The
 * app's service worker is blocked unless asked for (`serviceWorkers: 'allow'`): requests it
 * answers would escape the files' own routes.
 */
export async function nuevoContexto(
  browser: Browser,
  opciones: BrowserContextOptions,
): Promise<BrowserContext> {
  // A phone in Venezuela: some screens still read the device's calendar (the history's today, the
  // live screen's date), so a browser left on the machine's zone would move them to tomorrow from
  // 20:00 in Caracas on a UTC machine. The date checks that run other zones name their own.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    timezoneId: 'America/Caracas',
    ...opciones,
  });
  await context.addInitScript((url) => {
    (globalThis as { __QUORVANTA_E2E_BACKEND__?: string }).__QUORVANTA_E2E_BACKEND__ = url;
  }, `http://127.0.0.1:${puertoDelBackend()}`);
  posicionQueSeRenueva(context, opciones.geolocation ?? null);
  return context;
}

/**
 * A phone's receiver keeps reporting fresh fixes; Chromium's emulated one keeps the moment it was
 * set, which the app rightly refuses as a point after 30 s. The position is set again every few
 * seconds, as a receiver would report it.
 */
function posicionQueSeRenueva(
  context: BrowserContext,
  inicial: BrowserContextOptions['geolocation'] | null,
): void {
  let posicion = inicial;
  const poner = context.setGeolocation.bind(context);
  context.setGeolocation = async (g) => {
    posicion = g;
    await poner(g);
  };
  const refresco = setInterval(() => {
    if (posicion) poner(posicion).catch(() => undefined);
  }, 5_000);
  (refresco as unknown as { unref(): void }).unref();
  context.on('close', () => clearInterval(refresco));
}

export async function nuevaPagina(
  browser: Browser,
  viewport = VIEWPORT_TELEFONO,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await nuevoContexto(browser, { viewport, deviceScaleFactor: 2, locale: 'es-VE' });
  const page = await context.newPage();
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  (page as Page & { erroresDePagina?: string[] }).erroresDePagina = errores;
  return { context, page };
}

export function erroresDePagina(page: Page): string[] {
  return (page as Page & { erroresDePagina?: string[] }).erroresDePagina ?? [];
}

export async function captura(page: Page, nombre: string): Promise<string> {
  mkdirSync(ARTEFACTOS, { recursive: true });
  const ruta = join(ARTEFACTOS, `${nombre}.png`);
  await page.screenshot({ path: ruta, fullPage: true });
  return ruta;
}

/**
 * No text under `raiz` (the whole page when null) overflows its box sideways, breaks inside a
 * word or is drawn under the readable floor, and the page is no wider than `ancho`.
 */
export async function sinTextosCortados(
  page: Page,
  ancho: number,
  raiz: string | null,
): Promise<void> {
  const { cortados, partidos, diminutos } = await textosMalPuestos(page, raiz);
  assert.deepEqual(
    { cortados, partidos, diminutos },
    { cortados: [], partidos: [], diminutos: [] },
  );
  const anchoDocumento = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(anchoDocumento <= ancho, `la página mide ${anchoDocumento} de ancho`);
}

/**
 * The pieces of text under `raiz` matching `patron` (a time, a code) that start on one line and
 * end on the next.
 */
export async function piezasPartidas(page: Page, raiz: string, patron: RegExp): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(
    ([id, fuente, banderas]) => {
      const base = document.querySelector(`[data-testid="${id}"]`);
      if (!base) return [`sin «${id}»`];
      const partidas: string[] = [];
      const caminante = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
      for (let n = caminante.nextNode(); n; n = caminante.nextNode()) {
        const texto = (n as Text).data;
        for (const m of texto.matchAll(new RegExp(fuente, banderas))) {
          const rango = document.createRange();
          rango.setStart(n, m.index);
          rango.setEnd(n, m.index + m[0].length);
          const lineas = new Set(
            Array.from(rango.getClientRects())
              .filter((r) => r.width > 0.5)
              .map((r) => Math.round(r.bottom)),
          );
          if (lineas.size > 1) partidas.push(m[0]);
        }
      }
      return partidas;
    },
    [raiz, patron.source, patron.flags.includes('g') ? patron.flags : `${patron.flags}g`] as const,
  );
}

/** Fills the sign-in form and sends it. */
export async function ingresar(page: Page, correo: string, clave: string): Promise<void> {
  await page.goto(`${urlBase()}/login`);
  await page.getByTestId('campo-correo').fill(correo);
  await page.getByTestId('campo-clave').fill(clave);
  await page.getByTestId('boton-entrar').click();
}

/** Roles that make visits see the welcome screen once; "Más tarde" goes on. */
export async function pasarBienvenida(page: Page): Promise<void> {
  await page.getByTestId('pantalla-bienvenida').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Más tarde' }).click();
}

/** Signs in and passes the welcome screen the account sees on its first sign-in. */
export async function ingresarYPasarBienvenida(
  page: Page,
  correo: string,
  clave: string,
): Promise<void> {
  await ingresar(page, correo, clave);
  await pasarBienvenida(page);
}

/** A seller's or promoter's sign-in up to the agenda, past the welcome screen and the workday gate. */
export async function ingresarHastaLaAgenda(
  page: Page,
  correo: string,
  clave: string,
  timeout?: number,
): Promise<{ bienvenida: boolean; apertura: boolean }> {
  await ingresar(page, correo, clave);
  return llegarALaAgenda(page, timeout);
}

/**
 * Signs in and waits for the first pull of clients, passing the welcome screen when it shows;
 * the mirror is saved on a pause and on page hide, so the pull is given its pause.
 */
export async function ingresarYEsperarElPull(
  page: Page,
  correo: string,
  clave: string,
): Promise<void> {
  await page.goto(`${urlBase()}/login`);
  await page.getByTestId('campo-correo').fill(correo);
  await page.getByTestId('campo-clave').fill(clave);
  const pull = page.waitForResponse((r) => r.url().includes('/rest/v1/clients'), {
    timeout: 60_000,
  });
  await page.getByTestId('boton-entrar').click();
  const mas = page.getByRole('button', { name: 'Más tarde' });
  await mas.waitFor({ timeout: 20_000 }).then(
    () => mas.click(),
    () => undefined,
  );
  await pull;
  await page.waitForTimeout(3_000);
}

/**
 * From a seller's or promoter's sign-in to their agenda: passes the welcome screen once and, on
 * a day with clients planned, opens the workday at the gate. Answers what it met on the way.
 */
export async function llegarALaAgenda(
  page: Page,
  timeout = 30_000,
): Promise<{ bienvenida: boolean; apertura: boolean }> {
  const visto = { bienvenida: false, apertura: false };
  const hasta = Date.now() + timeout;
  const agenda = page.getByTestId('agenda-hoy');
  const bienvenida = page.getByTestId('pantalla-bienvenida');
  const apertura = page.getByTestId('aperturar-jornada');
  while (Date.now() < hasta) {
    const primera = await Promise.race([
      agenda.waitFor({ timeout: hasta - Date.now() }).then(() => 'agenda' as const),
      bienvenida.waitFor({ timeout: hasta - Date.now() }).then(() => 'bienvenida' as const),
      apertura.waitFor({ timeout: hasta - Date.now() }).then(() => 'apertura' as const),
    ]);
    if (primera === 'agenda') {
      // Before the day's plan is read the layout shows the tabs; the gate may follow at once.
      await page.waitForTimeout(1500);
      if ((await apertura.count()) === 0 && (await agenda.count()) > 0) return visto;
      continue;
    }
    if (primera === 'bienvenida') {
      visto.bienvenida = true;
      await page.getByRole('button', { name: 'Más tarde' }).click();
    } else {
      // The gate may go by itself when the day opened elsewhere reaches the phone.
      const pulsado = await apertura.click({ timeout: 3_000 }).then(
        () => true,
        () => false,
      );
      visto.apertura ||= pulsado;
      // The gate stays up, busy, until the layout reads the new row.
      if (pulsado) await apertura.waitFor({ state: 'detached', timeout: hasta - Date.now() });
    }
  }
  throw new Error('no se llegó a la agenda');
}

// Sent as text: the test runner's transform would add helpers the page does not have.
const REVISION_DE_TEXTOS = `((raiz) => {
  const base = raiz ? document.querySelector('[data-testid="' + raiz + '"]') : document.body;
  const salida = { cortados: [], partidos: [], recortados: [], diminutos: [] };
  if (!base) return salida;
  const oculto = (e) => {
    for (let a = e; a; a = a.parentElement) {
      if (a.getAttribute && a.getAttribute('aria-hidden') === 'true') return true;
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
    }
    return false;
  };
  const textos = Array.from(base.querySelectorAll('[dir="auto"]')).filter(
    (e) => e.getClientRects().length > 0 && e.parentElement?.clientWidth !== 0 && !oculto(e),
  );
  for (const e of textos) {
    const s = getComputedStyle(e);
    const texto = (e.textContent ?? '').trim();
    if (!texto) continue;
    // One line that ends in an ellipsis hides its end; a clamp of several lines is by design.
    // The ellipsis shows for a fraction of a point too, which scrollWidth rounds away.
    let ancho = e.scrollWidth - e.clientWidth - 1;
    if (s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap') {
      const todo = document.createRange();
      todo.selectNodeContents(e);
      const caja = e.getBoundingClientRect().width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      ancho = todo.getBoundingClientRect().width - caja - 0.05;
    }
    if (ancho > 0 && s.webkitLineClamp === 'none') salida.cortados.push(texto);
    // Below 11 px nothing is drawn by design, and a size set at run time (a text shrunk to fit)
    // stops at 12: under that it wraps instead.
    const px = parseFloat(s.fontSize);
    if (px < 11 || (px < 12 && e.style.fontSize !== '')) salida.diminutos.push(px + ' px «' + texto.slice(0, 60) + '»');
    // A word that starts on one line and ends on the next.
    const caminante = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = caminante.nextNode(); n; n = caminante.nextNode()) {
      if (n.parentElement?.closest('[dir="auto"]') !== e) continue;
      for (const m of n.data.matchAll(/[^\\s\\-\\u00ad\\/·–—,]{2,}/g)) {
        const rango = document.createRange();
        rango.setStart(n, m.index);
        rango.setEnd(n, m.index + m[0].length);
        const lineas = new Set(
          Array.from(rango.getClientRects()).filter((r) => r.width > 0.5).map((r) => Math.round(r.bottom)),
        );
        if (lineas.size > 1) salida.partidos.push(m[0] + ' en «' + texto.slice(0, 60) + '»');
      }
    }
    // A text whose lines a fixed box cuts off above or below; inside a scrolling box that is
    // the scroll's business.
    const r = e.getBoundingClientRect();
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const sa = getComputedStyle(a);
      if (['auto', 'scroll'].includes(sa.overflowY) || ['auto', 'scroll'].includes(sa.overflowX)) break;
      if (sa.overflowY !== 'hidden' && sa.overflowY !== 'clip') continue;
      const c = a.getBoundingClientRect();
      const seVe = r.bottom > c.top && r.top < c.bottom && c.height > 0;
      if (seVe && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) {
        salida.recortados.push(texto.slice(0, 60));
        break;
      }
    }
  }
  return salida;
})`;

interface TextosMalPuestos {
  /** Sideways past its box: cut, or ending in an ellipsis. */
  cortados: string[];
  /** A word split between two lines. */
  partidos: string[];
  /** Lines cut above or below by a box that does not scroll. */
  recortados: string[];
  /** Drawn under the readable floor. */
  diminutos: string[];
}

/** Texts under `raiz` (the whole page when null) that a reader would not see whole. */
async function textosMalPuestos(page: Page, raiz: string | null = null): Promise<TextosMalPuestos> {
  await page.evaluate(() => document.fonts.ready);
  return (await page.evaluate(
    `${REVISION_DE_TEXTOS}(${JSON.stringify(raiz)})`,
  )) as TextosMalPuestos;
}

/**
 * Puts a demo client of R01 in the seller's plan and the promoter's portfolio on every weekday, so
 * a file whose flows start at it finds it in a day-scoped mirror on whatever day it runs (on
 * Sundays, through tomorrow's plan).
 */
export async function planearCadaDia(n: number): Promise<void> {
  const { access_token } = await sesionDe(backend.url, 'supervisor');
  const rest = restDe(backend.url, access_token);
  const cliente = { client_id: `eq.${idDeCliente('demo', n)}` };
  const semanas = [1, 2, 3, 4, 5];
  for (const [tabla, cambios] of [
    ['client_route_supplies', { visit_days: [1, 2, 3, 4, 5, 6], visit_weeks: semanas }],
    ['client_assignments', { visit_day: [1, 2, 3, 4, 5, 6], visit_weeks: semanas }],
  ] as const) {
    const r = await rest.actualizar(tabla, cliente, cambios);
    assert.equal(r.status, 200, `${tabla}: ${JSON.stringify(r.cuerpo)}`);
    assert.ok(
      Array.isArray(r.cuerpo) && r.cuerpo.length > 0,
      `${tabla}: el comercio no tiene filas`,
    );
  }
}
