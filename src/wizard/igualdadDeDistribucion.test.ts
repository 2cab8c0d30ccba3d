/*
 * Pins which rows and cards count as changed when one part of the distribution context changes.
 * Each case derives a second context from the base, compares the same row and group objects under
 * both, and expects exactly the named ones to differ. The closing tests turn this round: one
 * changes the row or group object under a single context, the other puts equal answers in new
 * containers.
 */
import { visitPhotoKey } from '@/photos/reglasDeFotosDeAnaquel';

import { ARBOL } from './arbolDePrueba';
import { filasDeDistribucion, type FilaDeDistribucion } from './filasDeLaLista';
import { mismaFilaEn, mismaTarjetaEn } from './igualdadDeDistribucion';
import type { ContextoDeDistribucion } from './respuestasDeDistribucion';

/**
 * Both callbacks live at module level because the comparison is by identity: creating them inside
 * `contexto` would make every row differ in every case.
 */
const nada = () => undefined;
const atar = () => nada;

/**
 * `cambios` is spread last and replaces whole fields, without merging into the defaults.
 */
function contexto(cambios: Partial<ContextoDeDistribucion> = {}): ContextoDeDistribucion {
  return {
    esPromotor: false,
    bindAnchor: atar,
    groupPresent: { g1: true, g2: true },
    subgroupPresent: { s1: true, s3: true },
    productPresent: {},
    cantidades: {},
    groupAbsentReason: {},
    anaquelPhotos: {},
    anaquelPhotosHora: {},
    onGrupo: nada,
    onSubgrupo: nada,
    onProducto: nada,
    onCantidad: nada,
    onUnidadProducto: nada,
    onMotivo: nada,
    onFotoAnaquel: nada,
    ...cambios,
  };
}

const base = contexto();
/**
 * Rows are built once from the base answers, so in the table tests only the context can cause a
 * difference.
 */
const filas = filasDeDistribucion(ARBOL, base.groupPresent, base.subgroupPresent);
const fila = (clave: string): FilaDeDistribucion => filas.find((f) => f.clave.endsWith(clave))!;
const [bebidas, papas] = [ARBOL[0]!, ARBOL[1]!];

// Each change is made to the base answers; the lists name the rows and cards that show it.
const cambios: {
  caso: string;
  cambio: Partial<ContextoDeDistribucion>;
  filasQueCambian: string[];
  /**
   * Listed in tree order, since the card test compares without sorting.
   */
  tarjetasQueCambian: string[];
}[] = [
  {
    caso: 'a product answered',
    cambio: { productPresent: { p1: true } },
    filasQueCambian: ['p1'],
    tarjetasQueCambian: ['g1'],
  },
  {
    caso: 'a quantity typed',
    cambio: { cantidades: { p3: { qty: '2', unit: 'caja' } } },
    filasQueCambian: ['p3'],
    tarjetasQueCambian: ['g2'],
  },
  {
    caso: 'a unit changed with the same quantity',
    cambio: { cantidades: { p3: { qty: '', unit: 'unidad' } } },
    filasQueCambian: ['p3'],
    tarjetasQueCambian: ['g2'],
  },
  {
    caso: 'a subgroup photo taken',
    cambio: { anaquelPhotos: { [visitPhotoKey('subgroup', 's2')]: 'file:///a.jpg' } },
    filasQueCambian: ['s2'],
    tarjetasQueCambian: ['g1'],
  },
  {
    caso: 'a product photo retaken at another hour',
    cambio: { anaquelPhotosHora: { [visitPhotoKey('product', 'p2')]: '10:00' } },
    filasQueCambian: ['p2'],
    tarjetasQueCambian: ['g1'],
  },
  {
    caso: 'an absence reason typed',
    cambio: { groupAbsentReason: { g2: 'Agotado' } },
    filasQueCambian: ['g2'],
    tarjetasQueCambian: ['g2'],
  },
  {
    caso: 'the answerer is a promoter',
    cambio: { esPromotor: true },
    filasQueCambian: ['g1', 's1', 'p1', 'p2', 's2', 'g2', 's3', 'p3'],
    tarjetasQueCambian: ['g1', 'g2'],
  },
  {
    caso: 'a new callback',
    cambio: { onCantidad: () => undefined },
    filasQueCambian: ['g1', 's1', 'p1', 'p2', 's2', 'g2', 's3', 'p3'],
    tarjetasQueCambian: ['g1', 'g2'],
  },
];

describe('what redraws a distribution row or card', () => {
  it.each(cambios)('$caso redraws only the rows that show it', ({ cambio, filasQueCambian }) => {
    const otro = contexto(cambio);
    // The part of the key after its last ":" is the id that the lists use.
    const cambiadas = filas
      .filter((f) => !mismaFilaEn(f, base, f, otro))
      .map((f) => f.clave.split(':').pop()!);
    // Both sides are sorted, the expected one as a copy so the shared case table is left
    // untouched.
    expect(cambiadas.sort()).toEqual([...filasQueCambian].sort());
  });

  it.each(cambios)(
    '$caso redraws only the cards that show it',
    ({ cambio, tarjetasQueCambian }) => {
      const otro = contexto(cambio);
      const cambiadas = [bebidas, papas]
        .filter((g) => !mismaTarjetaEn(g, base, g, otro))
        .map((g) => g.groupId);
      expect(cambiadas).toEqual(tarjetasQueCambian);
    },
  );

  it('a row moved to the end of its card, or another row at the same key, redraws', () => {
    const p2 = fila('p2');
    // Only `ultima` is flipped; the row keeps its key and its group.
    expect(mismaFilaEn(p2, base, { ...p2, ultima: !p2.ultima }, base)).toBe(false);
    expect(mismaFilaEn(fila('s1'), base, fila('p1'), base)).toBe(false);
    // The spread gives a new group object with the same contents. Groups are compared by identity,
    // so that alone redraws the card.
    expect(mismaTarjetaEn(bebidas, base, { ...bebidas }, base)).toBe(false);
  });

  it('the same answers in new objects redraw nothing', () => {
    // The maps are new but each lookup gives `undefined` on both sides, which shows that answers
    // are compared by entry and not by map.
    const copia = contexto({ productPresent: {}, cantidades: {} });
    expect(filas.every((f) => mismaFilaEn(f, base, f, copia))).toBe(true);
    expect(mismaTarjetaEn(bebidas, base, bebidas, copia)).toBe(true);
  });
});
