/*
 * Checks Spanish name order with digit runs compared by value.
 */
import { compararNatural, porNombreNatural } from './ordenNatural';

it('digit runs inside a name sort as numbers, accents and case as Spanish', () => {
  const nombres = ['Bodega 10', 'bodega 2', 'Bodega 1', 'Ábaco 3', 'Bodega 11', 'Abasto', null];
  // Null compares as empty text and comes first; 'Ábaco' precedes 'Abasto' because c sorts before
  // s once the accent is set aside.
  expect([...nombres].sort(compararNatural)).toEqual([
    null,
    'Ábaco 3',
    'Abasto',
    'Bodega 1',
    'bodega 2',
    'Bodega 10',
    'Bodega 11',
  ]);
});

it('porNombreNatural copies and keeps equal names in their order', () => {
  const filas = [
    { id: 'a', name: 'Bodega 10' },
    { id: 'b', name: 'Bodega 9' },
    { id: 'c', name: 'Bodega 9' },
  ];
  expect(porNombreNatural(filas).map((f) => f.id)).toEqual(['b', 'c', 'a']);
  expect(filas[0]!.id).toBe('a');
});
