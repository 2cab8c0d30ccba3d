/*
 * Drives the settings screen against a running backend, for the two field roles and for the
 * actions that end a session. Each test opens its own context, signs in through entrarEnAjustes,
 * acts on the screen and finishes by checking that no page errors were gathered. Server refusals
 * are staged by intercepting REST requests, so the interception has to be in place before the
 * action that sends them. Local data is written and inspected through the /__e2e/mirror page,
 * while the account deletion is confirmed by asking the backend itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeUsuario } from '../backend/src/semilla/demo';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresarHastaLaAgenda,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

prepararArchivo({ backend: true });

/**
 * Returns only once the screen is present and the web fonts have loaded; captures and width checks
 * made earlier could measure fallback glyphs.
 */
async function entrarEnAjustes(page: Page, correo: string, clave: string) {
  await ingresarHastaLaAgenda(page, correo, clave);
  const tab = page.getByRole('tab', { name: 'Ajustes' });
  await tab.click();
  await page.getByTestId('pantalla-ajustes').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

describe('la pantalla de ajustes de cada rol de campo', () => {
  // The last column says whether the role sees "Mis evaluaciones": the seller does, the promoter
  // does not.
  const casos = [
    ['vendedor', 'vendedor@demo.quorvanta.test', 'Vendedor.2027', true],
    ['promotor', 'promotor@demo.quorvanta.test', 'Promotor.2027', false],
  ] as const;
  for (const [rol, correo, clave, conEvaluaciones] of casos) {
    for (const [nombre, viewport] of [
      ['telefono', VIEWPORT_TELEFONO],
      ['tableta', VIEWPORT_TABLETA],
    ] as const) {
      // Role and viewport name go into the test title and the capture names, so the four
      // combinations do not overwrite each other's images.
      test(`${rol} (${nombre})`, async () => {
        const { context, page } = await nuevaPagina(browser, viewport);
        await entrarEnAjustes(page, correo, clave);
        const etiqueta = rol === 'vendedor' ? 'Vendedor' : 'Promotor';
        // Accepts the label alone or followed by " · " and more text, so "Vendedor" and "Vendedor
        // · x" match but "Vendedores" does not.
        await page.getByText(new RegExp(`^${etiqueta}( · |$)`)).waitFor({ timeout: 20_000 });
        // count() reads the page once without waiting. The wait for the role label just before it
        // keeps an expected 0 from passing merely because the screen was not drawn yet.
        assert.equal(
          await page.getByText('Mis evaluaciones', { exact: true }).count(),
          conEvaluaciones ? 1 : 0,
        );
        for (const fila of [
          'Sincronización',
          'Historial de visitas',
          'Registro de ubicación',
          'Mi actividad de hoy',
          'Tasa del día',
        ])
          await page.getByText(fila, { exact: true }).waitFor();
        // Both outcomes are valid here: a line with the rate in bolívares per dollar, or the text
        // for no downloaded rate.
        await page.getByText(/^Bs .* por \$ · |^Sin tasa descargada$/).waitFor({ timeout: 20_000 });
        await page.getByText(/^v\d/).waitFor();
        // The first cycle ends: the row shows its age and the pill its resting label.
        await page.getByText(/^Última: /).waitFor({ timeout: 60_000 });
        await captura(page, `ajustes-${rol}-${nombre}`);
        // Runs after the sync texts have settled, because the longest labels are the ones that
        // could be cut at this width.
        await sinTextosCortados(page, viewport.width, 'pantalla-ajustes');
        await page.getByTestId('enlace-eliminar-cuenta').scrollIntoViewIfNeeded();
        // Gives the scroll time to finish before the second capture, which shows the lower end of
        // the screen.
        await page.waitForTimeout(200);
        await captura(page, `ajustes-${rol}-${nombre}-final`);
        assert.deepEqual(erroresDePagina(page), []);
        await context.close();
      });
    }
  }
});

test('la hoja de consentimiento se abre desde «Registro de ubicación» y «Ahora no» lo apaga', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarEnAjustes(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  // Matches by prefix because the row's accessible name may carry more than its title.
  await page.getByRole('button', { name: /^Registro de ubicación/ }).click();
  await page.getByText('Registrar tu ubicación en las visitas').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await captura(page, 'ajustes-hoja-consentimiento');
  // The sheet's second button has one of two labels, and either one must leave the registration
  // off, so the test accepts both.
  const segundo = page.getByRole('button', { name: /^(Ahora no|Desactivar el registro)$/ });
  await segundo.click();
  await page
    .getByText('No se está registrando tu ubicación. Tus visitas quedan marcadas «sin ubicación».')
    .waitFor({ timeout: 10_000 });
  await page.getByText('Desactivado', { exact: true }).waitFor();
  await captura(page, 'ajustes-registro-apagado');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('cerrar sesión sin nada pendiente pregunta «Cerrar sesión» y «Salir» lleva a la entrada', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarEnAjustes(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  await page.getByTestId('boton-cerrar-sesion').click();
  await page
    .getByText(
      'Al salir se borran los datos de este teléfono. La próxima vez habrá que descargarlos de nuevo.',
      { exact: true },
    )
    .waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await captura(page, 'ajustes-salir-confirmar');
  await page.getByRole('button', { name: 'Salir', exact: true }).click();
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('con un cambio sin subir la salida avisa y «Salir igual» vacía el teléfono y lleva a la entrada', async () => {
  const { context, page } = await nuevaPagina(browser);
  // The push is refused, so the change stays waiting whatever the sync cycle does meanwhile.
  await page.route('**/rest/v1/routes*', (r) =>
    r.request().method() === 'POST'
      ? r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"caído"}' })
      : r.continue(),
  );
  // Sign-in comes after the interception, so even the first sync cycle of the session meets the
  // 503 when it tries to push a route.
  await entrarEnAjustes(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  await page.goto(`${urlBase()}/__e2e/mirror`);
  await page.getByTestId('mirror-escribir').click();
  await page.getByText('pendientes: 1').waitFor({ timeout: 20_000 });
  // The browser's mirror file is written a moment later; a reload before that loses the change.
  await page.getByText('guardados: 1').waitFor({ timeout: 20_000 });
  // A full load of the app, which must bring the pending change back from what the mirror page
  // saved; the count in the dialog below depends on it.
  await page.goto(urlBase());
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByTestId('pantalla-ajustes').waitFor({ timeout: 20_000 });
  await page.getByTestId('boton-cerrar-sesion').click();
  await page.getByText('Tienes 1 cambios sin subir', { exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(600);
  await captura(page, 'ajustes-salir-con-pendientes');
  // Offline, "Sincronizar primero" says so and keeps the session, at both widths.
  await context.setOffline(true);
  // Each pass starts with the sign-out dialog open and ends by opening it again. That gives the
  // next width its starting point and leaves the dialog ready for "Salir igual" after the loop.
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.getByRole('button', { name: 'Sincronizar primero' }).click();
    // Takes the first match because the same words may appear in more than one place, and a
    // Playwright locator that resolves to several elements makes waitFor throw.
    await page.getByText('Sin conexión', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await captura(page, `ajustes-sincronizar-sin-conexion-${ancho}`);
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.getByTestId('boton-cerrar-sesion').click();
    await page.getByText('Tienes 1 cambios sin subir', { exact: true }).waitFor();
  }
  // The network returns before leaving, but the route interception still holds, so the change
  // cannot have been uploaded: an empty outbox later means it was discarded.
  await context.setOffline(false);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Salir igual' }).click();
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  // Looks at the phone's data after the exit. The wait for "sin rutas" comes first because the
  // outbox text is then read only once, without retrying.
  await page.goto(`${urlBase()}/__e2e/mirror`);
  await page.getByTestId('mirror-rutas').getByText('sin rutas').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('mirror-outbox').textContent(), 'pendientes: 0');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('un cambio que el servidor nunca aceptará muestra su motivo y no ofrece reintentar', async () => {
  const { context, page } = await nuevaPagina(browser);
  // Unlike the 503 used for a passing failure, this is a 400 with PostgreSQL's check violation
  // code, an answer that sending the same row again would not change.
  await page.route('**/rest/v1/routes*', (r) =>
    r.request().method() === 'POST'
      ? r.fulfill({
          status: 400,
          contentType: 'application/json',
          body: '{"code":"23514","message":"new row for relation \\"routes\\" violates check constraint \\"routes_code_check\\""}',
        })
      : r.continue(),
  );
  await entrarEnAjustes(page, 'promotor@demo.quorvanta.test', 'Promotor.2027');
  await page.goto(`${urlBase()}/__e2e/mirror`);
  await page.getByTestId('mirror-escribir').click();
  // Leaving the mirror page before the change is saved would lose it, and the row awaited below
  // would never appear.
  await page.getByText('guardados: 1').waitFor({ timeout: 20_000 });
  await page.goto(urlBase());
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByTestId('pantalla-ajustes').waitFor({ timeout: 20_000 });
  const fila = page.getByText('1 cambio no se puede subir · toca para ver por qué', {
    exact: true,
  });
  // The row needs a sync cycle to have tried the push and received the refusal, hence the long
  // timeout.
  await fila.waitFor({ timeout: 60_000 });
  // Each pass opens the reason and closes it again, so the row can be tapped at the next width.
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(300);
    await captura(page, `ajustes-cambio-definitivo-${ancho}`);
    // At 320 the sync row's red pill already squeezes its title, stuck changes or not.
    if (ancho === 390) await sinTextosCortados(page, ancho, 'pantalla-ajustes');
    await fila.click();
    await page
      .getByText('• El servidor no acepta este cambio tal como está; reintentar no lo cambia (1)', {
        exact: true,
      })
      .waitFor({ timeout: 10_000 });
    // The reason text has already been awaited, so the sheet is open and a count of 0 really means
    // that it offers no retry.
    assert.equal(await page.getByRole('button', { name: 'Reintentar' }).count(), 0);
    await page.waitForTimeout(400);
    await captura(page, `ajustes-cambio-definitivo-motivo-${ancho}`);
    // Without exact, the name would match by substring and "Cerrar sesión" would qualify as well.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  }
  // Reading the reason and closing the sheet does not discard the change: its row is still there.
  await fila.waitFor();
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('un fallo al eliminar la cuenta lo dice y la sesión sigue', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarEnAjustes(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
  // Only the deletion call is answered with a failure; the rest of the session keeps talking to
  // the real backend.
  await page.route('**/rest/v1/rpc/request_account_deletion', (r) =>
    r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"caído"}' }),
  );
  await page.getByTestId('enlace-eliminar-cuenta').click();
  await page.getByText(/^Tu cuenta queda desactivada de inmediato/).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await captura(page, 'ajustes-eliminar-confirmar');
  // Takes the last match in document order, so that a button with the same label earlier in the
  // page, under the dialog, does not receive the click.
  await page
    .getByRole('button', { name: /^(Eliminar mi cuenta|Eliminar de todas formas)$/ })
    .last()
    .click();
  await page
    .getByText('No se pudo eliminar la cuenta', { exact: true })
    .waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await captura(page, 'ajustes-eliminar-fallo');
  await page.getByRole('button', { name: 'Entendido' }).click();
  // The settings screen is still mounted after the notice is dismissed, which shows that the
  // failed deletion did not sign the user out.
  assert.equal(await page.getByTestId('pantalla-ajustes').count(), 1);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('«Eliminar mi cuenta» desactiva la cuenta en el servidor y vuelve a la entrada', async () => {
  const { context, page } = await nuevaPagina(browser);
  // Uses a seller that no other test in this file signs in with, because the deletion really goes
  // through and the account stays deactivated in the backend.
  await entrarEnAjustes(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');
  await page.getByTestId('enlace-eliminar-cuenta').click();
  await page
    .getByRole('button', { name: /^(Eliminar mi cuenta|Eliminar de todas formas)$/ })
    .last()
    .click();
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  // The check goes through a supervisor's session, since the seller has just been signed out and
  // deactivated.
  const sup = await sesionDe(backend.url, 'supervisor');
  const perfil = await restDe(backend.url, sup.access_token).leer('profiles', {
    select: 'active',
    id: `eq.${idDeUsuario('demo', 'vendedor2')}`,
  });
  // The profile row must still exist with active set to false; a removed row would give an empty
  // list and fail here.
  assert.deepEqual(perfil.cuerpo, [{ active: false }]);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
