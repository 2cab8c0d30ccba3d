/*
 * Covers the rules that steer a download: which failures are final, how long to wait before a
 * retry, what to do with a file already on disk and whether the finished file is the package. Each
 * is a table of plain inputs and expected answers, without network or disk.
 */
import { esFalloPermanenteDeDescarga, retrasoReintentoAutomatico } from './fallosDeDescarga';
import { planDeDescarga } from './planDeDescarga';
import { verificarHash, verificarTamano } from './verificacionApk';

const PAQUETE = { url: 'https://d.example/q.apk', versionCode: 9, size: 1000, md5: 'a'.repeat(32) };

describe('esFalloPermanenteDeDescarga', () => {
  // "HTTP 4040" and "HTTP404" are near misses: the code must follow a space and end after three
  // digits. Text that matches no pattern counts as temporary.
  it.each<[string, boolean]>([
    ['HTTP 404', true],
    ['descarga: HTTP 403 Forbidden', true],
    ['HTTP 400', true],
    ['HTTP 499', true],
    ['HTTP 408', false],
    ['HTTP 429', false],
    ['HTTP 503', false],
    ['HTTP 500', false],
    ['HTTP 4040', false],
    ['HTTP404', false],
    ['ENOSPC: no space left on device', true],
    ['Write failed: No Space Left', true],
    ['fetch failed', false],
    ['descarga pausada', false],
  ])('%s → %p', (mensaje, permanente) => {
    expect(esFalloPermanenteDeDescarga(mensaje)).toBe(permanente);
  });
});

it.each<[number, number | null]>([
  [0, 3000],
  [1, 10000],
  [2, 30000],
  [3, null],
  [7, null],
])('after %i failures without progress the automatic retry waits %p ms', (n, ms) => {
  expect(retrasoReintentoAutomatico(n)).toBe(ms);
});

// 1001 bytes cannot be the start of a 1000-byte package, so the file is given up; 1000 leaves
// nothing to transfer; 400 resumes at offset 400, the first missing byte.
it.each<[number | null, object]>([
  [null, { tipo: 'desde_cero' }],
  [0, { tipo: 'desde_cero' }],
  [1001, { tipo: 'desde_cero' }],
  [1000, { tipo: 'verificar' }],
  [400, { tipo: 'reanudar', desdeByte: 400 }],
])('an existing file of %p bytes of a 1000-byte package plans %o', (existente, plan) => {
  expect(planDeDescarga(existente, 1000)).toEqual(plan);
});

describe('verification', () => {
  it.each<[boolean, number | null, object]>([
    [false, null, { ok: false, motivo: 'no_existe' }],
    [true, 999, { ok: false, motivo: 'tamano' }],
    [true, 1000, { ok: true }],
  ])('file present %p of %p bytes → %o', (existe, tamano, esperado) => {
    expect(verificarTamano(PAQUETE, { existe, tamano })).toEqual(esperado);
  });

  // Upper case and surrounding space do not matter in the digest, but a digest that could not be
  // obtained counts as a mismatch.
  it.each<[string | null, boolean]>([
    [`${'A'.repeat(32)} `, true],
    ['a'.repeat(32), true],
    ['b'.repeat(32), false],
    [null, false],
  ])('digest %p matches: %p', (digest, ok) => {
    expect(verificarHash(PAQUETE, digest).ok).toBe(ok);
  });
});
