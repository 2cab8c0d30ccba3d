import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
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

// The demo's first seller works route R01 (shops 1 to 6), the second R02 (shops 7 to 12).
const DE_VALERIA = ['Bodega 1', 'Bodega 2', 'Bodega 3', 'Bodega 4', 'Bodega 5', 'Bodega 6'];
const DE_VICTOR = ['Bodega 7', 'Bodega 8', 'Bodega 9', 'Bodega 10', 'Bodega 11', 'Bodega 12'];

const almacenLocal = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

async function nombresDeClientes(page: Page): Promise<string[]> {
  await page.goto(`${urlBase()}/clientes`);
  const tarjetas = page.getByTestId('tarjeta-cliente');
  await tarjetas.first().waitFor({ timeout: 20_000 });
  // The online answer replaces the mirror's list; give it its moment.
  await page.waitForTimeout(2_000);
  const textos = await tarjetas.allTextContents();
  return [...DE_VALERIA, ...DE_VICTOR].filter((n) =>
    textos.some((t) => new RegExp(`${n}(?!\\d)`).test(t)),
  );
}

async function salir(page: Page) {
  await page.goto(`${urlBase()}/ajustes`);
  await page.getByTestId('boton-cerrar-sesion').click({ timeout: 20_000 });
  await page.getByText('Al salir se borran los datos de este teléfono.', { exact: false }).waitFor();
  await page
    .getByRole('button', { name: /^Salir( igual)?$/ })
    .first()
    .click();
  await page.getByTestId('pantalla-login').waitFor({ timeout: 20_000 });
}

test('tras cerrar sesión, otra persona entra en el mismo navegador y no ve nada de la anterior', async () => {
  const { context, page } = await nuevaPagina(browser);
  await ingresarHastaLaAgenda(page, 'vendedor@demo.quorvanta.test', 'Vendedor.2027');
  assert.deepEqual(await nombresDeClientes(page), DE_VALERIA);
  await salir(page);

  // The next person types at once, while the phone may still be emptying the first one's data.
  await ingresarHastaLaAgenda(page, 'vendedor2@demo.quorvanta.test', 'Vendedor2.2027');
  assert.deepEqual(await nombresDeClientes(page), DE_VICTOR);
  for (const ancho of [390, 320]) {
    await page.setViewportSize({ width: ancho, height: 844 });
    await page.waitForTimeout(300);
    await sinTextosCortados(page, ancho, 'lista-clientes');
    await captura(page, `otro-usuario-clientes-${ancho}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // Yesterday's visit of the first seller is hers alone.
  await page.goto(`${urlBase()}/historial`);
  await page.getByTestId('pantalla-historial').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2_000);
  for (const n of DE_VALERIA)
    assert.equal(await page.getByText(new RegExp(`^${n}$`)).count(), 0, `${n} en el historial`);

  // What the phone keeps is the second person's, or keyed by the first one's id and holding no data.
  const guardado = await almacenLocal(page);
  const perfil = JSON.parse(guardado['quorvanta:cached_profile'] ?? '{}') as { full_name?: string };
  assert.equal(perfil.full_name, 'Víctor Vendedor');
  const conLaAnterior = Object.entries(guardado)
    .filter(([, v]) => /Valeria|Vendedora|vendedor@demo/.test(v))
    .map(([k]) => k);
  assert.deepEqual(conLaAnterior, []);
  assert.deepEqual(erroresDePagina(page), []);
  await context.close();
});
