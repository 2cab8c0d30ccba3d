/*
 * Covers the pure rules for signed photo URLs: reading and pruning the stored map, filling in URLs
 * that photos lack, and deciding when to sign again. Time is passed in as a number, so the age
 * limits are tested to the millisecond without a fake clock.
 */
import {
  faltanFirmasPorObtener,
  fusionarFirmasPrevias,
  hayFirmasCaducadas,
  hidratarConFirmasPersistidas,
  leerMapaDeFirmas,
  MAX_FIRMAS_PERSISTIDAS,
  podarFirmasPersistidas,
  TTL_FIRMA_PERSISTIDA_MS,
  type MapaDeFirmas,
} from './firmasDeFotos';
import { fuenteFotoAnaquel } from './fotoDeAnaquel';

/**
 * The default null stands for a photo that has no URL yet.
 */
const foto = (storage_path: string, uri: string | null = null) => ({ storage_path, uri });

describe('the signed-URL cache', () => {
  const AHORA = 1_800_000_000_000;

  it('keeps an entry exactly 30 days old, drops one a millisecond older', () => {
    // The two ages are the limit itself and the limit plus 1 ms, which pins the comparison as
    // inclusive.
    const mapa: MapaDeFirmas = {
      justo: { url: 'u1', firmadaEn: AHORA - TTL_FIRMA_PERSISTIDA_MS },
      vieja: { url: 'u2', firmadaEn: AHORA - TTL_FIRMA_PERSISTIDA_MS - 1 },
    };
    expect(Object.keys(podarFirmasPersistidas(mapa, AHORA))).toEqual(['justo']);
  });

  it('keeps the 300 newest: the 301st newest entry is dropped', () => {
    const mapa: MapaDeFirmas = {};
    // Creates 301 entries, each a second older than the one before. All are far younger than the
    // age limit, so only the count can drop one: p300 goes and p299, the 300th newest, stays.
    for (let i = 0; i <= MAX_FIRMAS_PERSISTIDAS; i++)
      mapa[`p${i}`] = { url: `u${i}`, firmadaEn: AHORA - i * 1000 };
    const podado = podarFirmasPersistidas(mapa, AHORA);
    expect(Object.keys(podado)).toHaveLength(300);
    expect(podado[`p${MAX_FIRMAS_PERSISTIDAS}`]).toBeUndefined();
    expect(podado.p299).toBeDefined();
  });

  // The list and the number are valid JSON, so they are rejected for their shape and not by the
  // parser.
  it.each([
    ['missing', null],
    ['not JSON', '{nope'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('content that is %s reads as empty', (_c, texto) => {
    expect(leerMapaDeFirmas(texto)).toEqual({});
  });

  it('skips malformed entries and keeps good ones', () => {
    // Entry b has a numeric url and no time, and c is not an object; neither may spoil a.
    const texto = JSON.stringify({ a: { url: 'x', firmadaEn: 1 }, b: { url: 3 }, c: 'z' });
    expect(leerMapaDeFirmas(texto)).toEqual({ a: { url: 'x', firmadaEn: 1 } });
  });
});

describe('display URLs of shelf photos', () => {
  it('a photo without URL takes the one shown for its path; one with a URL keeps it', () => {
    // Path b has both a new and a shown URL, and the new one wins; c was never shown and stays
    // null.
    const r = fusionarFirmasPrevias(
      [foto('a'), foto('b', 'nueva-b'), foto('c')],
      [foto('a', 'vista-a'), foto('b', 'vista-b')],
    );
    expect(r.map((f) => f.uri)).toEqual(['vista-a', 'nueva-b', null]);
  });

  it('a cached URL is offered whatever its age', () => {
    // Signed at time 0, yet still offered: filling in does not check age, which is left to the
    // expiry check.
    const r = hidratarConFirmasPersistidas([foto('a'), foto('b')], {
      a: { url: 'cache-a', firmadaEn: 0 },
    });
    expect(r.map((f) => f.uri)).toEqual(['cache-a', null]);
  });

  it('a shown URL counts as expired only when it is the cached one and an hour old', () => {
    // With the signing at 0, the time passed in equals the age: 3,600,000 counts as expired and
    // 3,599,999 does not. The last two cases are old enough but show a different URL, or belong to
    // a path with no entry.
    const mapa = { a: { url: 'u-a', firmadaEn: 0 } };
    expect(hayFirmasCaducadas([foto('a', 'u-a')], mapa, 3_600_000)).toBe(true);
    expect(hayFirmasCaducadas([foto('a', 'u-a')], mapa, 3_599_999)).toBe(false);
    expect(hayFirmasCaducadas([foto('a', 'otra')], mapa, 9e9)).toBe(false);
    expect(hayFirmasCaducadas([foto('b', 'u-a')], mapa, 9e9)).toBe(false);
  });

  it('asks for signatures only online and only while one is missing', () => {
    // One missing URL among several is enough to ask, but never while offline.
    expect(faltanFirmasPorObtener([foto('a', 'x'), foto('b')], true)).toBe(true);
    expect(faltanFirmasPorObtener([foto('a', 'x'), foto('b')], false)).toBe(false);
    expect(faltanFirmasPorObtener([foto('a', 'x')], true)).toBe(false);
  });

  // Only a remote source carries a cacheKey. It is the storage path, which stays the same when the
  // URL is signed again.
  it.each([
    ['no URL yet', foto('org/v/a.jpg'), null],
    ['a local file', foto('file:///doc/a.jpg', 'file:///doc/a.jpg'), { uri: 'file:///doc/a.jpg' }],
    [
      'a signed URL, cached under its storage path',
      foto('org/v/a.jpg', 'https://b/s?t=1'),
      { uri: 'https://b/s?t=1', cacheKey: 'org/v/a.jpg' },
    ],
  ])('the image source of %s', (_c, f, esperado) => {
    expect(fuenteFotoAnaquel(f)).toEqual(esperado);
  });
});
