/*
 * Exercises the shelf photo rules on one small product tree: which subgroups and products need a
 * photo, which are still missing, how a key leads back to its place in the tree, and how labels
 * and object paths are built. The presence maps deliberately contradict the tree, marking children
 * present under absent parents, so that a rule looking at one level alone would fail.
 */
import {
  anaquelPhotoTargets,
  clearPhotosOfGroup,
  etiquetaFotoAnaquel,
  missingAnaquelAfterPhotoItems,
  missingAnaquelPhotoItems,
  visitPhotoContextFromTree,
  visitPhotoObjectPath,
  type ArbolDeProductos,
} from './reglasDeFotosDeAnaquel';

/**
 * The ids are unique across the whole tree, and g2 holds a subgroup without products, so a
 * subgroup can be resolved even when nothing hangs below it.
 */
const ARBOL: ArbolDeProductos = [
  {
    groupId: 'g1',
    groupName: 'Bebidas',
    subgroups: [
      {
        subgroupId: 's1',
        subgroupName: 'Jugos',
        products: [
          { productId: 'p1', productName: 'Jugo de mango' },
          { productId: 'p2', productName: 'Jugo de pera' },
        ],
      },
      {
        subgroupId: 's2',
        subgroupName: 'Aguas',
        products: [{ productId: 'p3', productName: 'Agua' }],
      },
    ],
  },
  {
    groupId: 'g2',
    groupName: 'Snacks',
    subgroups: [{ subgroupId: 's3', subgroupName: 'Papas', products: [] }],
  },
];

describe('shelf photo targets and checklists', () => {
  // g2 absent with s3 present; s2 absent with p3 present; p2 absent.
  const grupos = { g1: true, g2: false };
  const subgrupos = { s1: true, s2: false, s3: true };
  const productos = { p1: true, p2: false, p3: true };

  it('photographs only present subgroups of present groups and their present products', () => {
    // s3 is dropped because of g2 and p3 because of s2, although both are marked present; p2 is
    // dropped by its own mark. Only s1 and p1 remain, the subgroup ahead of its product.
    expect(anaquelPhotoTargets(ARBOL, grupos, subgrupos, productos).map((d) => d.key)).toEqual([
      'subgroup:s1',
      'product:p1',
    ]);
  });

  it('lists what is missing per phase with its anchor and label', () => {
    // The product's path is only blanks, so it is still listed as missing while the subgroup is
    // not.
    const fotos = { 'subgroup:s1': 'file:///a.jpg', 'product:p1': '  ' };
    expect(missingAnaquelPhotoItems(ARBOL, grupos, subgrupos, productos, fotos)).toEqual([
      { id: 'product:p1', label: 'Falta la foto de Jugo de mango en anaquel' },
    ]);
    expect(missingAnaquelAfterPhotoItems(ARBOL, grupos, subgrupos, productos, {})).toEqual([
      { id: 'after-subgroup:s1', label: 'Falta la foto de después del anaquel de Jugos' },
      { id: 'after-product:p1', label: 'Falta la foto de después de Jugo de mango en anaquel' },
    ]);
  });

  // The null cases are an id that is not in the tree, a scope that does not exist and a key with
  // nothing after the colon.
  it.each([
    ['product:p3', { scope: 'product', groupId: 'g1', subgroupId: 's2', productId: 'p3' }],
    ['subgroup:s3', { scope: 'subgroup', groupId: 'g2', subgroupId: 's3', productId: null }],
    ['group:g1', { scope: 'group', groupId: 'g1', subgroupId: null, productId: null }],
    ['product:p9', null],
    ['shelf:p1', null],
    ['product:', null],
  ])('resolves %s', (key, esperado) => {
    const r = visitPhotoContextFromTree(ARBOL, key);
    expect(
      r === null
        ? null
        : { scope: r.scope, groupId: r.groupId, subgroupId: r.subgroupId, productId: r.productId },
    ).toEqual(esperado);
  });

  it('clearing a group drops the keys below it and leaves the given map alone', () => {
    const fotos = { 'group:g1': 'a', 'subgroup:s2': 'b', 'product:p1': 'c', 'subgroup:s3': 'd' };
    // The cleared group loses keys of all three levels, while the key of s3 survives because it
    // hangs from g2.
    expect(clearPhotosOfGroup(ARBOL[0]!, fotos)).toEqual({ 'subgroup:s3': 'd' });
    expect(Object.keys(fotos)).toHaveLength(4);
  });
});

describe('shelf photo labels and object paths', () => {
  // An empty group name must not leave a dangling separator, and a group without a name falls back
  // to the general word.
  it.each([
    [{ scope: 'subgroup', groupName: 'Bebidas', subgroupName: 'Jugos' }, 'Bebidas · Jugos'],
    [{ scope: 'subgroup', groupName: '', subgroupName: 'Jugos' }, 'Jugos'],
    [{ scope: 'product', groupName: 'Bebidas', productName: 'Agua' }, 'Agua'],
    [{ scope: 'group', groupName: '' }, 'Anaquel'],
  ])('labels %o as %s', (foto, etiqueta) => {
    expect(etiquetaFotoAnaquel(foto)).toBe(etiqueta);
  });

  it.each([
    ['before', 'jpg', 'o1/c1/visits/v1/product-p1-99.jpg'],
    ['after', 'png', 'o1/c1/visits/v1/product-p1-after-99.png'],
  ] as const)('a %s photo is stored at its own path', (phase, ext, path) => {
    expect(
      visitPhotoObjectPath({
        orgId: 'o1',
        clientId: 'c1',
        visitId: 'v1',
        scope: 'product',
        targetId: 'p1',
        phase,
        atMs: 99,
        ext,
      }),
    ).toBe(path);
  });

  // The ids cover a plain climb to a parent folder, an encoded slash and an empty segment.
  it.each([['v1/../../otra'], ['v1%2f..'], ['']])(
    'refuses the visit id %j in a path',
    (visitId) => {
      expect(() =>
        visitPhotoObjectPath({
          orgId: 'o1',
          clientId: 'c1',
          visitId,
          scope: 'product',
          targetId: 'p1',
        }),
      ).toThrow('Identificador no válido');
    },
  );
});
