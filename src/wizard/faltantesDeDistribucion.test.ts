import { ARBOL } from './arbolDePrueba';
import {
  conteosDeFiltro,
  distributionFocusGroupId,
  filtroParaEnfocar,
  gruposDelFiltro,
  missingDistributionItems,
  productosSinCantidad,
} from './faltantesDeDistribucion';

describe('missingDistributionItems', () => {
  it('un grupo sin responder oculta todo lo de abajo; uno en blanco se llama "Grupo"', () => {
    expect(missingDistributionItems(ARBOL, {}, { s1: true }, {})).toEqual([
      { id: 'group:g1', label: 'Falta responder el grupo Bebidas' },
      { id: 'group:g2', label: 'Falta responder el grupo Grupo' },
    ]);
  });

  it('bajo un grupo presente pide subgrupos y productos, en orden del árbol', () => {
    expect(
      missingDistributionItems(ARBOL, { g1: true, g2: false }, { s1: true }, { p2: false }),
    ).toEqual([
      { id: 'product:p1', label: 'Falta marcar el producto Cola 1L' },
      { id: 'subgroup:s2', label: 'Falta marcar si Agua está en anaquel' },
    ]);
  });

  it('un subgrupo en no no pide sus productos', () => {
    expect(
      missingDistributionItems(ARBOL, { g1: true, g2: false }, { s1: false, s2: true }, {}),
    ).toEqual([]);
  });
});

describe('productosSinCantidad', () => {
  it.each([
    ['sin cantidad', undefined, true],
    ['"2 cajas" no es número', '2 cajas', true],
    ['cero no cuenta', '0', true],
    ['1,5 vale', '1,5', false],
  ])('%s', (_, qty, falta) => {
    const items = productosSinCantidad(
      ARBOL,
      { g1: true },
      { s1: true },
      { p1: true, p2: false },
      qty === undefined ? {} : { p1: { qty, unit: 'caja' } },
    );
    expect(items).toEqual(
      falta ? [{ id: 'product:p1', label: 'Falta la cantidad de Cola 1L' }] : [],
    );
  });
});

describe('enfoque y filtros', () => {
  it.each([
    ['group:g2', 'g2'],
    ['group:nada', null],
    ['subgroup:s2', 'g1'],
    ['product:p3', 'g2'],
    ['distribucion-vacio', null],
    ['after-subgroup:s1', null],
  ])('el grupo de %p es %p', (id, grupo) =>
    expect(distributionFocusGroupId(ARBOL, id)).toBe(grupo),
  );

  const faltantes = [
    { id: 'product:p1', label: 'a' },
    { id: 'subgroup:s2', label: 'b' },
    { id: 'after-product:p1', label: 'c' },
  ];
  it('cuenta cada grupo una vez por muchos faltantes que tenga', () => {
    expect(conteosDeFiltro(ARBOL, { g1: true, g2: false }, faltantes)).toEqual({
      todos: 2,
      sinMarcar: 1,
      ausentes: 1,
    });
  });

  it.each([
    ['todos', { g1: true }, ['g1', 'g2']],
    ['ausentes', { g1: true }, []],
    ['ausentes', { g2: false }, ['g2']],
    ['sinMarcar', {}, ['g1']],
  ] as const)('el filtro %p muestra %j', (filtro, respuestas, ids) => {
    expect(gruposDelFiltro(ARBOL, filtro, respuestas, faltantes).map((g) => g.groupId)).toEqual(
      ids,
    );
  });

  it('cambia a "todos" solo cuando el filtro esconde el grupo a enfocar', () => {
    const [g1, g2] = ARBOL;
    expect(filtroParaEnfocar('ausentes', 'g1', [g2!])).toBe('todos');
    expect(filtroParaEnfocar('ausentes', 'g2', [g2!])).toBe('ausentes');
    expect(filtroParaEnfocar('sinMarcar', null, [])).toBe('sinMarcar');
    expect(filtroParaEnfocar('todos', 'g1', [g1!])).toBe('todos');
  });
});
