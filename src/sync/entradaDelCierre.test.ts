/*
 * Checks which entrance photo a close keeps: a given value wins, except where a phone file would
 * replace a stored object.
 */
import { entradaDelCierre } from './entradaDelCierre';

const LOCAL = 'file:///datos/capturas/entrada-1.jpg';
const OTRA_LOCAL = 'file:///datos/capturas/entrada-2.jpg';
const SUBIDA = 'org/c1/entrance-1.jpg';
const OTRA_SUBIDA = 'org/c1/entrance-2.jpg';

describe('entradaDelCierre', () => {
  // The columns are case, given, stored and expected. A stored path of blanks counts as nothing
  // stored, which is why the phone file is taken there.
  it.each([
    ['nothing given keeps the stored photo', undefined, SUBIDA, SUBIDA],
    ['null given keeps the stored photo', null, SUBIDA, SUBIDA],
    ['nothing given and nothing stored', null, null, null],
    ['a phone file over a stored object keeps the object', LOCAL, SUBIDA, SUBIDA],
    ['a phone file over another phone file is taken', LOCAL, OTRA_LOCAL, LOCAL],
    ['a phone file over nothing is taken', LOCAL, null, LOCAL],
    ['a phone file over an empty path is taken', LOCAL, '  ', LOCAL],
    ['a stored object over another is taken', SUBIDA, OTRA_SUBIDA, SUBIDA],
    ['a stored object over a phone file is taken', SUBIDA, LOCAL, SUBIDA],
  ])('%s', (_caso, dada, guardada, esperada) => {
    expect(entradaDelCierre(dada, guardada)).toBe(esperada);
  });
});
