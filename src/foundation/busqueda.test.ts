/*
 * Pins down how typed text meets stored text, for ordinary fields through `en` and for RIF numbers
 * through `enRif`. Each row holds the typed text, the stored value and whether they should match.
 */
import { buscador, claveDeBusqueda } from './busqueda';

describe('buscador', () => {
  // Matching is by substring after both sides are folded: 'VIVERES' becomes 'viveres' and is found
  // in 'viveres nandu'. Hyphens count here, so 'k3' does not find 'k-3'.
  it.each([
    ['saman', 'Bodega El Samán', true],
    ['bodega el saman', 'Bodega El Samán', true],
    ['VIVERES', 'Víveres Ñandú', true],
    ['nandu', 'Víveres Ñandú', true],
    ['  café ', 'CAFE Sol', true],
    // inner blanks are part of the text typed
    ['bodega central', 'Bodega  Central', false],
    ['bodega  central', 'Bodega  Central', true],
    ['k-3', 'k-3', true],
    ['k3', 'k-3', false],
    ['zz', 'Bodega', false],
    ['x', null, false],
  ])('%p in the field %p: %p', (texto, campo, esperado) =>
    expect(buscador(texto).en(campo)).toBe(esperado),
  );

  // Separators are dropped from both sides, en dash included, so 'j–3071' becomes 'j3071' and is
  // found in 'j307184521'. A lone '-' is not blank but leaves an empty RIF key, which must match
  // nothing instead of everything.
  it.each([
    ['J-30718452-1', 'J307184521', true],
    ['j307184521', 'J-30718452-1', true],
    ['30718452-1', 'J307184521', true],
    ['j-3071', 'J-30718452-1', true],
    ['j–3071', 'J307184521', true],
    ['J-30718452-2', 'J307184521', false],
    // a text of dashes alone names no RIF
    ['-', 'J-30718452-1', false],
    ['j3', null, false],
  ])('the RIF %p in %p: %p', (texto, rif, esperado) =>
    expect(buscador(texto).enRif(rif)).toBe(esperado),
  );

  it('a blank text matches every field, an empty one included', () => {
    const b = buscador('   ');
    expect([b.vacio, b.en(''), b.en(null), b.enRif(null)]).toEqual([true, true, true, true]);
  });

  it('claveDeBusqueda folds marks and case and trims outer blanks only', () => {
    expect(claveDeBusqueda('  Ábaco  Müller ')).toBe('abaco  muller');
  });
});
