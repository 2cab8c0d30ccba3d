/*
 * Checks the organisation configuration screen for a manager and for a supervisor who also makes
 * visits. The manager's tests cover loading, failed requests, and edits that must be merged with
 * what another device saved. They act through the screen but verify against the backend with an
 * administrator's token, so a success message alone is not enough. The saving test needs the five
 * capture fields still on, which holds because the tests before it make their save request fail.
 * The supervisor's tests cover the location card and its consent sheet.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pedir, restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeOrg } from '../backend/src/semilla/demo';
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

// The token is requested in the callback and not at module load, because it needs the address of
// the running backend.
prepararArchivo({ backend: true }, async () => {
  token = (await sesionDe(backend.url, 'administrador')).access_token;
});

const ORG = idDeOrg('demo');

/**
 * Reads the stored settings straight from the backend, bypassing the screen and whatever it may
 * hold in memory.
 */
const ajustesGuardados = async () =>
  (
    await restDe(backend.url, token).leer<{ settings: Record<string, unknown> }[]>(
      'organizations',
      { id: `eq.${ORG}`, select: 'settings' },
    )
  ).cuerpo[0]!.settings;

/**
 * Waits for a tab as the sign that the session is open; abrirConfiguracion then navigates by
 * address.
 */
async function entrarComoGerente(page: Page) {
  await ingresar(page, 'gerente@demo.quorvanta.test', 'Gerente.2027');
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
}

/**
 * A full page load each time, so calling it again within a test makes the screen read its settings
 * anew.
 */
async function abrirConfiguracion(page: Page) {
  await page.goto(`${urlBase()}/configuracion`);
  await page.getByTestId('pantalla-configuracion').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Looks for the title inside the alert only, so the same words elsewhere on the screen do not
 * count.
 */
async function alerta(page: Page, titulo: string) {
  const a = page.getByTestId('alerta');
  await a.getByText(titulo, { exact: true }).waitFor({ timeout: 15_000 });
  return a;
}

const interruptor = (page: Page, clave: string) =>
  page.getByTestId(`campo-captura-${clave}`).locator('input');

/**
 * Goes through the keys in a fixed order, so the result can be compared as a list whatever order
 * the switches were pressed in.
 */
async function encendidos(page: Page): Promise<string[]> {
  const r: string[] = [];
  for (const k of ['pv', 'inv', 'act', 'sug', 'ped'])
    if (await interruptor(page, k).isChecked()) r.push(k);
  return r;
}

describe('the organisation configuration of a manager', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`loading, the settings, a failed load and a failed save (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrarComoGerente(page);

      // Holds the settings request for four seconds, long enough to see and capture the loading
      // text, which a local backend would otherwise replace almost at once.
      await page.route(/\/rest\/v1\/organizations\?select=settings/, async (r) => {
        await new Promise((res) => setTimeout(res, 4000));
        // Continuing can fail if the page has moved on during the delay; the empty catch keeps
        // that from surfacing as an unhandled rejection.
        await r.continue().catch(() => {});
      });
      await abrirConfiguracion(page);
      await page.getByText('Cargando configuración…').waitFor({ timeout: 10_000 });
      await captura(page, `configuracion-cargando-${nombre}`);
      await page.unroute(/\/rest\/v1\/organizations\?select=settings/);
      await page.getByTestId('config-guardar').waitFor({ timeout: 20_000 });
      await captura(page, `configuracion-${nombre}`);
      // The manager has no location card of their own. The save button has already appeared, so
      // the zero is not just a screen still loading.
      assert.equal(await page.getByTestId('config-ubicacion').count(), 0);
      const ancho = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(ancho <= viewport.width, `la página mide ${ancho} de ancho`);
      await page.getByTestId('boton-cerrar-sesion').scrollIntoViewIfNeeded();
      await captura(page, `configuracion-final-${nombre}`);

      // No answer came: the phone cannot tell a request that never left from a lost answer, and
      // saving again is safe because the changes are merged.
      await page.route(/\/rest\/v1\/rpc\/fusionar_ajustes_organizacion/, (r) => r.abort('failed'));
      await page.getByTestId('config-guardar').click();
      await alerta(page, 'No se pudo confirmar');
      await page.getByText(/vuelve a guardar: los cambios se aplican una sola vez\.$/).waitFor();
      await page.waitForTimeout(600);
      await captura(page, `configuracion-fallo-guardar-${nombre}`);
      await page.getByRole('button', { name: 'Entendido' }).click();
      await page.getByTestId('config-guardar').waitFor();
      await page.unroute(/\/rest\/v1\/rpc\/fusionar_ajustes_organizacion/);

      // Now the read fails instead of being slow. The screen is opened again because the settings
      // are requested on load.
      await page.route(/\/rest\/v1\/organizations\?select=settings/, (r) => r.abort('failed'));
      await abrirConfiguracion(page);
      await page.getByText('No se pudo cargar la configuración').waitFor({ timeout: 30_000 });
      await captura(page, `configuracion-error-${nombre}`);
      // With no settings loaded there must be nothing to save, otherwise default values could
      // overwrite the stored ones.
      assert.equal(await page.getByTestId('config-guardar').count(), 0);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('the edits are saved key by key over what another device saved meanwhile', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrarComoGerente(page);
    await abrirConfiguracion(page);
    await page.getByTestId('config-guardar').waitFor({ timeout: 20_000 });
    // The starting point for the sums below: five fields on, and switching off four leaves only
    // "ped".
    assert.deepEqual(await encendidos(page), ['pv', 'inv', 'act', 'sug', 'ped']);

    for (const k of ['pv', 'inv', 'act', 'sug']) await interruptor(page, k).click();
    assert.deepEqual(await encendidos(page), ['ped']);
    // The last field on stays on.
    await interruptor(page, 'ped').click();
    // The refused press changes nothing that could be awaited, so a short pause gives a wrong
    // change time to show before the check.
    await page.waitForTimeout(200);
    assert.deepEqual(await encendidos(page), ['ped']);

    const horas = page.getByTestId('config-horas');
    // An emptied field falls back to 24, and "12a" keeps only its digits and becomes 12.
    await horas.fill('');
    assert.equal(await horas.inputValue(), '24');
    await horas.fill('12a');
    assert.equal(await horas.inputValue(), '12');
    await page.getByTestId('config-unidad').fill('cajas');
    await page.getByRole('button', { name: 'Recalcular al sincronizar' }).click();
    await captura(page, 'configuracion-editada');

    // Meanwhile another device changes a key this screen does not edit.
    const otro = (await sesionDe(backend.url, 'supervisor')).access_token;
    // Calls the same merge function as the screen, after the screen has loaded its settings, so
    // the save below starts from a copy without this key's new value.
    await pedir(`${backend.url}/rest/v1/rpc/fusionar_ajustes_organizacion`, {
      token: otro,
      cuerpo: { p_cambios: { sync_days_ahead: 2 } },
    });

    await page.getByTestId('config-guardar').click();
    await alerta(page, 'Guardado');
    await page
      .getByText('La configuración se aplicará al próximo inicio de sesión de los vendedores.')
      .waitFor();
    await page.waitForTimeout(600);
    await captura(page, 'configuracion-guardada');
    await page.getByRole('button', { name: 'Entendido' }).click();
    // The comparison covers the whole object: sync_days_ahead must keep the other device's 2, and
    // client_data_update, which this test does not touch, must still be there.
    assert.deepEqual(await ajustesGuardados(), {
      capture_fields: ['ped'],
      stale_rate_warn_hours: 12,
      order_unit_label: 'cajas',
      offline_rate_policy: 'recalculate',
      sync_days_ahead: 2,
      client_data_update: true,
    });

    // Opened again in the same session it shows what is stored, and a second save keeps it.
    await abrirConfiguracion(page);
    await page.getByTestId('config-guardar').waitFor({ timeout: 20_000 });
    assert.deepEqual(await encendidos(page), ['ped']);
    assert.equal(await page.getByTestId('config-horas').inputValue(), '12');
    // Changes a single switch, so the second save shows that the other stored values are neither
    // lost nor reset.
    await interruptor(page, 'pv').click();
    await page.getByTestId('config-guardar').click();
    await alerta(page, 'Guardado');
    await page.getByRole('button', { name: 'Entendido' }).click();
    // "pv" comes before "ped" although it was switched on later: the stored list follows the
    // fields' order, not the order of the presses.
    assert.deepEqual(await ajustesGuardados(), {
      capture_fields: ['pv', 'ped'],
      stale_rate_warn_hours: 12,
      order_unit_label: 'cajas',
      offline_rate_policy: 'recalculate',
      sync_days_ahead: 2,
      client_data_update: true,
    });
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });

  // The interception spares paths under rpc/ and any request other than POST, so sign-out and
  // reads work as usual while table inserts fail.
  test('sign-out with a change not yet uploaded asks first', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrarComoGerente(page);
    // Uploads fail, so the change stays pending.
    await page.route(/\/rest\/v1\/(?!rpc\/)/, (r) =>
      r.request().method() === 'POST' ? r.abort('failed') : r.continue(),
    );
    await page.goto(`${urlBase()}/__e2e/mirror`);
    await page.getByTestId('mirror-escribir').click();
    await page.getByText('pendientes: 1').waitFor({ timeout: 20_000 });
    // The configuration is opened with a full load, so the change has to be saved first or there
    // would be nothing pending to warn about.
    await page.getByText('guardados: 1').waitFor({ timeout: 20_000 });
    await abrirConfiguracion(page);
    await page.getByTestId('boton-cerrar-sesion').click();
    await page.getByText(/^Tienes 1 cambios sin subir/).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await captura(page, 'configuracion-salida-pendientes');
    await page.getByRole('button', { name: 'Salir igual' }).click();
    await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
});

describe('the configuration of a supervisor who makes visits', () => {
  for (const { nombre, viewport } of ANCHOS) {
    // Runs once per width on the same backend, expecting the registration to be off at the start
    // and leaving it off at the end.
    test(`shows the own location card and the consent sheet (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await ingresar(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
      // Signed in (the workday gate may hold the tabs): the test page skips the gate.
      await page.getByTestId('pantalla-login').waitFor({ state: 'detached', timeout: 30_000 });
      // The login screen leaving the page is the only signal awaited, so this pause gives the app
      // time to settle before the navigation.
      await page.waitForTimeout(1000);
      await page.goto(`${urlBase()}/__e2e/configuracion`);
      await page.getByTestId('config-ubicacion').waitFor({ timeout: 30_000 });
      await page.getByText('Cuando yo hago visitas').waitFor();
      await page
        .getByText(
          'No se está registrando tu ubicación. Tus visitas quedan marcadas «sin ubicación».',
        )
        .waitFor({ timeout: 10_000 });
      await page.getByText('Desactivado', { exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.getByTestId('config-ubicacion').scrollIntoViewIfNeeded();
      await captura(page, `configuracion-supervisor-${nombre}`);

      await page.getByRole('button', { name: 'Ver de qué se trata' }).click();
      await page.getByText('Registrar tu ubicación en las visitas').waitFor({ timeout: 10_000 });
      // The sheet's text names the supervisors as the ones concerned, which sets this role's
      // wording apart.
      await page
        .getByText(/^Tú y los demás supervisores de tu organización/)
        .waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await captura(page, `configuracion-supervisor-consentimiento-${nombre}`);
      // Declining must leave the card as it was, still showing "Desactivado".
      await page.getByRole('button', { name: 'Ahora no' }).click();
      await page.getByText('Desactivado', { exact: true }).waitFor();
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});
