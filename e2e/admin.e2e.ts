/*
 * Exercises the manager's screens for products, clients and client assortments in a browser, and
 * checks the outcome in the backend through a separate administrator session. The preparation step
 * fills the shared token, so leer and rpc work only after it has run. Both widths of each test
 * write to the same backend, which is why they use different clients or put the width's name into
 * what they create. Failure states come from intercepting the page's requests, and these come last
 * in each test because the interception stays in place until the context closes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pedir, restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente } from '../backend/src/semilla/demo';
import {
  ANCHOS,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  nuevaPagina,
  prepararArchivo,
  urlBase,
} from './harness';

let token: string;

prepararArchivo({ backend: true }, async () => {
  token = (await sesionDe(backend.url, 'administrador')).access_token;
});

/**
 * Reads go straight to the backend with the administrator's token, so they show what was stored
 * and not what the page believes. An empty result gives an empty array, and callers that take the
 * first row with ! need at least one match.
 */
const leer = async <T>(tabla: string, params: Record<string, string>) =>
  (await restDe(backend.url, token).leer<T[]>(tabla, params)).cuerpo;

/**
 * Sent from the test process, so routes set on the page do not intercept it. That lets a test
 * change data without the open screen noticing.
 */
const rpc = (nombre: string, args: unknown) =>
  pedir(`${backend.url}/rest/v1/rpc/${nombre}`, { token, cuerpo: args });

/** The manager enters without a workday gate. */
async function entrarComoGerente(page: Page) {
  await ingresar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
}

async function pestana(page: Page, nombre: string) {
  await page.getByRole('tab', { name: nombre }).click();
  await page.waitForTimeout(300);
}

/** Answers a backend path slowly, or not at all, to show loading and error states. */
async function conRespuesta(page: Page, patron: RegExp, modo: 'lenta' | 'caida') {
  // The handler must be in place before the screen asks for its data. The slow mode holds each
  // matching request for 4 seconds and then lets it through; the empty catch covers a request that
  // can no longer be continued, for instance because the page has closed.
  await page.route(patron, async (ruta) => {
    if (modo === 'caida') return ruta.abort('failed');
    await new Promise((r) => setTimeout(r, 4000));
    await ruta.continue().catch(() => {});
  });
}

async function alerta(page: Page, titulo: string) {
  // The exact title tells one alert from the next, since they share a test id. The returned
  // locator lets the caller press a button inside that alert.
  const a = page.getByTestId('alerta');
  await a.getByText(titulo, { exact: true }).waitFor({ timeout: 15_000 });
  // Past the fade-in, so the screenshot shows the alert as read.
  await page.waitForTimeout(400);
  return a;
}

describe('the catalogue and the product editor', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`loading, failure, list, search and a new product with its own group (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);

      await conRespuesta(page, /\/rest\/v1\/products\?/, 'lenta');
      await pestana(page, 'Catálogo');
      await page.getByText('Cargando…').waitFor({ timeout: 10_000 });
      await captura(page, `admin-catalogo-cargando-${nombre}`);
      // Later reads are no longer delayed, but the one already held still waits out its 4 seconds,
      // which the 20-second limit below allows for.
      await page.unroute(/\/rest\/v1\/products\?/);
      await page.getByText('Producto 01', { exact: true }).waitFor({ timeout: 20_000 });
      await captura(page, `admin-catalogo-${nombre}`);

      await page.getByPlaceholder('Buscar producto').fill('no existe');
      await page.getByText('Sin productos').waitFor();
      await captura(page, `admin-catalogo-sin-resultados-${nombre}`);
      // The search box has to be emptied, or the filter would still hide the products in the steps
      // that follow.
      await page.getByPlaceholder('Buscar producto').fill('');

      // The width's name keeps the two runs apart: each creates its own group and product, and the
      // lookups by name below find one row.
      const grupo = `limpieza ${nombre}`;
      await page.getByTestId('boton-nuevo-producto').click();
      await page.getByTestId('editar-producto').waitFor();
      await captura(page, `admin-producto-nuevo-${nombre}`);
      // The spaces around the name and the lower case are part of the check: "  jabón azul
      // telefono 1x1 " must be stored as "JABÓN AZUL TELEFONO 1X1". The group name below gets the
      // same treatment.
      await page.getByTestId('producto-nombre').fill(`  jabón azul ${nombre} 1x1 `);
      await page.getByRole('button', { name: '+ Nuevo grupo' }).click();
      await page.getByTestId('producto-grupo-nuevo').fill(` ${grupo} `);
      await captura(page, `admin-producto-grupo-nuevo-${nombre}`);
      await page.getByTestId('producto-guardar').click();
      await page.getByTestId('pantalla-catalogo').waitFor();

      const NOMBRE = `JABÓN AZUL ${nombre.toUpperCase()} 1X1`;
      const GRUPO = grupo.toUpperCase();
      await page.getByPlaceholder('Buscar producto').fill('jabón');
      await page.getByText(NOMBRE).waitFor({ timeout: 20_000 });
      // No subgroup was typed, yet the row shows the group's name twice: a new group comes with a
      // subgroup of the same name. The reads below confirm that it has position 1 and that the
      // product hangs from it.
      await page.getByText(`${GRUPO} · ${GRUPO}`).waitFor();
      const [g] = await leer<{ id: string }>('product_groups', { name: `eq.${GRUPO}` });
      const [s] = await leer<{ id: string; sort_order: number }>('product_subgroups', {
        group_id: `eq.${g!.id}`,
      });
      assert.equal(s!.sort_order, 1);
      const [p] = await leer<{ id: string; active: boolean; subgroup_id: string }>('products', {
        name: `eq.${NOMBRE}`,
      });
      assert.deepEqual([p!.active, p!.subgroup_id], [true, s!.id]);

      // The switch saves and the re-read list strikes the name through.
      await page.getByLabel(`Activo: ${NOMBRE}`).click();
      // Waiting for the strike-through before reading the database avoids a race, because right
      // after the click the save may still be on its way.
      await page.waitForFunction(
        (n) =>
          Array.from(document.querySelectorAll('div')).some(
            (d) => d.textContent === n && getComputedStyle(d).textDecorationLine === 'line-through',
          ),
        NOMBRE,
        { timeout: 20_000 },
      );
      const [despues] = await leer<{ active: boolean }>('products', { id: `eq.${p!.id}` });
      assert.equal(despues!.active, false);
      await captura(page, `admin-catalogo-inactivo-${nombre}`);

      // An existing product opens in edit mode with its group and subgroup chosen.
      await page.goto(`${urlBase()}/catalogo/producto/${p!.id}`);
      await page.getByText('Editar producto').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Guardar cambios' }).waitFor();
      await captura(page, `admin-producto-editar-${nombre}`);

      // Only the catalogue's read fails; the phone's own sync goes on.
      await page.route(/\/rest\/v1\/products\?.*product_subgroups/, (r) => r.abort('failed'));
      await page.goto(`${urlBase()}/`);
      await page.getByRole('tab', { name: 'Catálogo' }).waitFor({ timeout: 30_000 });
      await pestana(page, 'Catálogo');
      // A failed read with nothing loaded shows the same words as a search without matches. The
      // full page load before it matters, since a list already in memory could otherwise stay on
      // screen.
      await page.getByText('Sin productos').waitFor({ timeout: 30_000 });
      await captura(page, `admin-catalogo-error-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});

describe('the client list and the client editor', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`the list, its failure, and an edit saved as the form holds it (${nombre})`, async () => {
      // Each width edits a client of its own, 2 or 8, because the edit clears fields that the
      // other run needs to find filled in.
      const n = nombre === 'telefono' ? 2 : 8;
      const id = idDeCliente('demo', n);
      // Read before the edit for two uses: visit_day says which day button is currently chosen,
      // and route_id and code must come out unchanged.
      const [antes] = await leer<{ route_id: string; code: string; visit_day: number }>('clients', {
        id: `eq.${id}`,
      });
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);
      await pestana(page, 'Clientes');
      await page.getByText(`Bodega ${n}`, { exact: true }).waitFor({ timeout: 20_000 });
      await captura(page, `admin-clientes-${nombre}`);

      await page.getByText(`Bodega ${n}`, { exact: true }).click();
      await page.getByLabel('Editar cliente').waitFor({ timeout: 20_000 });
      // Gives the navigation guard time to pass; a second push right after opening the client
      // would be dropped.
      await page.waitForTimeout(700);
      await page.getByLabel('Editar cliente').click();
      await page.getByTestId('cliente-nombre').waitFor({ timeout: 20_000 });
      await captura(page, `admin-cliente-editar-${nombre}`);
      // Blanks alone count as no manager, so the stored value must be null and not a string of
      // spaces.
      await page.getByTestId('cliente-encargado').fill('   ');
      // Days run from 1 to 6, Monday to Saturday, so a visit_day of 3 picks index 2, "Mié".
      // Pressing the day that is already chosen clears it, hence the null expected below; the
      // client must therefore start with a day set.
      const dia = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'][antes!.visit_day - 1]!;
      await page.getByRole('button', { name: dia, exact: true }).click();
      // A price list is chosen first and then "Default", which must be saved as null and not as
      // the list picked a moment before.
      await page.getByRole('button', { name: 'Lista general' }).click();
      await page.getByRole('button', { name: 'Default' }).click();
      await captura(page, `admin-cliente-editado-${nombre}`);
      await page.getByTestId('cliente-guardar').click();
      await page.getByTestId('ficha-cliente').waitFor({ timeout: 20_000 });
      const [c] = await leer<Record<string, unknown>>('clients', {
        id: `eq.${id}`,
        select: 'route_id,code,manager_name,visit_day,price_list_id,name',
      });
      assert.deepEqual(c, {
        route_id: antes!.route_id,
        code: antes!.code,
        manager_name: null,
        visit_day: null,
        price_list_id: null,
        name: `Bodega ${n}`,
      });

      await page.route(/\/rest\/v1\/clients\?/, (r) => r.abort('failed'));
      await page.goto(`${urlBase()}/`);
      await page.getByRole('tab', { name: 'Clientes' }).waitFor({ timeout: 30_000 });
      await pestana(page, 'Clientes');
      await page.getByText('Sin clientes').waitFor({ timeout: 30_000 });
      await page
        .getByText(
          'No se pudieron cargar los clientes. Revisa la conexión y vuelve a abrir la pestaña.',
        )
        .waitFor();
      await captura(page, `admin-clientes-error-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});

describe('the client assortment', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`coverage refusals, a stale repair and the supplies editor (${nombre})`, async () => {
      const n = nombre === 'telefono' ? 3 : 9;
      const cliente = idDeCliente('demo', n);
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);
      await pestana(page, 'Clientes');
      await page.getByText(`Bodega ${n}`, { exact: true }).click();
      await page.getByLabel('Editar cliente').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(700);
      await page.getByLabel('Editar cliente').click();
      // Pushes closer than the navigation guard's window are dropped.
      await page.getByTestId('cliente-surtido').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(700);
      await page.getByTestId('cliente-surtido').click();
      // On a timeout this takes a screenshot of what was on screen and throws the same error
      // again, so the test still fails with its original cause.
      await page
        .getByTestId('salud-surtido')
        .waitFor({ timeout: 20_000 })
        .catch(async (e: unknown) => {
          await captura(page, `admin-surtido-depurar-${nombre}`);
          throw e;
        });
      await page.getByText('Saludable', { exact: true }).waitFor();
      await page.getByText('3 productos seleccionados').waitFor();
      await captura(page, `admin-surtido-saludable-${nombre}`);

      // Every removal refused for coverage: asked once, then told.
      const patron = /\/rpc\/actualizar_producto_surtido_cliente/;
      const enviados: unknown[] = [];
      // The fulfilled 400 keeps the request from reaching the backend, so the assortment stays
      // intact however often the removal is tried. Refusing the confirmed attempt as well is what
      // leads from the question to the plain error.
      await page.route(patron, async (r) => {
        enviados.push(r.request().postDataJSON());
        await r.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'La ruta R01 quedaría Sin Cobertura de surtido.' }),
        });
      });
      await page.getByTestId('surtido-' + (await primerProducto(cliente))).click();
      const pregunta = await alerta(page, 'Ruta sin cobertura');
      await captura(page, `admin-surtido-sin-cobertura-${nombre}`);
      await pregunta.getByRole('button', { name: 'Confirmar baja' }).click();
      await alerta(page, 'No se pudo actualizar');
      await captura(page, `admin-surtido-no-actualizado-${nombre}`);
      await page.getByTestId('alerta').getByRole('button', { name: 'Entendido' }).click();
      // Exactly two calls, first without and then with the confirmation flag: the screen must not
      // confirm by itself, nor ask again after the second refusal.
      assert.deepEqual(
        enviados.map(
          (e) => (e as { p_confirmar_ruta_sin_cobertura: boolean }).p_confirmar_ruta_sin_cobertura,
        ),
        [false, true],
      );
      await page.unroute(patron);

      // Removed behind the screen's back: reparable, and the token on screen goes stale after one more change.
      const productos = await leer<{ product_id: string }>('client_products', {
        client_id: `eq.${cliente}`,
        deleted_at: 'is.null',
      });
      // Removes the client's current products one after another, with the flag already set so that
      // the loss of coverage does not stop it. The open screen learns of this only when the
      // diagnosis is refreshed.
      for (const p of productos)
        await rpc('actualizar_producto_surtido_cliente', {
          p_client_id: cliente,
          p_product_id: p.product_id,
          p_activo: false,
          p_confirmar_ruta_sin_cobertura: true,
        });
      await page.getByRole('button', { name: 'Actualizar diagnóstico' }).click();
      await page
        .getByText('Reparable automáticamente', { exact: true })
        .waitFor({ timeout: 20_000 });
      await captura(page, `admin-surtido-reparable-${nombre}`);
      await page.getByRole('button', { name: 'Restaurar surtido' }).click();
      await page.getByText(`Confirma estos cambios exactos (${productos.length}):`).waitFor();
      await captura(page, `admin-surtido-confirmar-${nombre}`);
      // Putting one product back after the confirmation list was drawn makes that list outdated,
      // so applying it must be refused instead of working from an old diagnosis.
      await rpc('actualizar_producto_surtido_cliente', {
        p_client_id: cliente,
        p_product_id: productos[0]!.product_id,
        p_activo: true,
        p_confirmar_ruta_sin_cobertura: false,
      });
      // The wait is registered before the click and awaited at the end, so a new diagnosis is
      // caught whether it is requested with the alert or after it is dismissed.
      const nuevoDiagnostico = page.waitForRequest(/\/rpc\/diagnosticar_surtido_cliente/, {
        timeout: 20_000,
      });
      await page.getByRole('button', { name: 'Aplicar reparación' }).click();
      await alerta(page, 'Diagnóstico desactualizado');
      await captura(page, `admin-surtido-desactualizado-${nombre}`);
      await page.getByTestId('alerta').getByRole('button', { name: 'Entendido' }).click();
      await nuevoDiagnostico;

      // A route left without supplies: the editor gives it the route's groups.
      await rpc('actualizar_suministros_ruta_cliente', {
        p_client_id: cliente,
        p_route_id: (await leer<{ route_id: string }>('clients', { id: `eq.${cliente}` }))[0]!
          .route_id,
        p_suministros: [],
        p_visit_days: null,
      });
      await page.getByRole('button', { name: 'Actualizar diagnóstico' }).click();
      await page.getByTestId('edicion-suministros').waitFor({ timeout: 20_000 });
      await page.getByText('Requiere decisión').first().waitFor();
      await page
        .getByTestId('edicion-suministros')
        .getByText('Bebidas', { exact: true })
        .waitFor({ timeout: 20_000 });
      await captura(page, `admin-surtido-manual-${nombre}`);
      // Searching inside the editor avoids matching the same group name elsewhere on the screen.
      // This single choice is what the (1) on the save button counts.
      await page.getByTestId('edicion-suministros').getByText('Bebidas', { exact: true }).click();
      await page.getByRole('button', { name: 'Guardar suministros (1)' }).click();
      await alerta(page, 'Suministros guardados').catch(async (e: unknown) => {
        await captura(page, `admin-surtido-depurar-suministros-${nombre}`);
        throw e;
      });
      await page.getByTestId('alerta').getByRole('button', { name: 'Entendido' }).click();
      await page.getByTestId('edicion-suministros').waitFor({ state: 'detached', timeout: 20_000 });
      await captura(page, `admin-surtido-tras-suministros-${nombre}`);

      // The diagnosis failing with nothing at hand: the card's error with a retry.
      await page.route(/\/rpc\/diagnosticar_surtido_cliente/, (r) => r.abort('failed'));
      // Reloading discards the diagnosis held in memory; with one at hand, the screen would not
      // have to show the error card.
      await page.reload();
      await page.getByTestId('salud-error').waitFor({ timeout: 40_000 });
      await captura(page, `admin-surtido-error-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});

/**
 * Returns the live product with the lowest sort_order. The client must have at least one, since an
 * empty result fails on the property access.
 */
async function primerProducto(cliente: string): Promise<string> {
  const [p] = await leer<{ product_id: string }>('client_products', {
    client_id: `eq.${cliente}`,
    deleted_at: 'is.null',
    order: 'sort_order.asc',
  });
  return p!.product_id;
}
