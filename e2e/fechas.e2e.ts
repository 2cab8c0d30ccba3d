/*
 * Opens one test page in four browser time zones and compares the JSON it writes: the Caracas rows
 * must not move with the zone, while the local date must.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORT_TELEFONO, browser, nuevoContexto, prepararArchivo, urlBase } from './harness';

prepararArchivo();

/**
 * The second value reads as minutes of the day: 22 * 60 + 30 is 1350, half past ten at night, and
 * 1439 is the last minute before midnight.
 */
const CARACAS = [
  ['2025-01-01', 22 * 60 + 30, 3],
  ['2025-01-02', 5, 4],
  ['2025-03-09', 1439, null],
];

for (const [zona, fechaLocal] of [
  ['Asia/Tokyo', '2025-01-02'],
  ['UTC', '2025-01-01'],
  ['America/Caracas', '2025-01-01'],
  ['Pacific/Kiritimati', '2025-01-02'],
] as const) {
  test(`el navegador en ${zona} da las fechas de Caracas y redacta los errores`, async () => {
    const context = await nuevoContexto(browser, {
      viewport: VIEWPORT_TELEFONO,
      timezoneId: zona,
      locale: 'ja-JP',
    });
    const page = await context.newPage();
    await page.goto(`${urlBase()}/__e2e/fechas`);
    const nodo = page.getByTestId('e2e-fechas');
    await nodo.waitFor({ timeout: 20_000 });
    const resultado = JSON.parse((await nodo.textContent()) ?? '{}');
    assert.deepEqual(resultado.caracas, CARACAS);
    assert.equal(resultado.local, fechaLocal);
    assert.equal(
      resultado.redactado,
      '[PGRST116] no existe <email> el 2025-01-02T03:04:05Z tel <tel>',
    );
    await context.close();
  });
}
