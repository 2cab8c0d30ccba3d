import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const VIEWPORT_TELEFONO = { width: 390, height: 844 };
export const VIEWPORT_TABLETA = { width: 800, height: 1100 };
const ARTEFACTOS = join(__dirname, 'artifacts');

export function urlBase(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL no está definido: ejecuta las pruebas con npm run test:e2e');
  return url;
}

/** The port the e2e build's backend address names: a test backend must listen there. */
export function puertoDelBackend(): string {
  const puerto = process.env.E2E_BACKEND_PORT;
  if (!puerto)
    throw new Error('E2E_BACKEND_PORT no está definido: ejecuta las pruebas con npm run test:e2e');
  return puerto;
}

export async function abrirNavegador(): Promise<Browser> {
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

export async function nuevaPagina(
  browser: Browser,
  viewport = VIEWPORT_TELEFONO,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'es-VE' });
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
