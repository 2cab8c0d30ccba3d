/*
 * Drives the visit history screen in a browser against a seeded test backend: the list by period,
 * a visit's detail, use without a network, and a day old enough to come only from the server.
 * `sembrar` runs once before the first test and stores a full visit for today, a bare one for
 * yesterday and an open workday, which the tests share. Each test then opens a context of its own,
 * signs in as the seller and goes to the history through `entrar` and `abrirHistorial`, in that
 * order. The last test stores one more visit itself, after the phone has synced.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../backend/src/semilla/demo';
import { jpegDePrueba } from '../src/platform/imagenes/imagenesDePrueba';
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

const VENDEDOR = idDeUsuario('demo', 'vendedor');
const ORG = idDeOrg('demo');
/**
 * `en-CA` writes dates as year-month-day, the form `visit_date` takes. The zone matches the one
 * `nuevoContexto` gives the pages: 02:00 UTC on 5 March is still 4 March here.
 */
const caracas = (d: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(d);
const HOY = caracas(new Date());
/**
 * Caracas keeps one offset all year, so taking off 24 hours lands on the previous calendar day
 * whatever the hour.
 */
const AYER = caracas(new Date(Date.now() - 86_400_000));
// The demo route plans one "Bodega N" per weekday, N the day's number; only it is on the phone.
const DIA = new Date().getDay() || 1;
/**
 * `getDay()` gives 0 on Sunday, which `|| 1` turns into client 1; a Wednesday gives 3, and the
 * list test then looks for "Bodega 3".
 */
const CLIENTE_HOY = idDeCliente('demo', DIA);
/**
 * The one path whose bytes `sembrar` uploads, so its photo can be drawn and its signed link kept.
 */
const FOTO_SUBIDA = `${ORG}/${CLIENTE_HOY}/visits/e2e-hist-hoy/group-bebidas-1.jpg`;
/**
 * Has a row in `visit_photos` but no stored object, which is how the detail comes to say "Foto no
 * disponible".
 */
const FOTO_PERDIDA = `${ORG}/${CLIENTE_HOY}/visits/e2e-hist-hoy/subgroup-b2-after-2.jpg`;
const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
/**
 * Takes year-month-day text and drops the leading zero through `Number`: "2027-03-05" gives "5
 * mar". Months count from 1, hence the `m - 1` into the list.
 */
const fechaCortaDe = (f: string) => {
  const [, m, d] = f.split('-').map(Number) as [number, number, number];
  return `${d} ${MESES[m - 1]}`;
};
/**
 * The numeric short form, day first: "2027-03-05" gives "5/3".
 */
const corta = (f: string) => {
  const [, m, d] = f.split('-').map(Number);
  return `${d}/${m}`;
};

/** Every row of a batch with the same keys, as the REST interface wants them. */
function igualarClaves(filas: Record<string, unknown>[]): Record<string, unknown>[] {
  // Collects the union of keys, then fills the gaps with null: `{a: 1}` and `{b: 2}` become `{a:
  // 1, b: null}` and `{a: null, b: 2}`. `??` leaves `false` and 0 as they are, so `made_sale:
  // false` survives.
  const claves = [...new Set(filas.flatMap((f) => Object.keys(f)))];
  return filas.map((f) => Object.fromEntries(claves.map((k) => [k, f[k] ?? null])));
}

/** The device's own date some days back, as the history screen counts days. */
function diaLocal(atras: number): string {
  const d = new Date();
  // A day of zero or below rolls back through the months: 46 days before 10 March asks for day
  // -36, which is 23 January in a common year.
  d.setDate(d.getDate() - atras);
  const dos = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters, since `toISOString` would answer with the UTC date.
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}
/**
 * The last test presses "Día anterior" 46 times to reach this date, so the two numbers have to
 * change together.
 */
const HACE_46 = diaLocal(46);

/**
 * Writes through the REST interface with the seller's own session. The visits go in before the
 * distribution, order and photo rows that name today's visit. Every answer to a write is asserted,
 * so a refused row stops the preparation there instead of showing up later as a missing text.
 */
async function sembrar() {
  const s = await sesionDe(backend.url, 'vendedor');
  const ven = restDe(backend.url, s.access_token);
  const nombres = async (tabla: string) =>
    (await ven.leer<{ id: string; name: string }[]>(tabla, { select: 'id,name' })).cuerpo;
  const grupos = await nombres('product_groups');
  const subgrupos = await nombres('product_subgroups');
  const productos = await nombres('products');
  // A name the demo catalogue does not have makes `find` answer undefined, and reading `.id` then
  // throws before any row is written.
  const id = (lista: { id: string; name: string }[], nombre: string) =>
    lista.find((x) => x.name === nombre)!.id;
  const bebidas = id(grupos, 'Bebidas');
  const snacks = id(grupos, 'Snacks');
  const b1 = id(subgrupos, 'Bebidas 1');
  const b2 = id(subgrupos, 'Bebidas 2');

  // Derives year, month and week from the date so they cannot disagree with it. Weeks are blocks
  // of seven days from the 1st: days 1 to 7 are week 1, day 8 starts week 2, and days 29 to 31 are
  // week 5. `extra` is spread last, so it can replace a default.
  const visita = (vid: string, fecha: string, cliente: string, extra: Record<string, unknown>) => {
    const [y, m, d] = fecha.split('-').map(Number) as [number, number, number];
    return {
      id: vid,
      org_id: ORG,
      client_id: cliente,
      seller_id: VENDEDOR,
      visit_date: fecha,
      year: y,
      month: m,
      week_number: Math.floor((d - 1) / 7) + 1,
      status: 'cerrada',
      ...extra,
    };
  };
  const hace = (min: number) => new Date(Date.now() - min * 60_000).toISOString();
  // Yesterday's visit has no notes, totals or rate, so `igualarClaves` sends them as null. Today's
  // amounts agree with each other, 45.6 × 41 = 1869.6, and several of its texts are looked for in
  // the detail.
  const v = await ven.upsert(
    'visits',
    igualarClaves([
      visita('e2e-hist-hoy', HOY, CLIENTE_HOY, {
        started_at: hace(50),
        closed_at: hace(20),
        made_sale: true,
        collection: 'no',
        notes: 'Traer el exhibidor nuevo el lunes',
        analysis_notes: [
          'Buen anaquel, faltó espacio en frío.',
          'Grupo no distribuido — Snacks: Sin espacio en góndola',
          'Anaquel producto — Producto 01=sí; Producto 02=no',
          'Sin cobranza: El encargado no estaba',
          'Pedido: 3 cajas · 2 unidades',
        ].join('\n'),
        total_anchor: 45.6,
        total_ves: 1869.6,
        rate_type: 'bcv',
        rate_value: 41,
        location_status: 'con_ubicacion',
      }),
      visita('e2e-hist-ayer', AYER, idDeCliente('demo', 11), {
        started_at: hace(60 * 24 + 30),
        closed_at: hace(60 * 24 + 10),
        made_sale: false,
        no_sale_reason: 'tiene_inventario',
        collection: 'no_debia',
      }),
    ]),
  );
  assert.equal(v.status, 201, JSON.stringify(v.cuerpo));
  // Adds rows to today's visit, with ids numbered by position from 0. A second call for the same
  // table would repeat those ids, so each table's rows go in a single call.
  const filas = async (tabla: string, datos: Record<string, unknown>[]) => {
    const r = await ven.upsert(
      tabla,
      igualarClaves(
        datos.map((d, i) => ({
          id: `e2e-hist-${tabla}-${i}`,
          org_id: ORG,
          visit_id: 'e2e-hist-hoy',
          ...d,
        })),
      ),
    );
    assert.equal(r.status, 201, `${tabla}: ${JSON.stringify(r.cuerpo)}`);
  };
  // A null subgroup marks the row of the group itself. Snacks is absent, which goes with the "Sin
  // espacio en góndola" reason in the visit's analysis notes.
  await filas('visit_distribution', [
    { group_id: bebidas, subgroup_id: null, present: true },
    { group_id: bebidas, subgroup_id: b1, present: true },
    { group_id: bebidas, subgroup_id: b2, present: false },
    { group_id: snacks, subgroup_id: null, present: false },
  ]);
  // Three boxes and two units, the same amounts as the "Pedido" line in the analysis notes.
  await filas('visit_order_lines', [
    {
      group_id: bebidas,
      subgroup_id: b1,
      product_id: id(productos, 'Producto 01'),
      is_new_for_client: false,
      qty: 3,
      unit: 'caja',
    },
    {
      group_id: bebidas,
      subgroup_id: b1,
      product_id: id(productos, 'Producto 02'),
      is_new_for_client: true,
      qty: 2,
      unit: 'unidad',
    },
  ]);
  await filas('visit_photos', [
    { scope: 'group', group_id: bebidas, storage_path: FOTO_SUBIDA, phase: 'before' },
    {
      scope: 'subgroup',
      group_id: bebidas,
      subgroup_id: b2,
      storage_path: FOTO_PERDIDA,
      phase: 'after',
    },
  ]);
  // Today's workday already open, so every sign-in lands on the agenda without the gate.
  const jornada = await ven.upsert('jornadas', [
    {
      id: 'e2e-hist-jornada',
      org_id: ORG,
      seller_id: VENDEDOR,
      work_date: HOY,
      status: 'abierta',
      opened_at: new Date().toISOString(),
    },
  ]);
  assert.equal(jornada.status, 201, JSON.stringify(jornada.cuerpo));
  // Only `FOTO_SUBIDA` is sent; uploading the other path too would take away the unavailable photo
  // the detail test waits for.
  const subida = await fetch(`${backend.url}/storage/v1/object/visit_photos/${FOTO_SUBIDA}`, {
    method: 'POST',
    headers: {
      apikey: APIKEY,
      authorization: `Bearer ${s.access_token}`,
      'content-type': 'image/jpeg',
    },
    body: Buffer.from(await jpegDePrueba(640, 360, 80, 20)),
  });
  assert.equal(subida.status, 200, await subida.text());
}

// `backend` is assigned inside the harness's own hook, so `sembrar` has to be handed over as its
// follow-up; called while the module loads, it would find no backend to read the address from.
prepararArchivo({ backend: true }, async () => {
  await sembrar();
});

async function entrar(page: Page) {
  // The 60 s cover the way from the sent form to the agenda, including a welcome screen or a
  // workday gate if one appears.
  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027', 60_000);
}

async function abrirHistorial(page: Page) {
  await page.getByRole('button', { name: 'Historial de visitas' }).click();
  await page.getByTestId('pantalla-historial').waitFor({ timeout: 20_000 });
  // A late font changes the width of the texts, so measurements and screenshots wait for it.
  await page.evaluate(() => document.fonts.ready);
}

/** Screenshots of a screen whose body scrolls inside it: one per screenful, top to bottom. */
async function capturasDelCuerpo(page: Page, raiz: string, nombre: string) {
  // Each step moves 85 % of the visible height, so neighbouring shots overlap. A body 2000 px tall
  // in an 800 px box gives 2000 / 680, rounded up to 3 steps; the last asks for 1360 and the
  // browser stops it at 1200, the end.
  const pasos = await page.evaluate((id) => {
    const cuerpo = Array.from(document.querySelectorAll(`[data-testid="${id}"] div`)).find((el) => {
      const e = el as HTMLElement;
      // A clip of no height (a text's hidden measuring copy) scrolls nothing.
      return (
        e.clientHeight > 0 &&
        e.scrollHeight > e.clientHeight + 4 &&
        getComputedStyle(e).overflowY !== 'visible'
      );
    }) as HTMLElement | undefined;
    // With nothing to scroll there is one step, and the loop below takes a single screenshot
    // without moving anything.
    if (!cuerpo) return 1;
    // The mark lets the later calls into the page find this same element again.
    cuerpo.setAttribute('data-e2e-cuerpo', '1');
    return Math.ceil(cuerpo.scrollHeight / (cuerpo.clientHeight * 0.85));
  }, raiz);
  for (let i = 0; i < pasos; i++) {
    await page.evaluate((n) => {
      const c = document.querySelector('[data-e2e-cuerpo]') as HTMLElement | null;
      if (c) c.scrollTop = n * c.clientHeight * 0.85;
    }, i);
    await page.waitForTimeout(150);
    await captura(page, `${nombre}-${i + 1}`);
  }
}

/** Whether the shelf photo of the label is drawn from real image bytes. */
async function fotoDibujada(page: Page): Promise<boolean> {
  const imagen = page.getByTestId('foto-anaquel-imagen').first();
  await imagen.waitFor({ timeout: 20_000 });
  return imagen.evaluate(async (el) => {
    const img = el.querySelector('img') as HTMLImageElement | null;
    if (!img) return false;
    // `load` does not fire again for an image that has already finished, so waiting for it without
    // this check could hang.
    if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }));
    // A picture that failed to decode also counts as complete, but its natural width is 0.
    return img.naturalWidth > 0;
  });
}

for (const [nombre, viewport] of [
  ['telefono', VIEWPORT_TELEFONO],
  ['tableta', VIEWPORT_TABLETA],
] as const) {
  test(`la lista por día, semana y 30 días, el día vacío y el detalle de hoy (${nombre})`, async () => {
    const { context, page } = await nuevaPagina(browser, viewport);
    // Listening starts before the sign-in, so no signing request can go by uncounted.
    const firmas: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/storage/v1/object/sign/visit_photos/') && r.method() === 'POST')
        firmas.push(r);
    });
    await entrar(page);
    await abrirHistorial(page);
    // A locator looks its element up at each use, so this one still serves after the list has been
    // redrawn for other periods.
    const fila = page.getByTestId('fila-visita-e2e-hist-hoy');
    await fila.waitFor({ timeout: 30_000 });
    const lista = page.getByTestId('pantalla-historial');
    await lista.getByText(`Bodega ${DIA}`, { exact: true }).waitFor();
    await sinTextosCortados(page, viewport.width, 'pantalla-historial');
    await captura(page, `historial-hoy-${nombre}`);

    await page.getByTestId('segmento-30d').click();
    await page.getByTestId('fila-visita-e2e-hist-ayer').waitFor({ timeout: 20_000 });
    // Yesterday's client is not among today's in the mirror: its name and code are read online.
    const ayer = page.getByTestId('fila-visita-e2e-hist-ayer');
    await ayer.getByText('Bodega 11', { exact: true }).waitFor({ timeout: 20_000 });
    await ayer.getByText(/C0011/).first().waitFor();
    assert.equal(await lista.getByText('Cliente', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('stepper-dia').count(), 0);
    await captura(page, `historial-30d-${nombre}`);

    await page.getByTestId('segmento-hoy').click();
    // Three steps back go past yesterday, which has a seeded visit, to a day with none.
    await page.getByRole('button', { name: 'Día anterior' }).click();
    await page.getByRole('button', { name: 'Día anterior' }).click();
    await page.getByRole('button', { name: 'Día anterior' }).click();
    await page
      .getByText('Sin visitas en este período', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByText('No hay visitas registradas en este período.', { exact: true }).waitFor();
    await sinTextosCortados(page, viewport.width, 'pantalla-historial');
    await captura(page, `historial-vacio-${nombre}`);

    await page.getByTestId('segmento-hoy').click();
    await fila.click();
    await page.getByTestId('pantalla-detalle-historial').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Reabrir visita' }).waitFor({ timeout: 20_000 });
    await page.getByText('Detalle de la encuesta', { exact: true }).waitFor();
    await page.getByText('Motivo: Sin espacio en góndola', { exact: true }).waitFor();
    await page.getByText('Bs 41,00 · BCV', { exact: true }).waitFor();
    assert.ok(await fotoDibujada(page), 'la foto subida se dibuja');
    await page.getByText('Foto no disponible', { exact: true }).waitFor({ timeout: 20_000 });
    // At least two, one for each stored path; a repeated request is accepted, but each must ask
    // for the same 3600.
    assert.ok(firmas.length >= 2, 'las dos fotos remotas se firmaron');
    for (const f of firmas) assert.deepEqual(f.postDataJSON(), { expiresIn: 3600 });
    const cache = await page.evaluate(() =>
      localStorage.getItem('quorvanta:visit_photo_signed_urls'),
    );
    // The path without an object must leave no entry behind. A missing cache is read as `{}`, so
    // the comparison fails showing an empty list rather than throwing.
    assert.deepEqual(Object.keys(JSON.parse(cache ?? '{}')), [FOTO_SUBIDA]);
    await sinTextosCortados(page, viewport.width, 'pantalla-detalle-historial');
    await capturasDelCuerpo(page, 'pantalla-detalle-historial', `historial-detalle-hoy-${nombre}`);
    assert.deepEqual(erroresDePagina(page), []);
    await context.close();
  });
}

test('sin conexión: la foto vista se sigue viendo, la que no tiene enlace lo dice, y la lista da la pista sin red', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page);
  await abrirHistorial(page);
  await page.getByTestId('fila-visita-e2e-hist-hoy').click();
  // Seeing the photo while online is what this test depends on: it is the copy expected again once
  // the network is cut.
  assert.ok(await fotoDibujada(page));
  // The mirror and the kept copy are saved on a pause; give them one before cutting the network.
  await page.waitForTimeout(2_000);
  await page.getByRole('button', { name: 'Volver' }).first().click();
  await page.getByTestId('pantalla-historial').waitFor();
  // The page is not reloaded from here on, so the app keeps running and only its requests fail.
  await context.setOffline(true);
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Día anterior' }).click();
  await page
    .getByText(
      'No hay visitas guardadas en el teléfono para este período. Conéctate y sincroniza para traer las que falten.',
      { exact: true },
    )
    .waitFor({ timeout: 20_000 });
  await captura(page, 'historial-vacio-sin-conexion');
  await page.getByTestId('segmento-hoy').click();
  await page.getByTestId('fila-visita-e2e-hist-hoy').click();
  await page.getByTestId('pantalla-detalle-historial').waitFor();
  // `nuevaPagina` leaves the service worker blocked, so no worker can be the one supplying this
  // image.
  assert.ok(await fotoDibujada(page), 'offline, the photo shows from the phone');
  await page
    .getByText('Foto disponible con conexión', { exact: true })
    .waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText(/^Actualizado /).count(), 0);
  await capturasDelCuerpo(page, 'pantalla-detalle-historial', 'historial-detalle-sin-conexion');
  await context.setOffline(false);
  await context.close();
});

test('una visita de ayer solo se comparte; una que no está en el teléfono lo dice', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page);
  await abrirHistorial(page);
  await page.getByTestId('segmento-30d').click();
  await page.getByTestId('fila-visita-e2e-hist-ayer').click();
  await page.getByTestId('detalle-pie').waitFor({ timeout: 20_000 });
  await page.getByText('No hubo pedido · Tiene inventario', { exact: true }).waitFor();
  const cuerpo = page.getByTestId('pantalla-detalle-historial');
  await cuerpo.getByText('Bodega 11', { exact: true }).waitFor({ timeout: 20_000 });
  // The text is built from `AYER`, so the code and the date must appear together in one line, as
  // in "Código C0011 · 5 mar · ".
  await cuerpo.getByText(new RegExp(`^Código C0011 · ${fechaCortaDe(AYER)} · `)).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Reabrir visita' }).count(), 0);
  // Two buttons share this name, so the tap further down has to pick one with `.last()`.
  assert.equal(await page.getByRole('button', { name: 'Compartir pedido' }).count(), 2);
  await page
    .getByTestId('pantalla-detalle-historial')
    .getByText(new RegExp(`^${fechaCortaDe(AYER)} · `))
    .first()
    .waitFor();
  await sinTextosCortados(page, VIEWPORT_TELEFONO.width, 'pantalla-detalle-historial');
  await capturasDelCuerpo(page, 'pantalla-detalle-historial', 'historial-detalle-ayer');
  await page.setViewportSize({ width: 320, height: 844 });
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the body first.
  // The screenshots left it scrolled down, and the large negative turn brings it back to the top.
  await page.mouse.move(160, 400);
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  await captura(page, 'historial-detalle-ayer-320');
  await sinTextosCortados(page, 320, 'navrow-centro');
  await page.setViewportSize(VIEWPORT_TELEFONO);

  // A browser without a share sheet copies the text and says so, instead of doing nothing.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  // Without the permission the page could not read the clipboard back to check what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Compartir pedido' }).last().click();
  await page.getByText('Texto copiado', { exact: true }).waitFor();
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(copiado.includes('Sin pedido en esta visita.'), copiado);
  assert.ok(copiado.includes('Bodega 11'), copiado);
  await page.waitForTimeout(500); // the alert's fade-in, for the screenshot only
  await captura(page, 'historial-detalle-texto-copiado');
  await page.setViewportSize({ width: 320, height: 844 });
  await page.waitForTimeout(300);
  await captura(page, 'historial-detalle-texto-copiado-320');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Entendido' }).click();

  // The address without its group is the promoter's too; the group in the path picks the seller's.
  await page.goto(`${urlBase()}/(vendedor)/historial/no-existe`);
  await page
    .getByText('Esta visita no está en el teléfono', { exact: true })
    .waitFor({ timeout: 30_000 });
  await captura(page, 'historial-detalle-no-esta');
  await context.close();
});

test('46 días atrás: en línea avisa que carga del servidor y luego muestra la visita; sin red dice que se ve solo con conexión', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrar(page);
  await abrirHistorial(page);
  // Stored on the server after the phone's sync: only the backup can bring it.
  const s = await sesionDe(backend.url, 'vendedor');
  // `HACE_46` is split so that the month, the week and the two times all come from the same date
  // as `visit_date`.
  const [y, m, d] = HACE_46.split('-').map(Number) as [number, number, number];
  const vieja = await restDe(backend.url, s.access_token).upsert('visits', [
    {
      id: 'e2e-hist-vieja',
      org_id: ORG,
      client_id: idDeCliente('demo', 12),
      seller_id: VENDEDOR,
      visit_date: HACE_46,
      year: y,
      month: m,
      week_number: Math.floor((d - 1) / 7) + 1,
      status: 'cerrada',
      started_at: new Date(y, m - 1, d, 9, 0).toISOString(),
      closed_at: new Date(y, m - 1, d, 9, 40).toISOString(),
    },
  ]);
  assert.equal(vieja.status, 201, JSON.stringify(vieja.cuerpo));
  // The promise hands its resolver out through `soltar`, letting the test decide when the held
  // answer goes on. The empty function is only a starting value, replaced as soon as the promise
  // is built.
  let soltar: () => void = () => undefined;
  const espera = new Promise<void>((r) => {
    soltar = r;
  });
  // Holds back the query that starts at the old date and lets other visit requests through.
  // Without the hold, the loading notice could be gone before it is looked for. Once `soltar` has
  // run, `espera` stays resolved and later matches are not delayed.
  await page.route('**/rest/v1/visits?*', async (r) => {
    const url = decodeURIComponent(r.request().url());
    if (!url.includes(`visit_date=gte.${HACE_46}`)) return r.continue();
    await espera;
    await r.continue();
  });
  const atras = page.getByRole('button', { name: 'Día anterior' });
  for (let i = 0; i < 46; i++) await atras.click();
  await page.getByText(corta(HACE_46), { exact: true }).first().waitFor();
  await page
    .getByText('Cargando visitas guardadas en el servidor…', { exact: true })
    .waitFor({ timeout: 20_000 });
  // With the answer still held, the row can't be on screen; seeing it here would mean it came from
  // somewhere else.
  assert.equal(await page.getByTestId('fila-visita-e2e-hist-vieja').count(), 0);
  await captura(page, 'historial-respaldo-cargando');
  soltar();
  await page.getByTestId('fila-visita-e2e-hist-vieja').waitFor({ timeout: 30_000 });
  await page
    .getByText('Cargando visitas guardadas en el servidor…', { exact: true })
    .waitFor({ state: 'detached', timeout: 20_000 });
  await captura(page, 'historial-respaldo-listo');

  await context.setOffline(true);
  // The pattern takes any day and month, since the cut-off date is the app's own and is not worked
  // out here.
  await page.getByText(/^Las visitas de antes del \d+\/\d+ se ven solo con conexión\.$/).waitFor({
    timeout: 20_000,
  });
  await captura(page, 'historial-respaldo-sin-red');
  await context.setOffline(false);
  await context.close();
});
