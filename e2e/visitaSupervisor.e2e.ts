/*
 * Writes three visits straight into the backend and checks how the supervisor's visit detail shows
 * them: a promoter's full visit, one left open two days ago and one closed without photos. The
 * setup uploads two images and inserts each visit before the rows that refer to it, acting as the
 * user each row belongs to. The tests then open the detail through a test page by visit id, with
 * the browser's share function replaced so that the shared text can be read. Many expected texts
 * are worked out from the inserted values, so a change in the setup usually has to be matched in
 * the checks.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
import {
  ANCHOS,
  backend,
  browser,
  captura,
  erroresDePagina,
  ingresarYPasarBienvenida,
  nuevaPagina,
  prepararArchivo,
  sinTextosCortados,
  urlBase,
} from './harness';

const ORG = idDeOrg('demo');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
/**
 * The en-CA format gives year-month-day, and the zone fixes which day counts as today: at 02:00
 * UTC on the 5th it is still 22:00 on the 4th in Caracas. The machine's own zone has no part in
 * it.
 */
const HOY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date());
/**
 * Counting from noon UTC keeps the result far from a change of day. For example,
 * masDias('2027-03-01', -2) gives '2027-02-27'.
 */
const masDias = (fecha: string, n: number) =>
  new Date(Date.parse(`${fecha}T12:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
const G1 = idDe('g:demo:1');
const G2 = idDe('g:demo:2');
const SG11 = idDe('sg:demo:1:1');
const P01 = idDe('p:demo:0:1');

/** A small solid PNG: enough for storage to take and for an image to draw. */
function png(ancho: number, alto: number, rgb: [number, number, number]): Buffer {
  // One entry for each byte value, after eight shifts, for the CRC-32 that a PNG chunk carries.
  // The >>> 0 makes the number unsigned, because bitwise operations in JavaScript return signed
  // ones.
  const crcTabla = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTabla[(c ^ x) & 0xff]! ^ (c >>> 8);
    // The final inversion belongs to the checksum. It also has to end unsigned, since
    // writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts only the data, while the checksum covers the type and the data. The closing
  // IEND chunk therefore has length 0 and a checksum over its four letters.
  const trozo = (tipo: string, datos: Buffer) => {
    const largo = Buffer.alloc(4);
    largo.writeUInt32BE(datos.length);
    const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
    const suma = Buffer.alloc(4);
    suma.writeUInt32BE(crc(cuerpo));
    return Buffer.concat([largo, cuerpo, suma]);
  };
  // The 13 bytes hold width, height, 8 bits per channel and colour type 2, which is RGB without
  // transparency. The three bytes left at zero choose the standard compression and filtering and
  // no interlacing.
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8;
  cabecera[9] = 2;
  // Each row starts with a filter byte of 0, meaning unfiltered, followed by three bytes for each
  // pixel. At 160 wide that is 481 bytes, and 120 rows make 57,720 before compression.
  const fila = Buffer.concat([Buffer.from([0]), Buffer.from(Array(ancho).fill(rgb).flat())]);
  const crudo = Buffer.concat(Array(alto).fill(fila));
  // The order is fixed by the format: the signature, the header, the pixels and the end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(crudo)),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Opens a session at each call and keeps nothing, so no caller can go on with another user's
 * token.
 */
async function tokenDe(usuario: string) {
  return (await sesionDe(backend.url, usuario)).access_token;
}

/**
 * Inserts as the named user, so the row has to be one that this user may write. With
 * return=minimal the rows are not sent back, and a failure names the table and shows the answer.
 */
async function insertar(usuario: string, tabla: string, filas: unknown) {
  const r = await restDe(backend.url, await tokenDe(usuario)).insertar(
    tabla,
    filas,
    'return=minimal',
  );
  assert.equal(r.status, 201, `${tabla}: ${JSON.stringify(r.cuerpo)}`);
}

/**
 * Stores a 160 by 120 image of a single colour, sent as raw bytes under the user's own token.
 */
async function subir(usuario: string, bucket: string, ruta: string, rgb: [number, number, number]) {
  const r = await fetch(`${backend.url}/storage/v1/object/${bucket}/${ruta}`, {
    method: 'POST',
    headers: {
      apikey: APIKEY,
      authorization: `Bearer ${await tokenDe(usuario)}`,
      'content-type': 'image/png',
    },
    body: new Uint8Array(png(160, 120, rgb)),
  });
  assert.equal(r.status, 200, await r.text());
}

/**
 * Inserts a visit to client 1, with year, month and week taken from the date. The week is the day
 * divided by 7 and rounded up: day 7 falls in week 1, day 8 in week 2 and day 31 in week 5. The
 * extra fields are spread last, so they win over the ones given here.
 */
function visita(usuario: string, id: string, fecha: string, extra: Record<string, unknown>) {
  const [y, m, d] = fecha.split('-').map(Number);
  return insertar(usuario, 'visits', [
    {
      id,
      org_id: ORG,
      client_id: idDeCliente('demo', 1),
      seller_id: idDeUsuario('demo', usuario),
      visit_date: fecha,
      year: y,
      month: m,
      week_number: Math.ceil(d! / 7),
      ...extra,
    },
  ]);
}

/**
 * Chosen once when the module loads, so that the setup and the tests speak of the same visits.
 */
const PROMOTORA = randomUUID();
const ABIERTA = randomUUID();
const SIN_FOTOS = randomUUID();
const FACHADA = `${ORG}/fachadas/${PROMOTORA}.png`;
const ANTES = `${ORG}/visitas/${PROMOTORA}/antes.png`;

prepararArchivo({ backend: true }, async () => {
  // With today's row already open the supervisor goes straight to the dashboard. The sign-in
  // helper below waits for it and does not handle an opening.
  await insertar('supervisor', 'jornadas', [
    {
      id: randomUUID(),
      org_id: ORG,
      seller_id: SUPERVISOR,
      work_date: HOY,
      status: 'abierta',
      opened_at: new Date().toISOString(),
    },
  ]);
  // A promoter's closed visit: order lines without stored totals, photos, answers and a trail.
  await subir('promotor', 'client-media', FACHADA, [31, 111, 92]);
  await subir('promotor', 'visit_photos', ANTES, [242, 201, 76]);
  // The visit goes in before its lines, photos, answers and trail, which all name it. In the
  // analysis notes the first two lines have a set form that the screen turns into the
  // undistributed group and the reason for no collection; the last one is free text.
  await visita('promotor', PROMOTORA, HOY, {
    status: 'cerrada',
    started_at: `${HOY}T13:05:00.000Z`,
    closed_at: `${HOY}T13:47:00.000Z`,
    made_sale: true,
    collection: 'no',
    location_status: 'con_ubicacion',
    open_lat: 10.4928,
    open_lng: -66.8772,
    close_lat: 10.4931,
    close_lng: -66.8771,
    close_accuracy_m: 9,
    entrance_photo_path: FACHADA,
    notes: 'Reponer la nevera el lunes.',
    analysis_notes:
      'Grupo no distribuido — Snacks: sin espacio en el anaquel\nSin cobranza: El encargado no estaba\nLa exhibición quedó ordenada y con precios visibles.',
  });
  // The screen writes this quantity as «2,5 bultos» and the shared text as «2,5 cajas · nuevo».
  // With no total stored, the shared text must carry no total either.
  await insertar('promotor', 'visit_order_lines', [
    {
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      group_id: G1,
      subgroup_id: SG11,
      product_id: P01,
      is_new_for_client: true,
      qty: 2.5,
      unit: 'caja',
    },
  ]);
  // One group present and one absent make the «1 de 2 líneas presentes» checked below.
  await insertar('promotor', 'visit_distribution', [
    {
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      group_id: G1,
      subgroup_id: SG11,
      present: true,
    },
    {
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      group_id: G2,
      subgroup_id: null,
      present: false,
    },
  ]);
  // The first photo points to the uploaded image, and the second to a path where nothing was
  // uploaded. That gives one cell that draws and one that shows «Sin conexión».
  await insertar('promotor', 'visit_photos', [
    {
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      scope: 'group',
      group_id: G1,
      storage_path: ANTES,
      phase: 'before',
    },
    {
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      scope: 'group',
      group_id: G1,
      storage_path: `${ORG}/visitas/${PROMOTORA}/no-subida.png`,
      phase: 'after',
    },
  ]);
  // Only questions 1 and 2 are answered, yes and no, so that the third appears as «Sin respuesta».
  await insertar(
    'promotor',
    'visit_close_answers',
    [1, 2].map((n) => ({
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      question_id: idDe(`q:demo:${n}`),
      question_key: `k${n}`,
      question_label: `Pregunta ${n}`,
      answer_bool: n === 1,
    })),
  );
  // Three points at minutes 10, 20 and 30, each about 11 m north of the last. Only the middle one
  // has an accuracy of 150 m, and it is the single doubtful point counted on the map.
  await insertar(
    'promotor',
    'visit_locations',
    [0, 1, 2].map((i) => ({
      id: randomUUID(),
      org_id: ORG,
      visit_id: PROMOTORA,
      seller_id: idDeUsuario('demo', 'promotor'),
      captured_at: `${HOY}T13:${10 + i * 10}:00.000Z`,
      lat: 10.4928 + i * 0.0001,
      lng: -66.8772,
      accuracy_m: i === 1 ? 150 : 8,
      source: 'periodico',
    })),
  );
  // A seller's visit left open two days ago, with no location of any kind.
  await visita('vendedor', ABIERTA, masDias(HOY, -2), {
    status: 'en_curso',
    started_at: `${masDias(HOY, -2)}T14:00:00.000Z`,
  });
  // A seller's closed visit without an order or photos, with only its close position.
  await visita('vendedor', SIN_FOTOS, HOY, {
    status: 'cerrada',
    started_at: `${HOY}T15:00:00.000Z`,
    closed_at: `${HOY}T15:12:00.000Z`,
    made_sale: false,
    no_sale_reason: 'sin_dinero',
    collection: 'si',
    location_status: 'con_ubicacion',
    geofence_warning: true,
    close_lat: 10.5,
    close_lng: -66.877,
  });
});

/**
 * The script has to be added before signing in. It runs again at every page load, which also
 * empties the list, so a later reading holds only what was shared since the last load.
 */
async function entrar(page: Page) {
  // The browser's share sheet is replaced by one that keeps the text.
  await page.addInitScript(`
    window.__compartido = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d) => { window.__compartido.push((d && d.text) || ''); },
    });
  `);
  await ingresarYPasarBienvenida(page, 'supervisor@demo.quorvanta.test', 'Supervisor.2027');
  await page.getByTestId('pantalla-resumen').waitFor({ timeout: 30_000 });
}

/**
 * Each call loads the page anew and returns once the detail's frame is there, whether its data has
 * come or not. The pending count travels in the address and is not stored in the backend.
 */
const abrir = async (page: Page, visitId: string, pendientes = 0) => {
  await page.goto(`${urlBase()}/__e2e/visitaSupervisor?visita=${visitId}&pendientes=${pendientes}`);
  await page.getByTestId('pantalla-detalle-visita').waitFor({ timeout: 20_000 });
};

/**
 * Waits for the fonts and a short settling time, so that screenshots of the same state come out
 * alike.
 */
async function foto(page: Page, nombre: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(200);
  await captura(page, nombre);
}

const compartido = (page: Page) =>
  page.evaluate(() => (window as unknown as { __compartido: string[] }).__compartido);

describe('el detalle de visita del supervisor', () => {
  for (const { nombre, viewport } of ANCHOS) {
    test(`cargando, error y no encontrada (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrar(page);
      // Fits only requests for this one visit, so the rest of the screen's requests still reach
      // the backend.
      const deLaVisita = new RegExp(`/rest/v1/visits\\?.*id=eq\\.${PROMOTORA}`);

      // Leaving the request without an answer holds the screen in its loading state for as long as
      // the checks need.
      await page.route(deLaVisita, () => undefined); // never answered
      await abrir(page, PROMOTORA);
      await page.getByText('Cargando visita…').waitFor();
      await foto(page, `visita-supervisor-cargando-${nombre}`);

      // The unanswered handler must go before the failing one is set. Errors from a handler still
      // running are ignored, since its request is being abandoned anyway.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.route(deLaVisita, (r) =>
        r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"caído"}' }),
      );
      await abrir(page, PROMOTORA);
      await page.getByText('No se pudo cargar esta visita').waitFor({ timeout: 30_000 });
      await page.getByText('Revisa la conexión e inténtalo de nuevo.').waitFor();
      // A visit that did not load has nothing to share, so the button must be missing and not
      // merely disabled.
      assert.equal(await page.getByLabel('Compartir resumen de la visita').count(), 0);
      await foto(page, `visita-supervisor-error-${nombre}`);
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      await abrir(page, '');
      await page.getByText('No se encontró esta visita').waitFor();
      await foto(page, `visita-supervisor-no-encontrada-${nombre}`);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });

    test(`la visita de una promotora con fotos, respuestas y rastro (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrar(page);
      await abrir(page, PROMOTORA, 2);
      const tabs = page.getByRole('tab');
      await page.getByRole('tab', { name: 'Respuestas' }).waitFor({ timeout: 20_000 });
      // The third tab is waited for first, because reading the texts does not wait and the list
      // could be taken with only two.
      assert.deepEqual(await tabs.allInnerTexts(), ['Resumen', 'Fotos', 'Respuestas']);
      // The entrance photo and the two shelf rows make 3. The row whose file was never uploaded
      // counts as well, and the 2 pending ones are shown apart.
      await page.getByLabel('Fotos: 3 subidas').waitFor();
      await page.getByText('2 pendientes').waitFor();
      await page.getByLabel(/^Ubicación: En sitio · \d+ m$/).waitFor();
      await page.getByText('Paula Promotora · Ruta R01 · Código C0001').waitFor();
      await page.getByText('Cerrada', { exact: true }).waitFor();
      await page.getByText('1 de 2 líneas presentes').waitFor();
      await page.getByText('Snacks (sin espacio en el anaquel)').waitFor();
      await page.getByText('Sin cobro · «El encargado no estaba»').waitFor();
      await page.getByText('Análisis del promotor').waitFor();
      await page.getByText(/^2,5 bultos$/).waitFor();
      await foto(page, `visita-supervisor-resumen-${nombre}`);
      await sinTextosCortados(page, viewport.width, 'detalle-encabezado');
      await sinTextosCortados(page, viewport.width, 'navrow-centro');
      if (viewport.width < 400) {
        // The narrowest phones: a tile's value may wrap, never inside a figure, and the header's
        // date and times read whole.
        await page.setViewportSize({ width: 320, height: viewport.height });
        await foto(page, 'visita-supervisor-resumen-320');
        await sinTextosCortados(page, 320, 'detalle-encabezado');
        await sinTextosCortados(page, 320, 'navrow-centro');
        // Back to the test's own size, because the remaining screenshots carry its name.
        await page.setViewportSize(viewport);
      }

      await page.getByRole('tab', { name: 'Fotos' }).click();
      const celdas = page.locator('[data-testid^="celda-"]');
      await page.getByTestId('miniatura-imagen').first().waitFor({ timeout: 20_000 });
      // The entrance photo first; the shelf photos come in the backend's order, which is not fixed.
      const [primera, ...resto] = await celdas.evaluateAll((e) =>
        e.map((x) => x.getAttribute('aria-label')),
      );
      assert.equal(primera, 'Fachada');
      assert.deepEqual(resto.sort(), ['Bebidas · Antes', 'Bebidas · Después']);
      await page.getByTestId('celda-fachada').getByTestId('miniatura-imagen').waitFor();
      // This wait accepts only one match, so it also proves that the other two cells did not lose
      // their image.
      await page.getByText('Sin conexión', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await foto(page, `visita-supervisor-fotos-${nombre}`);

      await page.getByTestId('celda-fachada').click();
      await page.getByTestId('visor-imagen').waitFor();
      await page.waitForTimeout(1000);
      await foto(page, `visita-supervisor-visor-${nombre}`);
      await page.getByLabel('Cerrar foto').click();
      // The viewer must be gone before the next cell is pressed, or it would still cover the grid.
      await page.getByTestId('visor-foto').waitFor({ state: 'detached' });
      // The shelf photo without a link, wherever the backend's order put it.
      await celdas.filter({ hasText: 'Sin conexión' }).first().click();
      await page.getByText('Foto disponible con conexión').waitFor();
      await page.waitForTimeout(1000);
      await foto(page, `visita-supervisor-visor-sin-enlace-${nombre}`);
      await page.getByLabel('Cerrar foto').click();

      await page.getByRole('tab', { name: 'Respuestas' }).click();
      await page.getByText('¿Se colocó material POP?').waitFor();
      // Each text is the question, a line break and the answer. The questions shown are not the
      // «Pregunta 1» and «Pregunta 2» stored with the answers, and the unanswered one is listed as
      // well.
      assert.deepEqual(await page.getByTestId(/^respuesta-/).allInnerTexts(), [
        '¿La exhibición quedó limpia y ordenada?\nSí',
        '¿Los precios quedaron visibles?\nNo',
        '¿Se colocó material POP?\nSin respuesta',
      ]);
      await foto(page, `visita-supervisor-respuestas-${nombre}`);

      await page.getByLabel('Ver el mapa de la visita a pantalla completa').click();
      await page.getByTestId('mapa-pantalla-completa').waitFor();
      await page.getByText('Ubicación de cierre', { exact: true }).waitFor();
      await page.getByText('3 puntos de recorrido').waitFor();
      await page.getByText('1 de precisión dudosa o simulada, marcados en el mapa').waitFor();
      await foto(page, `visita-supervisor-mapa-${nombre}`);
      await page.getByLabel('Cerrar mapa').click();

      await page.getByLabel('Compartir resumen de la visita').click();
      // Sharing finishes some time after the press, so the text is read only once the list has an
      // entry.
      await page.waitForFunction(
        () => (window as unknown as { __compartido: string[] }).__compartido.length > 0,
      );
      const [texto] = await compartido(page);
      assert.ok(texto!.startsWith('*Pedido · Bodega 1* (C0001)\n'), texto);
      assert.ok(texto!.includes('*Bebidas · Bebidas 1*\n• Producto 01 — 2,5 cajas · nuevo'), texto);
      assert.ok(!texto!.includes('*Total:'), texto);
      assert.ok(texto!.endsWith('\n\nAcuerdo: Reponer la nevera el lunes.'), texto);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });

    test(`una visita abierta de otro día y una cerrada sin fotos (${nombre})`, async () => {
      const { context, page } = await nuevaPagina(browser, viewport);
      await entrar(page);
      await abrir(page, ABIERTA);
      // The visit is still in progress but dated two days before today, which is what makes it
      // late.
      await page.getByText('Atrasada', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText(/ · en curso$/).waitFor();
      await page.getByLabel('Ubicación: En curso').waitFor();
      // Still open and without any position, the visit offers nothing to share and no map. These
      // counts come after the waits above, so the screen has already been drawn.
      assert.equal(await page.getByLabel('Compartir resumen de la visita').count(), 0);
      assert.equal(await page.getByTestId('abrir-mapa').count(), 0);
      // With no answers stored for it, the visit has no third tab.
      assert.equal(await page.getByRole('tab').count(), 2);
      await foto(page, `visita-supervisor-abierta-${nombre}`);

      await abrir(page, SIN_FOTOS);
      // Either the section's title or the map card shows that the location part is ready; first()
      // keeps the wait valid when both are present.
      await page
        .getByText('Ubicación de la visita')
        .or(page.getByTestId('mapa-tarjeta'))
        .first()
        .waitFor({ timeout: 20_000 });
      await page.getByLabel('Fotos: Ninguna').waitFor();
      // Only the close position exists. Its latitude, 10.5, lies some 800 m north of where the
      // promoter's visit, shown as on site, was opened.
      await page.getByLabel(/^Ubicación: Lejos · \d+ m$/).waitFor();
      await page.getByText('Sin pedido', { exact: true }).waitFor();
      await foto(page, `visita-supervisor-sin-fotos-${nombre}`);
      await page.getByRole('tab', { name: 'Fotos' }).click();
      await page.getByText('Sin fotos en esta visita').waitFor();
      await foto(page, `visita-supervisor-sin-fotos-pestana-${nombre}`);
      await page.getByLabel('Compartir resumen de la visita').click();
      await page.waitForFunction(
        () => (window as unknown as { __compartido: string[] }).__compartido.length > 0,
      );
      // The list holds only this visit's text, because opening the visit loaded the page again.
      const [texto] = await compartido(page);
      assert.ok(texto!.includes('\n\nSin pedido en esta visita.'), texto);
      assert.deepEqual(erroresDePagina(page), []);
      await context.close();
    });
  }

  test('la tarjeta de una visita del resumen abre su detalle', async () => {
    const { context, page } = await nuevaPagina(browser);
    await entrar(page);
    // The setup leaves two visits of today to this client, so several buttons can match. Any of
    // them will do, as only the way into the detail and back is checked.
    await page
      .getByRole('button', { name: /Bodega 1/ })
      .first()
      .click();
    await page.getByTestId('pantalla-detalle-visita').waitFor({ timeout: 20_000 });
    await page.getByText('Detalle de visita').waitFor();
    await page.getByLabel('Volver').click();
    await page.getByTestId('pantalla-resumen').waitFor();
    await context.close();
  });
});
