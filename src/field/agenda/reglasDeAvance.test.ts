/*
 * Runs three small agenda helpers over tables of inputs and expected results: where a step sits in
 * a role's list and what it is called, how many photos were taken against how many are needed, and
 * a ratio held between 0 and 1. The cases share only the constant list below, so rows can be added
 * or dropped one at a time.
 */
import { avanceAnaqueles } from './avanceAnaqueles';
import { fraccion } from './fraccion';
import { etiquetaDePaso, posicionDePaso } from './posicionDePaso';

/**
 * This list has no 'pedido', so that step gets place 1 of 5 below, the same answer as for null and
 * undefined.
 */
const PROMOTOR = ['foto', 'distribucion', 'preguntas', 'analisis', 'fotosDespues'];

describe('step label and position', () => {
  it.each([
    ['pedido', PROMOTOR, { n: 1, total: 5 }],
    [undefined, PROMOTOR, { n: 1, total: 5 }],
    [null, PROMOTOR, { n: 1, total: 5 }],
    ['fotosDespues', PROMOTOR, { n: 5, total: 5 }],
    [
      'distribucion',
      ['foto', 'distribucion', 'pedido', 'cobranza', 'analisis'],
      { n: 2, total: 5 },
    ],
    ['foto', [], { n: 1, total: 0 }],
  ])('step %p of %p', (paso, pasos, posicion) =>
    expect(posicionDePaso(pasos, paso)).toEqual(posicion),
  );

  it.each([
    ['foto', 'Foto de entrada'],
    ['distribucion', 'Distribución'],
    ['fotosDespues', 'Fotos de después'],
    ['otra', undefined],
  ])('label of %p', (paso, etiqueta) => expect(etiquetaDePaso(paso)).toBe(etiqueta));
});

describe('avanceAnaqueles', () => {
  it('counts before photos and present subgroups over every row; photos may outnumber subgroups', () => {
    // Only s1 and s3 are both present and tied to a subgroup, so 2 are required; three photos have
    // the before phase, and the result stays at 3 of 2 without a cap.
    const distribucion = [
      { present: true, subgroup_id: 's1' },
      { present: true, subgroup_id: null }, // a group row
      { present: false, subgroup_id: 's2' },
      { present: true, subgroup_id: 's3' },
    ];
    const fotos = [
      { phase: 'before' },
      { phase: 'after' },
      { phase: 'before' },
      { phase: 'before' },
    ];
    expect(avanceAnaqueles(distribucion, fotos)).toEqual({ tomadas: 3, exigidas: 2 });
    expect(avanceAnaqueles([], [])).toEqual({ tomadas: 0, exigidas: 0 });
  });
});

describe('fraccion', () => {
  // A zero or negative total and a NaN count give 0, while 7 of 5 is held at 1.
  it.each([
    [3, 0, 0],
    [3, -2, 0],
    [7, 5, 1],
    [-1, 5, 0],
    [2, 8, 0.25],
    [Number.NaN, 5, 0],
  ])('%p of %p is %p', (cuenta, total, f) => expect(fraccion(cuenta, total)).toBe(f));
});
