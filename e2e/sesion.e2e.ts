/*
 * Checks signing in and out through the browser against a test backend: demo accounts reach their
 * homes, a wrong password stays on the sign-in page, the email is normalised before sending,
 * signing out empties the local mirror, and a recovery link sets a new password but is refused
 * while a session is open. Two helpers clear what may stand in front of a home, first the welcome
 * screen and then the workday gate. The tests run in order on one backend, so what one leaves
 * behind matters to the next: the role test needs gerente's seeded password and must run before
 * the recovery test replaces it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import {
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresar,
  llegarALaAgenda,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

// No rows are added here beforehand, so the tests open or decline workdays through the screens
// themselves.
prepararArchivo({ backend: true });

/** Visiting roles see the welcome screen once; "Más tarde" goes on to the role's home. */
async function pasarBienvenidaSiAparece(page: Page) {
  // Returns which screen came first, so that the role test can also check that the welcome screen
  // appeared for the right accounts and for no others.
  const bienvenida = page.getByTestId('pantalla-bienvenida');
  // The pattern matches by prefix, so the workday gate ('jornada-apertura') counts as 'home' here.
  // This helper then stops in front of it and leaves it to the next step. first() covers the case
  // where several of these ids are on the page together.
  const primera = await Promise.race([
    bienvenida.waitFor({ timeout: 20_000 }).then(() => 'bienvenida'),
    page
      .getByTestId(/^(provisional-|pantalla-solo-panel|pantalla-resumen|agenda-hoy|jornada-)/)
      .first()
      .waitFor({ timeout: 20_000 })
      .then(() => 'home'),
  ]);
  if (primera === 'bienvenida') {
    assert.equal(new URL(page.url()).pathname, '/bienvenida');
    await page.getByRole('button', { name: 'Más tarde' }).click();
  }
  return primera;
}

/**
 * A supervisor or a driver without today's workday meets the gate first: the supervisor
 * declines the day (a row all the same), the driver opens it.
 */
async function pasarLaPuerta(page: Page, inicio: string, declinar = false) {
  // Can be called whether or not the gate is there: it returns quietly for a user who already has
  // today's workday, which lets later tests reuse an account that an earlier one took past the
  // gate.
  const puerta = page.getByTestId('jornada-apertura');
  const primera = await Promise.race([
    puerta.waitFor({ timeout: 30_000 }).then(() => 'puerta'),
    page
      .getByTestId(inicio)
      .waitFor({ timeout: 30_000 })
      .then(() => 'inicio'),
  ]);
  // The gate may follow the home by a moment, once the day's rows are read.
  if (primera === 'inicio') await page.waitForTimeout(1_500);
  // isVisible() answers at once without waiting, so the race and the pause above must come first;
  // otherwise a gate about to appear would be missed.
  if (!(await puerta.isVisible())) return;
  if (declinar) {
    // Declining goes through a small form: a category, a written reason, then the confirmation.
    await page.getByTestId('no-podre-atender').click();
    await page.getByTestId('categoria-personal').click();
    await page.getByTestId('motivo-no-disponible').fill('Cita médica');
    await page.getByTestId('confirmar-no-disponible').click();
  } else {
    await page.getByTestId('aperturar-jornada').click();
  }
  // Waits for the gate to leave the DOM, so that a caller doesn't start using a home that is still
  // behind it.
  await puerta.waitFor({ state: 'detached', timeout: 20_000 });
}

describe('cada rol de demostración entra y llega a su inicio', () => {
  // Each row holds the email, the password, the test id of the home, a label that must be on it,
  // and whether the welcome screen is expected.
  const casos: [string, string, string, string, boolean][] = [
    ['vendedor@demo.quorvanta.test', 'Vendedor.2027', 'agenda-hoy', 'Clientes', true],
    ['promotor@demo.quorvanta.test', 'Promotor.2027', 'agenda-hoy', 'Comercios', true],
    ['supervisor@demo.quorvanta.test', 'Supervisor.2027', 'pantalla-resumen', 'Mis visitas', true],
    [
      'administrador@demo.quorvanta.test',
      'Administrador.2027',
      'pantalla-resumen',
      'Equipo',
      false,
    ],
    ['gerente@demo.quorvanta.test', 'Gerente.2027', 'pantalla-resumen', 'Catálogo', false],
    [
      'despachador@demo.quorvanta.test',
      'Despachador.2027',
      'pantalla-despachos',
      'Despachos',
      false,
    ],
    [
      'administracion@demo.quorvanta.test',
      'Administracion.2027',
      'pantalla-solo-panel',
      'Cerrar sesión',
      false,
    ],
  ];
  for (const [correo, clave, pantalla, texto, conBienvenida] of casos) {
    test(correo, async () => {
      const { context, page } = await nuevaPagina(browser);
      await ingresar(page, correo, clave);
      const primera = await pasarBienvenidaSiAparece(page);
      // Compares in both directions: a missing welcome screen fails for the first three accounts,
      // and an unexpected one fails for the rest.
      assert.equal(primera === 'bienvenida', conBienvenida);
      // On a day with clients planned, the seller and the promoter open it first.
      if (pantalla === 'agenda-hoy') await llegarALaAgenda(page);
      else await pasarLaPuerta(page, pantalla, correo.startsWith('supervisor@'));
      await page.getByTestId(pantalla).waitFor({ timeout: 20_000 });
      // The panel-only screen is recognised by a button, the other homes by a tab: administracion
      // looks for the button «Cerrar sesión», gerente for the tab «Catálogo».
      const marca =
        pantalla === 'pantalla-solo-panel'
          ? page.getByRole('button', { name: texto })
          : page.getByRole('tab', { name: texto });
      assert.equal(await marca.count(), 1, `falta «${texto}»`);
      // The prefix picks out a single account: 'administracion@…' does not start with
      // 'administrador', since the two part after 'administra'.
      if (correo.startsWith('administrador')) {
        // "Mis visitas" is only for roles that make visits.
        assert.equal(await page.getByRole('tab', { name: 'Mis visitas' }).count(), 0);
      }
      if (pantalla === 'pantalla-solo-panel')
        assert.equal(new URL(page.url()).pathname, '/solo-panel');
      // The part before the @ names the capture, for example 'sesion-inicio-vendedor'.
      await captura(page, `sesion-inicio-${correo.split('@')[0]}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }
});

test('una clave equivocada muestra «Correo o clave incorrectos.»', async () => {
  const { context, page } = await nuevaPagina(browser);
  await ingresar(page, 'vendedor@demo.quorvanta.test', 'equivocada');
  // The element is awaited first because textContent is read once and compared exactly, including
  // the full stop.
  const error = page.getByTestId('error-de-acceso');
  await error.waitFor({ timeout: 20_000 });
  assert.equal(await error.textContent(), 'Correo o clave incorrectos.');
  assert.equal(new URL(page.url()).pathname, '/login');
  await context.close();
});

test('el correo se envía sin espacios y en minúsculas, la clave tal cual', async () => {
  const { context, page } = await nuevaPagina(browser);
  const enviados: { email?: string; password?: string }[] = [];
  // The listener must be in place before the form is sent, or the request would go unseen. The
  // filter on the password grant keeps other token requests, such as a session refresh, out of the
  // list.
  page.on('request', (r) => {
    if (r.url().includes('/auth/v1/token?grant_type=password'))
      enviados.push(JSON.parse(r.postData() ?? '{}'));
  });
  // Two leading spaces, one trailing space and mixed capitals must all be gone from the email that
  // is sent, while the capital D of the password must survive.
  await ingresar(page, '  Despachador@Demo.QUORVANTA.test ', 'Despachador.2027');
  await pasarLaPuerta(page, 'pantalla-despachos');
  await page.getByTestId('pantalla-despachos').waitFor({ timeout: 20_000 });
  // Comparing the whole list also proves that the form sent one request, not two, and that its
  // body held no other fields.
  assert.deepEqual(enviados, [
    { email: 'despachador@demo.quorvanta.test', password: 'Despachador.2027' },
  ]);
  await context.close();
});

test('cerrar sesión vacía el mirror y vuelve a la pantalla de entrada', async () => {
  const { context, page } = await nuevaPagina(browser);
  await ingresar(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');
  await pasarBienvenidaSiAparece(page);
  await llegarALaAgenda(page);

  // A change of this user's waits in the mirror and its outbox.
  await page.goto(`${urlBase()}/__e2e/mirror`);
  await page.getByTestId('mirror-escribir').click();
  // Both counters are awaited before leaving: the next goto reloads the app, so the change has to
  // be in the mirror and in the outbox by then.
  await page.getByText('pendientes: 1').waitFor({ timeout: 20_000 });
  await page.getByText('guardados: 1').waitFor({ timeout: 20_000 });

  // Back in the app the layout starts a sync cycle at once: the sign-out may meet it running.
  await page.goto(urlBase());
  await page.getByTestId('agenda-hoy').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByTestId('boton-cerrar-sesion').click();
  // While the change has not gone up, the exit warns; once it has, it only asks.
  const pregunta = page.getByText(/^Tienes 1 cambios sin subir/);
  // The exact match matters: by default the name matches as a substring, and 'Salir' would also
  // find the 'Salir igual' button of the warning, making the two dialogs impossible to tell apart.
  const salir = page.getByRole('button', { name: 'Salir', exact: true });
  // Either dialog is correct, depending on whether the sync cycle uploaded the change before the
  // exit was pressed. The test follows the one that shows, and both must end on the sign-in
  // screen.
  const primero = await Promise.race([
    pregunta.waitFor({ timeout: 20_000 }).then(() => 'pregunta'),
    salir.waitFor({ timeout: 20_000 }).then(() => 'salir'),
  ]);
  if (primero === 'pregunta') {
    await captura(page, 'sesion-salida-confirmar');
    await page.getByRole('button', { name: 'Salir igual', exact: true }).click();
  } else {
    await salir.click();
  }
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/login');

  await page.goto(`${urlBase()}/__e2e/mirror`);
  // Waiting for the empty list first means the mirror page has finished reading when the outbox
  // counter is compared, since that comparison doesn't wait.
  await page.getByTestId('mirror-rutas').getByText('sin rutas').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('mirror-outbox').textContent(), 'pendientes: 0');
  // Nobody is signed in any more: the app opens on the sign-in screen.
  await page.goto(urlBase());
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('un enlace de recuperación del buzón lleva a crear clave y la clave nueva sirve para entrar', async () => {
  const correo = 'gerente@demo.quorvanta.test';
  const { context, page } = await nuevaPagina(browser);
  await page.goto(`${urlBase()}/olvidar-clave`);
  // The email is typed in capitals and the mailbox is read in lower case, so the request must
  // still reach the same account.
  await page.getByTestId('campo-correo').fill(correo.toUpperCase());
  await page.getByRole('button', { name: 'Enviar enlace' }).click();
  await page.getByTestId('recuperacion-enviada').waitFor({ timeout: 20_000 });

  // The browser asked for a link back to its own page, an allowed address, and opens it.
  const buzon = await backend.buzon(correo);
  // Takes the newest message, in case the mailbox already holds earlier ones.
  const enlace = buzon.at(-1)?.link;
  // The trailing question mark makes the check require a link that carries parameters, not just
  // the plain sign-in page.
  const propia = `${new URL(urlBase()).origin}/login?`;
  assert.ok(enlace?.startsWith(propia), `enlace inesperado: ${enlace}`);

  await page.goto(enlace!);
  await page.getByTestId('pantalla-crear-clave').waitFor({ timeout: 20_000 });
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(300);
    await sinTextosCortados(page, ancho, 'pantalla-crear-clave');
    await captura(page, `enlace-recuperacion-crear-clave-${ancho}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  assert.ok(await page.getByText('Nueva clave', { exact: true }).first().isVisible());
  await page.getByTestId('campo-nueva-clave').fill('Otra.Clave2028');
  await page.getByTestId('campo-confirmar-clave').fill('Otra.Clave2028');
  await page.getByTestId('boton-guardar-clave').click();
  // Saving the password leads straight to the home, with no second sign-in.
  await page.getByTestId('pantalla-resumen').waitFor({ timeout: 20_000 });

  await page.goto(`${urlBase()}/configuracion`);
  await page.getByTestId('boton-cerrar-sesion').click();
  // The configuration asks before every sign-out, even with nothing pending.
  await page.getByTestId('alerta').getByText('Cerrar sesión', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Salir', exact: true }).click();
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
  // Signing in again proves that the backend stored the new password; reaching the home above
  // could have rested on the link's session alone. From here on, gerente's seeded password no
  // longer fits.
  await ingresar(page, correo, 'Otra.Clave2028');
  await page.getByTestId('pantalla-resumen').waitFor({ timeout: 20_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('un enlace con sesión abierta no cambia de cuenta: se rechaza y la sesión sigue', async () => {
  const ajeno = 'vendedor@otra.quorvanta.test';
  // The link is requested directly over HTTP for an account with another email domain, so the
  // browser session below plays no part in creating it. The return address uses the app's own
  // scheme and is encoded to fit inside the query.
  await fetch(
    `${backend.url}/auth/v1/recover?redirect_to=${encodeURIComponent('quorvanta://recuperar')}`,
    {
      method: 'POST',
      headers: { apikey: APIKEY, 'content-type': 'application/json' },
      body: JSON.stringify({ email: ajeno }),
    },
  );
  const buzon = await backend.buzon(ajeno);
  const enlace = buzon.at(-1)?.link ?? '';

  const { context, page } = await nuevaPagina(browser);
  await ingresar(page, 'despachador@demo.quorvanta.test', 'Despachador.2027');
  await pasarLaPuerta(page, 'pantalla-despachos');
  await page.getByTestId('pantalla-despachos').waitFor({ timeout: 20_000 });
  // A test route receives the link as a parameter. It is encoded because the link has its own
  // query, whose separators would otherwise be read as part of this address.
  await page.goto(`${urlBase()}/__e2e/enlace?url=${encodeURIComponent(enlace)}`);
  await page
    .getByText(
      'Ya hay una sesión abierta en este teléfono. Cierra sesión y vuelve a abrir el enlace.',
    )
    .waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Entendido' }).click();
  // Reaching the dispatch home again, and not the sign-in screen, shows that the first account's
  // session outlived the refused link. The helper is called once more in case the gate shows up on
  // the way.
  await pasarLaPuerta(page, 'pantalla-despachos');
  await page.getByTestId('pantalla-despachos').waitFor({ timeout: 20_000 });
  await context.close();
});
