/*
 * Opens screens by address and checks that their texts are not cut at 390 and 320 wide, with
 * backend data and in the loading, empty and failed states. `CON_DATOS` and `SIN_DATOS` are tables
 * of cases that `ver` runs one at a time; the second also names the reads to intercept and how.
 * Each test signs in once and walks its table on the same page, so an interception has to be
 * lifted before the next case starts.
 */
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { idDeCliente, idDeUsuario } from '../backend/src/semilla/demo';
import {
  browser,
  captura,
  ingresar,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

const PROMOTOR = idDeUsuario('demo', 'promotor');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const C1 = idDeCliente('demo', 1);
/**
 * No visit with this id is needed: both cases that use it have their read of visits held or failed
 * before it reaches the backend.
 */
const NINGUNA = '00000000-0000-4000-8000-000000000000';

prepararArchivo({ backend: true });

async function entrar(page: Page) {
  await ingresar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
  await page.getByRole('tab', { name: 'Equipo' }).waitFor({ timeout: 30_000 });
}

/** Opens an address and waits for what shows it is drawn, then shoots it and checks its texts. */
async function ver(
  page: Page,
  ancho: number,
  [ruta, raiz, senal, estado]: [string, string, string | RegExp, string],
) {
  await page.goto(`${urlBase()}${ruta}`);
  // The signal is looked for inside the screen's root, so the same words elsewhere on the page
  // cannot end the wait early.
  await page.getByTestId(raiz).getByText(senal, { exact: true }).first().waitFor({
    timeout: 30_000,
  });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await captura(page, `marco-${raiz}-${estado}-${ancho}`);
  await sinTextosCortados(page, ancho, raiz);
}

/** Every answer of the matching reads waits for ever: the screens' loading states. */
const sinRespuesta = (page: Page, patron: RegExp) => page.route(patron, () => undefined);
/**
 * The answer is made up on the page's side and the request does not reach the backend, so the
 * failure is confined to the reads that match.
 */
const caido = (page: Page, patron: RegExp) =>
  page.route(patron, (r) =>
    r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"caído"}' }),
  );

/**
 * `senal` is the text that shows the state was reached, while `estado` only goes into the
 * screenshot's name.
 */
type Vista = [ruta: string, raiz: string, senal: string | RegExp, estado: string];

/**
 * Patterns stand where the rest of the text varies: the supervisor's screen may start with «Plan ·
 * » or «No abrió jornada», and both count as filled.
 */
const CON_DATOS: Vista[] = [
  [`/equipo/${PROMOTOR}`, 'miembro', /^Toca un comercio/, 'lleno'],
  [`/equipo/${SUPERVISOR}`, 'detalle-jornada-supervisor', /^Plan · |^No abrió jornada/, 'lleno'],
  [`/(supervisor)/clientes/${C1}/surtido`, 'surtido-cliente', /^Surtido · /, 'lleno'],
  [`/(supervisor)/clientes/${C1}`, 'ficha-cliente', 'Encargado', 'lleno'],
  [`/(supervisor)/clientes/${C1}/editar`, 'editar-cliente', 'Cliente ponderado', 'lleno'],
  ['/configuracion', 'pantalla-configuracion', 'Cerrar sesión', 'lleno'],
];

// Each with the reads that hold it there: never answered (loading) or failed.
const SIN_DATOS: [Vista, RegExp, 'cargando' | 'error'][] = [
  [
    [`/(supervisor)/visitas/${NINGUNA}`, 'pantalla-detalle-visita', 'Cargando visita…', 'cargando'],
    /\/rest\/v1\/visits\?/,
    'cargando',
  ],
  [
    [
      `/(supervisor)/visitas/${NINGUNA}`,
      'pantalla-detalle-visita',
      'No se pudo cargar esta visita',
      'error',
    ],
    /\/rest\/v1\/visits\?/,
    'error',
  ],
  [
    [`/equipo/${PROMOTOR}`, 'miembro', 'Cargando…', 'cargando'],
    /\/rest\/v1\/profiles\?.*role=in\./,
    'cargando',
  ],
  [[`/equipo/${PROMOTOR}`, 'miembro', 'Sin clientes', 'error'], /\/rest\/v1\/clients\?/, 'error'],
  [
    [
      `/equipo/${SUPERVISOR}`,
      'detalle-jornada-supervisor',
      'No se pudo cargar la jornada',
      'error',
    ],
    /\/rest\/v1\/jornadas\?/,
    'error',
  ],
  [
    [`/(supervisor)/clientes/${C1}/surtido`, 'surtido-cliente', 'Cargando catálogo…', 'cargando'],
    /\/rest\/v1\/products\?/,
    'cargando',
  ],
  [
    [`/(supervisor)/clientes/${C1}/surtido`, 'surtido-cliente', 'Sin productos', 'vacio'],
    /\/rest\/v1\/products\?/,
    'error',
  ],
  [
    [`/(supervisor)/clientes/${C1}/editar`, 'editar-cliente', 'Cargando cliente…', 'cargando'],
    /\/rest\/v1\/clients\?/,
    'cargando',
  ],
  [
    [`/(supervisor)/clientes/${C1}/editar`, 'editar-cliente', 'No se encontró el cliente', 'error'],
    /\/rest\/v1\/clients\?/,
    'error',
  ],
  [
    ['/configuracion', 'pantalla-configuracion', 'Cargando configuración…', 'cargando'],
    /\/rest\/v1\/organizations\?/,
    'cargando',
  ],
];

describe('las pantallas del marco de página caben a 390 y a 320 de ancho', () => {
  for (const ancho of [390, 320]) {
    test(`con datos (${ancho})`, async () => {
      const { context, page } = await nuevaPagina(browser, { width: ancho, height: 844 });
      await entrar(page);
      for (const vista of CON_DATOS) await ver(page, ancho, vista);
      await context.close();
    });

    test(`cargando, vacías y con error (${ancho})`, async () => {
      const { context, page } = await nuevaPagina(browser, { width: ancho, height: 844 });
      await entrar(page);
      for (const [vista, lecturas, como] of SIN_DATOS) {
        // Set before `ver` navigates, because the reads start as the page loads. The third value
        // picks the interception and can differ from the state's name: a failed products read is
        // expected to show «Sin productos», so `error` goes with `vacio` there.
        await (como === 'cargando' ? sinRespuesta : caido)(page, lecturas);
        await ver(page, ancho, vista);
        // Held requests get no answer, so the handlers are dropped without waiting for them and
        // their late errors are ignored. Without this step, the failed clients read would still
        // apply to the screens after it.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
      await context.close();
    });
  }
});
