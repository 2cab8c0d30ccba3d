/*
 * Drives the web app in a browser against a test backend and checks where a user ends up: on
 * unknown addresses, after a link or a reload, after signing out in front of the workday gate, and
 * from a shop's visit history. A hook first writes today's workday for some seed users, so they
 * pass the gate, while 'promotor' gets no row and stops at it. Each test opens its own page, signs
 * in through entrar, moves by address or click, then asserts on test ids and the pathname. Order
 * matters: the test that opens promotor's workday comes after the one that needs it unopened.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe, usuarioDeSemilla } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
import {
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

/**
 * The en-CA locale prints YYYY-MM-DD, the form work_date takes. The zone matters near midnight: at
 * 02:00 UTC on the 10th it is still 22:00 on the 9th in Caracas, so the value ends in 09. It is
 * computed once, when the module loads.
 */
const HOY = new Date().toLocaleDateString('en-CA', { timeZone: 'America/Caracas' });
/**
 * Both ids are computed from seed keys, so the addresses below can be built without asking the
 * backend first.
 */
const ORDEN = idDe('do:demo:1');
const VENDEDOR = idDeUsuario('demo', 'vendedor');

/** Today's workday of a seed user, as the backend holds it before the user signs in. */
async function sembrarJornada(clave: string, status: 'abierta' | 'cerrada') {
  // The row is written with the user's own session, and its org_id comes from that user's profile
  // rather than from a constant.
  const s = await sesionDe(backend.url, clave);
  const perfil = await restDe(backend.url, s.access_token).leer<{ org_id: string }[]>('profiles', {
    id: `eq.${s.user.id}`,
    select: 'org_id',
  });
  // Caracas is four hours behind UTC, so the day opens at 08:00 and closes at 16:00 local time,
  // both on the date in HOY. The closing time and goal_met are filled for a closed day and stay
  // null for an open one.
  const r = await restDe(backend.url, s.access_token).upsert('jornadas', [
    {
      id: randomUUID(),
      org_id: perfil.cuerpo[0]!.org_id,
      seller_id: s.user.id,
      work_date: HOY,
      status,
      opened_at: `${HOY}T12:00:00.000Z`,
      closed_at: status === 'cerrada' ? `${HOY}T20:00:00.000Z` : null,
      goal_met: status === 'cerrada' ? false : null,
    },
  ]);
  // Stops the run here with the backend's answer; otherwise a rejected row would show up later as
  // a timeout on some screen.
  assert.equal(r.status, 201, JSON.stringify(r.cuerpo));
}

// Three states come out of this hook: an open day leads to the home, vendedor2's closed day leads
// to the closed-day screen, and promotor's missing row leads to the opening gate.
prepararArchivo({ backend: true }, async () => {
  for (const clave of ['vendedor', 'supervisor', 'despachador'])
    await sembrarJornada(clave, 'abierta');
  await sembrarJornada('vendedor2', 'cerrada');
});

/** Signs in and waits until the given screen of the role's home shows, past the welcome screen. */
async function entrar(page: Page, clave: string, inicio: string) {
  const u = usuarioDeSemilla(clave);
  await ingresar(page, u.email, u.clave_acceso);
  const mas = page.getByRole('button', { name: 'Más tarde' });
  const destino = page.getByTestId(inicio);
  // Whichever screen shows first decides the path. The loser keeps waiting until its own timeout,
  // but its rejection does no harm because Promise.race has already attached a handler to it.
  const primero = await Promise.race([
    destino.waitFor({ timeout: 30_000 }).then(() => 'inicio'),
    mas.waitFor({ timeout: 30_000 }).then(() => 'bienvenida'),
  ]);
  if (primero === 'bienvenida') await mas.click();
  // Needed after the welcome screen is dismissed, when the home has yet to appear; if the home won
  // the race this returns at once.
  await destino.waitFor({ timeout: 30_000 });
}

/**
 * Checks and captures one screen at two phone widths, giving names such as 'no-encontrada-390' and
 * 'no-encontrada-320'. The pause lets the layout settle after each resize, and the width goes back
 * to 390 so later steps don't run on the narrow one.
 */
async function revisarYCapturar(page: Page, raiz: string, nombre: string) {
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(300);
    await sinTextosCortados(page, ancho, raiz);
    await captura(page, `${nombre}-${ancho}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Keys are seed user keys and values are the test ids of their homes. The literal types from "as
 * const" also make CASOS below list addresses for exactly these three roles.
 */
const INICIO = {
  vendedor: 'agenda-hoy',
  supervisor: 'resumen-kpis',
  despachador: 'pantalla-despachos',
} as const;

describe('una dirección que no existe', () => {
  for (const [clave, inicio] of Object.entries(INICIO)) {
    test(`${clave}: muestra que la pantalla no existe y lleva al inicio`, async () => {
      const { context, page } = await nuevaPagina(browser);
      await entrar(page, clave, inicio);
      // The one-segment address has the same shape as a dispatch address, which is just an id
      // after the slash. It could be taken for a dispatch that is still loading, hence the check
      // on that text.
      for (const direccion of ['/no-existe', '/no/existe/en/la/app']) {
        await page.goto(`${urlBase()}${direccion}`);
        await page.getByText('Esta pantalla no existe').waitFor({ timeout: 20_000 });
        // count() reads the page at that instant without waiting, so this has to follow the wait
        // for the not-found text.
        assert.equal(await page.getByText('Cargando despacho…').count(), 0);
      }
      if (clave === 'vendedor')
        await revisarYCapturar(page, 'pantalla-no-encontrada', 'no-encontrada');
      await page.getByTestId('no-encontrada-inicio').click();
      // Its own home, or its own workday gate while the day's rows are still on their way.
      const puerta = clave === 'supervisor' ? page.getByTestId('jornada-apertura') : null;
      await (puerta ? page.getByTestId(inicio).or(puerta) : page.getByTestId(inicio)).waitFor({
        timeout: 20_000,
      });
      // The other roles must not be led to the dispatch screen by the button.
      if (clave !== 'despachador')
        assert.equal(await page.getByTestId(INICIO.despachador).count(), 0);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  // The counterpart of the unknown addresses: a random UUID has a valid shape but matches no
  // dispatch, and its row might still be on the way, so the app must keep loading instead of
  // saying the screen does not exist.
  test('un despacho con forma de id que aún no llegó sigue cargando', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'despachador', INICIO.despachador);
    await page.goto(`${urlBase()}/${randomUUID()}`);
    await page.getByText('Cargando despacho…').waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe('una recarga o un enlace deja al usuario en la pantalla pedida', () => {
  // Each pair is an address and the test id that proves its screen is showing.
  const CASOS: Record<keyof typeof INICIO, [string, string][]> = {
    vendedor: [
      ['/clientes', 'lista-clientes'],
      [`/clientes/${idDeCliente('demo', 5)}`, 'ficha-nombre'],
      ['/historial', 'pantalla-historial'],
      ['/mi-actividad', 'pantalla-mi-actividad'],
      ['/ajustes', 'pantalla-ajustes'],
    ],
    supervisor: [
      ['/configuracion', 'config-unidad'],
      [`/equipo/${VENDEDOR}`, 'miembro'],
      [`/clientes/${idDeCliente('demo', 5)}`, 'ficha-nombre'],
    ],
    despachador: [[`/${ORDEN}`, 'pantalla-detalle-despacho']],
  };
  for (const [clave, casos] of Object.entries(CASOS)) {
    test(`${clave}: ${casos.map(([d]) => d).join(', ')}`, async () => {
      const { context, page } = await nuevaPagina(browser);
      await entrar(page, clave, INICIO[clave as keyof typeof INICIO]);
      for (const [direccion, pantalla] of casos) {
        // The order is part of the test: the link visit puts the page on the address, and the
        // reload then starts the app again from wherever that visit left it.
        for (const vez of ['enlace', 'recarga']) {
          if (vez === 'enlace') await page.goto(`${urlBase()}${direccion}`);
          else await page.reload();
          // first() is there because a test id may match several elements, and waitFor on a
          // locator with more than one match fails in Playwright.
          await page.getByTestId(pantalla).first().waitFor({ timeout: 20_000 });
          // The gate reads the day after the first frame: the screen must still be there after it.
          await page.waitForTimeout(2_500);
          assert.equal(
            (await page.getByTestId(pantalla).count()) > 0,
            true,
            `${direccion} tras ${vez}: quedó en ${new URL(page.url()).pathname}`,
          );
          // A pathname carries no query, so any query in the requested address is dropped before
          // comparing.
          assert.equal(new URL(page.url()).pathname, direccion.split('?')[0]);
        }
      }
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});

describe('cerrar sesión delante de la jornada', () => {
  // Waits for the warning before confirming, and for the email field before returning, so the next
  // entrar can type straight away.
  async function salir(page: Page) {
    await page.getByTestId('boton-cerrar-sesion').click();
    await page
      .getByText('Al salir se borran los datos de este teléfono.', { exact: false })
      .waitFor();
    await page.getByRole('button', { name: 'Salir', exact: true }).click();
    await page.waitForURL((u) => u.pathname.startsWith('/login'), { timeout: 20_000 });
    await page.getByTestId('campo-correo').waitFor();
  }

  // All three users share one context, so each signs in on the browser storage the previous one
  // left. Their seeded days lead to three different places: closed screen, opening gate and home.
  test('desde la jornada cerrada y desde la apertura, y el siguiente usuario entra', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page, 'vendedor2', 'jornada-cerrada');
    await page.getByText('Jornada cerrada').waitFor();
    await revisarYCapturar(page, 'jornada-cerrada', 'jornada-cerrada-salir');
    await salir(page);

    await entrar(page, 'promotor', 'jornada-apertura');
    await revisarYCapturar(page, 'jornada-apertura', 'jornada-apertura-salir');
    await salir(page);

    await entrar(page, 'vendedor', INICIO.vendedor);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

test('el supervisor abre la visita de una vendedora desde el historial de un comercio', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page, 'supervisor', INICIO.supervisor);
  const visita = idDe('v:demo:1');
  // The address names the supervisor's group in parentheses, while the pathname expected after
  // opening the visit has no such segment.
  await page.goto(`${urlBase()}/(supervisor)/clientes/${idDeCliente('demo', 1)}`);
  await page.getByRole('tab', { name: 'Historial' }).click({ timeout: 20_000 });
  await page.getByTestId(`fila-visita-${visita}`).click({ timeout: 20_000 });
  await page.getByTestId('pantalla-detalle-visita').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, `/visitas/${visita}`);
  assert.equal(await page.getByText('Esta visita no está en el teléfono').count(), 0);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una recarga delante de la puerta de la jornada abre la pantalla pedida al aperturar', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page, 'promotor', 'jornada-apertura');
  const ficha = `/clientes/${idDeCliente('demo', 5)}`;
  // The gate covers the requested address. Opening the day must reveal that client's page with the
  // pathname unchanged, not send the user to the agenda.
  await page.goto(`${urlBase()}${ficha}`);
  await page.getByTestId('aperturar-jornada').click({ timeout: 20_000 });
  await page.getByTestId('ficha-nombre').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, ficha);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
