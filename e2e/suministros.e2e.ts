/*
 * Drives the route supplies editor in a real browser, once per viewport, against a running
 * backend. Each test first empties the supplies of the client's own route through the RPC, then
 * alters the page's requests so that a second route, a subgroup row and failures appear, and walks
 * from choosing to saving. The saved bodies are captured on their way out and compared, and the
 * stored rows are read back with the token fetched at setup. The read interceptors have to be
 * registered before the page opens the client, because the first load already needs them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pedir, restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeRuta } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

/**
 * Filled by the setup callback below, so it can be read only inside the tests, not while the
 * module loads.
 */
let token: string;

/**
 * The same ids go into the added catalogue row, the expected request body and the check of the
 * stored rows, so all of them have to come from the same seed keys.
 */
const BEBIDAS = idDe('g:demo:1');
const BEBIDAS_1 = idDe('sg:demo:1:1');
const R01 = idDeRuta('demo', 'R01');
const R02 = idDeRuta('demo', 'R02');

prepararArchivo({ backend: true }, async () => {
  token = (await sesionDe(backend.url, 'gerente')).access_token;
});

/**
 * The first tab stands for a finished sign-in. Waiting for the fonts keeps a screenshot from being
 * taken with fallback letters.
 */
async function entrarGerente(page: Page) {
  await ingresar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Waits for the exact title, then returns the whole alert and not the title, so the caller can
 * look for the message and the button inside it.
 */
async function alerta(page: Page, titulo: string) {
  const a = page.getByTestId('alerta');
  await a.getByText(titulo, { exact: true }).waitFor({ timeout: 15_000 });
  return a;
}

/**
 * Each viewport has a client of its own, and the two routes swap roles. The last check reads every
 * live row of the client, so a client shared by both cases would mix the rows of one run into the
 * other.
 */
const casos = [
  {
    nombre: 'telefono',
    viewport: VIEWPORT_TELEFONO,
    n: 5,
    propia: R01,
    otra: R02,
    codigoOtra: 'R02',
  },
  {
    nombre: 'tableta',
    viewport: VIEWPORT_TABLETA,
    n: 11,
    propia: R02,
    otra: R01,
    codigoOtra: 'R01',
  },
];

describe('the route supplies editor', () => {
  for (const { nombre, viewport, n, propia, otra, codigoOtra } of casos) {
    test(`chooses groups and subgroups per route and saves them, also after a failure (${nombre})`, async () => {
      const cliente = idDeCliente('demo', n);
      // The client's own route loses its supplies.
      const vacia = await pedir(`${backend.url}/rest/v1/rpc/actualizar_suministros_ruta_cliente`, {
        token,
        cuerpo: { p_client_id: cliente, p_route_id: propia, p_suministros: [], p_visit_days: null },
      });
      // The final check expects exactly two rows, which holds only if the client starts from this
      // emptied state. The body is in the message so that a refusal by the RPC explains itself.
      assert.equal(vacia.status, 200, JSON.stringify(vacia.cuerpo));

      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarGerente(page);

      // A second route without supplies, which the backend cannot produce for one client today.
      let conOtraRuta = true;
      // The real answer is fetched and a copy of the own route is appended under the other id and
      // code. The flag is read on each request, so the copy can be switched off later without
      // removing the handler.
      await page.route(/\/rpc\/diagnosticar_surtido_cliente/, async (r) => {
        const respuesta = await r.fetch();
        const d = (await respuesta.json()) as { rutas?: Record<string, unknown>[] };
        const propiaEnDiagnostico = d.rutas?.find((x) => x.route_id === propia);
        // When the diagnosis does not list the own route there is nothing to copy, and the answer
        // passes with its data unchanged.
        if (conOtraRuta && propiaEnDiagnostico)
          d.rutas!.push({ ...propiaEnDiagnostico, route_id: otra, route_code: codigoOtra });
        // Passing the real response keeps its status and headers; only the body is replaced.
        await r.fulfill({ response: respuesta, json: d });
      });
      // The demo catalogues hold whole groups only: the own route's also gets a subgroup of one.
      await page.route(
        (u) => u.pathname.endsWith('/route_products') && u.search.includes(`route_id=eq.${propia}`),
        async (r) => {
          const respuesta = await r.fetch();
          const filas = (await respuesta.json()) as unknown[];
          // The nested names are what the editor joins into the label «Bebidas 1, Bebidas» checked
          // below.
          filas.push({
            group_id: BEBIDAS,
            subgroup_id: BEBIDAS_1,
            product_groups: { name: 'Bebidas' },
            product_subgroups: { name: 'Bebidas 1' },
          });
          await r.fulfill({ response: respuesta, json: filas });
        },
      );
      // The other route's catalogue: slow and failing twice (the cache's one retry), then empty.
      let pedidosDeOtra = 0;
      await page.route(
        (u) => u.pathname.endsWith('/route_products') && u.search.includes(`route_id=eq.${otra}`),
        async (r) => {
          // Counts requests over the whole test: numbers 1 and 2 are aborted after 2.5 s each, and
          // number 3 onwards gets an empty list. One more request before the first failure is
          // shown would use up the plan too early.
          pedidosDeOtra += 1;
          if (pedidosDeOtra <= 2) {
            // The delay keeps the loading text on screen long enough for the checks and the
            // screenshot made while it lasts.
            await new Promise((s) => setTimeout(s, 2500));
            // The page may have dropped the request during the delay; abort would then reject, and
            // that must not fail the test.
            return r.abort('failed').catch(() => {});
          }
          return r.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
        },
      );

      await page.goto(`${urlBase()}/clientes/${cliente}/surtido`);
      const editor = page.getByTestId('edicion-suministros');
      await editor.waitFor({ timeout: 30_000 });
      const filas = editor.getByRole('checkbox');
      await filas.first().waitFor({ timeout: 20_000 });
      const etiquetas = await filas.evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label')),
      );
      // The order counts too: a group, then its subgroup, then the next group, although the
      // subgroup's row was appended last to the answer.
      assert.deepEqual(etiquetas, ['Bebidas', 'Bebidas 1, Bebidas', 'Snacks']);
      // The match must be exact, since «Guardar suministros» is also part of «Guardar suministros
      // (2)». The plain name therefore proves that nothing is chosen.
      const boton = (nombreBoton: string) =>
        editor.getByRole('button', { name: nombreBoton, exact: true });
      assert.equal(await boton('Guardar suministros').isDisabled(), true);
      await page.waitForTimeout(300);
      await captura(page, `suministros-catalogo-${nombre}`);

      // Without an exact match «Bebidas» would also find «Bebidas 1, Bebidas», and the click would
      // fail on two matches.
      await editor.getByRole('checkbox', { name: 'Bebidas', exact: true }).click();
      await editor.getByRole('checkbox', { name: 'Bebidas 1, Bebidas', exact: true }).click();
      await boton('Guardar suministros (2)').waitFor();
      await captura(page, `suministros-elegidos-${nombre}`);

      // Another route: nothing chosen any more, its catalogue loads, fails.
      await editor.getByRole('button', { name: `Ruta ${codigoOtra}`, exact: true }).click();
      await editor.getByText('Cargando catálogo de la ruta…').waitFor();
      assert.equal(await boton('Guardar suministros').isDisabled(), true);
      await captura(page, `suministros-cargando-${nombre}`);
      // Two aborted requests take at least 5 s together, plus any pause before the retry, which
      // the 20 s limit has to cover.
      await editor
        .getByText('Cargando catálogo de la ruta…')
        .waitFor({ state: 'detached', timeout: 20_000 });
      // Counting does not wait, so it is done only after the loading text has gone.
      assert.equal(await filas.count(), 0);
      assert.equal(await boton('Guardar suministros').isDisabled(), true);
      await captura(page, `suministros-error-${nombre}`);

      // Back and forth: the other route's catalogue comes again, empty.
      await editor
        .getByRole('button', { name: /^Ruta / })
        .first()
        .click();
      // The own route's button is the first one because its copy was appended to the list; its
      // rows coming back confirm it.
      await filas.first().waitFor();
      await editor.getByRole('button', { name: `Ruta ${codigoOtra}`, exact: true }).click();
      await editor
        .getByText('Esta ruta no tiene productos en su catálogo. Configúralos en el panel.')
        .waitFor({ timeout: 20_000 });
      assert.equal(await boton('Guardar suministros').isDisabled(), true);
      await captura(page, `suministros-catalogo-vacio-${nombre}`);

      // The own route again; the first save fails and keeps the choice, the second goes through.
      await editor
        .getByRole('button', { name: /^Ruta / })
        .first()
        .click();
      // Changing route cleared the earlier choice, so both boxes are ticked again.
      await editor.getByRole('checkbox', { name: 'Bebidas', exact: true }).click();
      await editor.getByRole('checkbox', { name: 'Bebidas 1, Bebidas', exact: true }).click();
      // From here on the diagnosis comes without the copied route. Once the own route has its
      // supplies no route is left without them, and the editor can disappear after the save.
      conOtraRuta = false;
      const enviados: unknown[] = [];
      await page.route(/\/rpc\/actualizar_suministros_ruta_cliente/, async (r) => {
        // Recorded before deciding the answer, so a length of 1 means the first attempt. That one
        // gets a 500 and does not reach the backend; later ones go through.
        enviados.push(r.request().postDataJSON());
        if (enviados.length === 1)
          return r.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'fallo de prueba' }),
          });
        return r.continue();
      });
      await boton('Guardar suministros (2)').click();
      const fallo = await alerta(page, 'No se pudieron guardar');
      await page.waitForTimeout(400); // the alert fades in
      await captura(page, `suministros-no-guardados-${nombre}`);
      await fallo.getByRole('button', { name: 'Entendido' }).click();
      // Finding the button still with its (2) shows that the failed save kept both choices.
      await boton('Guardar suministros (2)').click();
      const exito = await alerta(page, 'Suministros guardados');
      await exito.getByText('Los vendedores verán el cambio en el próximo pull.').waitFor();
      await page.waitForTimeout(400); // the alert fades in
      await captura(page, `suministros-guardados-${nombre}`);
      await exito.getByRole('button', { name: 'Entendido' }).click();
      await editor.waitFor({ state: 'detached', timeout: 20_000 });

      // A null subgroup stands for the whole group. The list is compared in order, group first and
      // subgroup second.
      const esperado = {
        p_client_id: cliente,
        p_route_id: propia,
        p_suministros: [
          { group_id: BEBIDAS, subgroup_id: null },
          { group_id: BEBIDAS, subgroup_id: BEBIDAS_1 },
        ],
        p_visit_days: null,
      };
      // One body for each press: a save repeated by itself after the 500 would make three.
      assert.equal(enviados.length, 2);
      for (const e of enviados) assert.deepEqual(e, esperado);
      // The read goes straight to the backend and leaves out rows marked as deleted, so the rows
      // cleared at the start cannot count.
      const filasGuardadas = (
        await restDe(backend.url, token).leer<
          { route_id: string; group_id: string; subgroup_id: string | null }[]
        >('client_route_supplies', {
          select: 'route_id,group_id,subgroup_id',
          client_id: `eq.${cliente}`,
          deleted_at: 'is.null',
        })
      ).cuerpo;
      // Each row becomes one text, for example «true:true:null» for the whole group on the own
      // route. Both sides are sorted because the read asks for no order.
      assert.deepEqual(
        filasGuardadas
          .map((f) => `${f.route_id === propia}:${f.group_id === BEBIDAS}:${f.subgroup_id}`)
          .sort(),
        ['true:true:null', `true:true:${BEBIDAS_1}`].sort(),
      );
      await captura(page, `suministros-tras-guardar-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});
