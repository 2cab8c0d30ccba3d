import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../backend/src/pruebas/backendDePrueba';
import { idDeCliente } from '../backend/src/semilla/demo';
import {
  VIEWPORT_TABLETA,
  VIEWPORT_TELEFONO,
  abrirNavegador,
  captura,
  erroresDePagina,
  nuevaPagina,
  puertoDelBackend,
  urlBase,
} from './harness';

let browser: Browser;
let backend: BackendDePrueba;

before(async () => {
  backend = await iniciarBackendDePrueba({
    entorno: { QUORVANTA_BACKEND_PORT: puertoDelBackend() },
  });
  browser = await abrirNavegador();
});
after(async () => {
  await browser?.close();
  await backend?.detener();
});

// The seed's "Bodega 5" is visited on Fridays; its pin is confirmed at this point.
const PIN_BODEGA_5 = { latitude: 10.49 + 5 * 0.003, longitude: -66.88 + 5 * 0.003, accuracy: 5 };

async function entrarComoVendedor(page: Page) {
  await page.goto(`${urlBase()}/login`);
  await page.getByTestId('campo-correo').fill('vendedor@demo.quorvanta.test');
  await page.getByTestId('campo-clave').fill('Vendedor.2027');
  const pull = page.waitForResponse((r) => r.url().includes('/rest/v1/clients'), {
    timeout: 60_000,
  });
  await page.getByTestId('boton-entrar').click();
  const mas = page.getByRole('button', { name: 'Más tarde' });
  await mas.waitFor({ timeout: 20_000 }).then(
    () => mas.click(),
    () => undefined,
  );
  await pull;
  // The mirror is saved on a pause and on page hide; give the pull its pause.
  await page.waitForTimeout(3_000);
}

async function paginaDePrueba(page: Page) {
  await page.goto(`${urlBase()}/__e2e/wizard`);
  await page.getByTestId('e2e-wizard').waitFor({ timeout: 20_000 });
  await page.getByText('cliente: Bodega 5').waitFor({ timeout: 30_000 });
}

async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 320;
    lienzo.height = 240;
    const g = lienzo.getContext('2d')!;
    g.fillStyle = '#0B5D52';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#FFD23F';
    g.fillRect(40, 60, 240, 120);
    return lienzo.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** The seller's visits to a client as the backend holds them. */
async function visitasEnServidor(clientId: string): Promise<Record<string, unknown>[]> {
  const entrada = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: APIKEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'vendedor@demo.quorvanta.test', password: 'Vendedor.2027' }),
  });
  const { access_token } = (await entrada.json()) as { access_token: string };
  const r = await fetch(
    `${backend.url}/rest/v1/visits?client_id=eq.${clientId}&select=status,close_source,close_lat`,
    { headers: { apikey: APIKEY, authorization: `Bearer ${access_token}` } },
  );
  return (await r.json()) as Record<string, unknown>[];
}

const continuar = (page: Page) => page.getByTestId('wizard-principal').click();

test('un vendedor abre la visita, toma la foto de fachada, recorre los pasos y cierra', async () => {
  const { context, page } = await nuevaPagina(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PIN_BODEGA_5);
  const rpcs: string[] = [];
  const subidas: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes('/rpc/guardar_foto_entrada_cliente')) rpcs.push(url);
    if (url.includes('/storage/v1/object/client-media')) subidas.push(url);
  });

  await entrarComoVendedor(page);
  await paginaDePrueba(page);
  await page.getByTestId('e2e-wizard-abrir').click();
  await page.getByText('Paso 1 de 5 · Foto de entrada').waitFor({ timeout: 30_000 });
  await captura(page, 'wizard-foto-vacia');

  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Tomar foto' }).click(),
  ]);
  await selector.setFiles({
    name: 'fachada.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(page),
  });
  await page.getByRole('button', { name: 'Cambiar foto' }).waitFor();
  await captura(page, 'wizard-foto-tomada');

  await continuar(page);
  await page.getByText('Paso 2 de 5 · Distribución').waitFor({ timeout: 40_000 });
  assert.equal(rpcs.length, 1, 'guardar_foto_entrada_cliente una vez');
  assert.ok(subidas.length >= 1, 'la foto subió a client-media');
  await captura(page, 'wizard-distribucion');

  // A press with answers missing says what is missing and stays.
  await continuar(page);
  await page.getByText('Aún no se puede continuar').waitFor();
  await page.waitForTimeout(400);
  await captura(page, 'wizard-faltantes');
  await page.getByRole('button', { name: 'Entendido' }).click();

  await page.getByTestId('wizard-cerrar').click();
  await page.getByText('¿Salir de la visita?').waitFor();
  await page.waitForTimeout(400);
  await captura(page, 'wizard-salir');
  await page.getByRole('button', { name: 'Seguir aquí' }).click();

  for (const no of await page.getByTestId(/^grupo-.*-no$/).all()) await no.click();
  await continuar(page);
  await page.getByText('Paso 3 de 5 · Pedido').waitFor({ timeout: 20_000 });
  await page.getByTestId('pedido-si').click();
  await page.getByTestId('pedido-nuevo').click();
  await page.getByText('Producto nuevo para el cliente').waitFor();
  const fila = page.getByRole('checkbox').first();
  await fila.waitFor();
  await page.waitForTimeout(600);
  await captura(page, 'wizard-selector');
  await fila.click();
  await page.getByText('Agregar (1)').first().waitFor();
  await captura(page, 'wizard-selector-elegido');
  await page.getByTestId('selector-agregar').click();
  await page.getByText('Producto nuevo para el cliente').waitFor({ state: 'detached' });
  await page.getByTestId('linea-cantidad-0').fill('2,5');
  await captura(page, 'wizard-pedido');
  await continuar(page);
  await page.getByText('Paso 4 de 5 · Cobranza').waitFor({ timeout: 20_000 });
  await page.getByTestId('cobranza-si').click();
  await continuar(page);
  await page.getByText('Paso 5 de 5 · Análisis').waitFor({ timeout: 20_000 });
  await page.getByTestId('analisis-texto').fill('Cliente con buena exhibición.');
  await continuar(page);
  await page.getByText('Paso 5 de 5 · Resumen').waitFor({ timeout: 20_000 });
  await captura(page, 'wizard-resumen');
  await page.setViewportSize(VIEWPORT_TABLETA);
  await captura(page, 'wizard-resumen-tableta');
  await page.setViewportSize(VIEWPORT_TELEFONO);

  const cierre = page.waitForRequest(
    (r) => r.url().includes('/rest/v1/visits') && r.method() === 'POST',
    { timeout: 40_000 },
  );
  await page.getByTestId('wizard-secundario').click();
  await page.waitForURL((u) => !u.pathname.includes('/wizard'), { timeout: 40_000 });
  await captura(page, 'wizard-tras-cerrar');
  const enviada = await cierre;
  assert.match(enviada.postData() ?? '', /"status":"cerrada"/);
  // The close reached the backend: the seller's visit there is closed with its position.
  const [enServidor] = await visitasEnServidor(idDeCliente('demo', 5));
  assert.equal(enServidor?.status, 'cerrada');
  assert.equal(enServidor?.close_source, null);
  assert.equal(typeof enServidor?.close_lat, 'number');
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});

test('una visita que no está en el teléfono muestra «Cargando visita…» y a los 8 s el aviso con «Volver»', async () => {
  const { context, page } = await nuevaPagina(browser);
  await entrarComoVendedor(page);
  await paginaDePrueba(page);
  await page.getByTestId('e2e-wizard-inexistente').click();
  await page.getByText('Cargando visita…').waitFor({ timeout: 20_000 });
  await page.getByText('Un momento, estamos abriendo el comercio.').waitFor();
  await captura(page, 'wizard-cargando');
  await page
    .getByText('No se pudo encontrar esta visita en el teléfono.')
    .waitFor({ timeout: 15_000 });
  await captura(page, 'wizard-no-encontrada');
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByTestId('e2e-wizard').waitFor({ timeout: 10_000 });
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
