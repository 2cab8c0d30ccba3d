/*
 * Checks the two list steps of the agenda, the search filter and the ordering that lifts open
 * visits to the top. Both must hand back the same array when they have nothing to do, which is why
 * `toBe` is used there instead of `toEqual`.
 */
import { filtrarAgenda } from './filtrarAgenda';
import { ordenarEnVisitaPrimero } from './ordenarEnVisitaPrimero';

const c = (id: string, name: string, code: string) => ({ id, name, code });
/**
 * Client 3 has "aba" in its code alone, client 4 has it under an accent, and client 2 has two
 * blanks inside its name.
 */
const CLIENTES = [
  c('1', 'Abasto Luz', 'X-1'),
  c('2', 'Bodega  Central', 'B-2'),
  c('3', 'Farmacia Sol', 'aba-12'),
  c('4', 'Ábaco Market', 'M-4'),
];

describe('filtrarAgenda', () => {
  it('a blank search returns the very same list', () => {
    expect(filtrarAgenda(CLIENTES, '   ')).toBe(CLIENTES);
    expect(filtrarAgenda(CLIENTES, '')).toBe(CLIENTES);
  });

  it.each([
    ['ABA', ['1', '3', '4']],
    ['  luz ', ['1']],
    // inner blanks stay as typed; accents and case never decide
    ['bodega central', []],
    ['bodega  central', ['2']],
    ['abaco', ['4']],
    ['ába', ['1', '3', '4']],
    ['ÁBACO', ['4']],
  ])('%p finds %p', (texto, ids) =>
    expect(filtrarAgenda(CLIENTES, texto).map((x) => x.id)).toEqual(ids),
  );
});

describe('ordenarEnVisitaPrimero', () => {
  const cinco = ['a', 'b', 'c', 'd', 'e'].map((id) => c(id, id, id));

  it('without an open visit returns the very same list', () => {
    const estados = new Map([
      ['a', 'cerrada'],
      ['b', 'otro'],
    ]);
    expect(ordenarEnVisitaPrimero(cinco, estados)).toBe(cinco);
  });

  // With several open visits the client list decides their order, not the map: the map holds 'd'
  // before 'b', yet 'b' comes first.
  it('puts the open ones first and keeps every other client in its place', () => {
    expect(ordenarEnVisitaPrimero(cinco, new Map([['c', 'en_curso']])).map((x) => x.id)).toEqual([
      'c',
      'a',
      'b',
      'd',
      'e',
    ]);
    const dos = new Map([
      ['d', 'en_curso'],
      ['b', 'en_curso'],
      ['a', 'cerrada'],
    ]);
    expect(ordenarEnVisitaPrimero(cinco, dos).map((x) => x.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });
});
