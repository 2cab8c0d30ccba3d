/*
 * Covers the life of a wizard draft: reading stored text, writing it, merging it with saved rows
 * into a starting state, and seeding one for a reopened visit. Parsing is tested member by member,
 * because one bad member must not cost the others. Serialising is compared as exact text, and
 * drafts are then parsed again to show that nothing is lost on the way. The starting-state cases
 * set saved rows against a draft to show which of the two wins.
 */
import {
  borradorDeVisitaReabierta,
  claveBorradorWizard,
  estadoInicialDistribucion,
  estadoInicialPedido,
  lineaVentaUI,
  parseBorradorWizard,
  serializarBorrador,
  type BorradorWizard,
  type FilaDeLineaGuardada,
} from './borradorDelWizard';

/**
 * A valid order line in its stored form; cases spread it and spoil one field at a time. Its unit
 * is inferred as plain string, so typed drafts pass it through lineaVentaUI first.
 */
const linea = {
  ref: { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
  isNewForClient: false,
  qty: '1,5',
  unit: 'caja',
};
/**
 * The given members come after visitId, so a case can replace it, as the one with 'v2' does.
 */
const guardado = (miembros: Record<string, unknown>) =>
  JSON.stringify({ visitId: 'v1', ...miembros });

describe('parseBorradorWizard', () => {
  // The texts stop at different gates: undefined and the empty text before parsing, broken JSON in
  // the parse itself, the next four at the plain-object check, and the last two at the visitId
  // comparison.
  it.each([
    ['nada', undefined],
    ['texto vacío', ''],
    ['JSON roto', '{"visitId":'],
    ['"null"', 'null'],
    ['"[]"', '[]'],
    ['"42"', '42'],
    ['un texto JSON', '"v1"'],
    ['el visitId de otra visita', guardado({ visitId: 'v2' })],
    ['sin visitId', '{"step":"pedido"}'],
  ])('%s: no hay borrador', (_, texto) => {
    expect(parseBorradorWizard(texto, 'v1')).toBeNull();
  });

  // Each row gives the stored members and those expected to survive. A bad single value loses its
  // key, a bad entry leaves its map, and a bad line leaves its array, while an accepted null is
  // kept as null.
  it.each([
    ['un paso fuera de la lista se cae', { step: 'resumen' }, {}],
    ['un paso de la lista queda', { step: 'cobranza' }, { step: 'cobranza' }],
    ['analysis null se cae', { analysis: null }, {}],
    ['noSaleReason null queda null', { noSaleReason: null }, { noSaleReason: null }],
    ['madeSale de texto se cae', { madeSale: 'si' }, {}],
    [
      'groupPresent con un true y un texto: solo el true',
      { groupPresent: { g1: true, g2: 'si' } },
      { groupPresent: { g1: true } },
    ],
    ['un mapa que es lista se cae', { anaquelPhotos: ['a'] }, {}],
    [
      'cantidades: solo texto con unidad válida, copiadas sin extras',
      {
        productCantidad: {
          p1: { qty: '2', unit: 'caja', extra: 1 },
          p2: { qty: 2, unit: 'caja' },
          p3: { qty: '1', unit: 'bulto' },
        },
      },
      { productCantidad: { p1: { qty: '2', unit: 'caja' } } },
    ],
    [
      'líneas: se caen la de unidad "bulto", la de qty numérica y la de ref sin subgroupId',
      {
        ordenLineas: [
          linea,
          { ...linea, unit: 'bulto' },
          { ...linea, qty: 3 },
          { ...linea, ref: { groupId: 'g1', productId: 'p1' } },
          { ...linea, ref: { groupId: 'g1', subgroupId: null, productId: null }, extra: true },
        ],
      },
      {
        ordenLineas: [
          linea,
          { ...linea, ref: { groupId: 'g1', subgroupId: null, productId: null } },
        ],
      },
    ],
    ['savedAt no textual queda vacío', { savedAt: 5 }, {}],
  ])('%s, el resto queda', (_, miembros, esperado) => {
    // The valid agreements text rides along in each case to show that a rejected member does not
    // take its neighbours with it. savedAt is required in the type, so it falls back to empty text
    // instead of vanishing.
    expect(parseBorradorWizard(guardado({ agreements: 'ok', ...miembros }), 'v1')).toEqual({
      visitId: 'v1',
      savedAt: '',
      agreements: 'ok',
      ...esperado,
    });
  });

  it('una clave "__proto__" en un mapa queda como dato, sin cambiar el mapa', () => {
    // JSON.parse creates "__proto__" as an ordinary own key. Copying it by plain assignment would
    // set the new map's prototype instead, leaving no key to list; the two checks below catch both
    // effects.
    const b = parseBorradorWizard(
      '{"visitId":"v1","productCantidad":{"__proto__":{"qty":"1","unit":"caja"}}}',
      'v1',
    );
    expect(Object.getPrototypeOf(b!.productCantidad)).toBe(Object.prototype);
    expect(Object.keys(b!.productCantidad!)).toEqual(['__proto__']);
  });
});

describe('serializarBorrador', () => {
  it('escribe los miembros en su orden fijo, sin escapar las direcciones de archivo, y se relee igual', () => {
    // Members given out of order on purpose.
    const b: BorradorWizard = {
      savedAt: '2026-03-10T12:00:00.000Z',
      analysis: 'Buen anaquel',
      madeSale: true,
      ordenLineas: [lineaVentaUI(linea)!],
      photoUri: 'file:///data/capturas/captura-1-0.jpg',
      step: 'pedido',
      visitId: 'v1',
    };
    const texto = serializarBorrador(b);
    // The members above are given out of order, so this text can match only if the serialiser
    // imposes its own order. The comma in "1,5" stays, because quantities are stored as typed.
    expect(texto).toBe(
      '{"visitId":"v1","step":"pedido","photoUri":"file:///data/capturas/captura-1-0.jpg",' +
        '"ordenLineas":[{"ref":{"groupId":"g1","subgroupId":"s1","productId":"p1"},"isNewForClient":false,"qty":"1,5","unit":"caja"}],' +
        '"madeSale":true,"analysis":"Buen anaquel","savedAt":"2026-03-10T12:00:00.000Z"}',
    );
    expect(parseBorradorWizard(texto, 'v1')).toEqual(b);
    expect(claveBorradorWizard('v1')).toBe('wizard_draft_v1');
  });
});

describe('estado inicial', () => {
  // The base row answers for the group, with no subgroup and no product; the changes turn it into
  // a subgroup or product row.
  const fila = (
    cambios: Partial<{
      subgroup_id: string;
      product_id: string;
      qty: number;
      unit: string;
      present: boolean;
    }>,
  ) => ({
    group_id: 'g1',
    subgroup_id: null,
    product_id: null,
    present: true,
    qty: null,
    unit: null,
    ...cambios,
  });

  it('reconstruye respuestas, cantidades y fotos de lo guardado; la fila posterior gana', () => {
    // Two rows answer for g1 and the later true replaces the false. p2 has quantity 0 and p3 an
    // unknown unit, so both keep their presence answer but get no quantity.
    const e = estadoInicialDistribucion(
      [
        fila({ present: false }),
        fila({ present: true }),
        fila({ subgroup_id: 's1' }),
        fila({ subgroup_id: 's1', product_id: 'p1', qty: 1.5, unit: 'caja' }),
        fila({ subgroup_id: 's1', product_id: 'p2', qty: 0, unit: 'caja' }),
        fila({ subgroup_id: 's1', product_id: 'p3', qty: 2, unit: 'bulto', present: false }),
      ],
      [
        {
          scope: 'subgroup',
          group_id: 'g1',
          subgroup_id: 's1',
          product_id: null,
          storage_path: 'org/v1/a.jpg',
          phase: 'before',
        },
        {
          scope: 'product',
          group_id: 'g1',
          subgroup_id: 's1',
          product_id: 'p1',
          storage_path: 'org/v1/b.jpg',
          phase: 'after',
        },
        {
          scope: 'product',
          group_id: 'g1',
          subgroup_id: 's1',
          product_id: null,
          storage_path: 'x',
          phase: 'before',
        },
        {
          scope: 'group',
          group_id: 'g1',
          subgroup_id: null,
          product_id: null,
          storage_path: null,
          phase: null,
        },
      ],
      null,
    );
    // Two photos are missing on purpose: the third has scope product but no product id, and the
    // fourth has no storage path. The phase 'after' sends p1's photo to the second map.
    expect(e).toEqual({
      groupPresent: { g1: true },
      subgroupPresent: { s1: true },
      productPresent: { p1: true, p2: true, p3: false },
      productCantidad: { p1: { qty: '1,5', unit: 'caja' } },
      anaquelPhotos: { 'subgroup:s1': 'org/v1/a.jpg' },
      anaquelPhotosDespues: { 'product:p1': 'org/v1/b.jpg' },
    });
  });

  it('un mapa del borrador gana solo si no está vacío, y nunca se mezcla', () => {
    const filas = [fila({ present: false }), { ...fila({ present: true }), group_id: 'g2' }];
    // An empty stored map parses to {}, not to undefined, so this reaches the check on the number
    // of keys.
    const vacio = parseBorradorWizard(guardado({ groupPresent: {} }), 'v1');
    expect(estadoInicialDistribucion(filas, [], vacio).groupPresent).toEqual({
      g1: false,
      g2: true,
    });
    const uno = parseBorradorWizard(guardado({ groupPresent: { g3: true } }), 'v1');
    // g1 and g2 come from the rows and are absent, which proves that the draft's map replaces
    // theirs whole.
    expect(estadoInicialDistribucion(filas, [], uno).groupPresent).toEqual({ g3: true });
  });

  // "paquete" is neither of the two units the wizard knows, which the conversion test below relies
  // on.
  const lineaGuardada: FilaDeLineaGuardada = {
    group_id: 'g1',
    subgroup_id: null,
    product_id: 'p1',
    is_new_for_client: true,
    qty: 2.5,
    unit: 'paquete',
  };
  // The columns are the draft's members, the saved rows, the expected madeSale and the expected
  // number of lines. A null in the first column means no draft at all, not an empty one.
  it.each([
    ['sin borrador: las líneas guardadas con madeSale true', null, [lineaGuardada], true, 1],
    ['borrador con madeSale false: sin líneas', { madeSale: false }, [lineaGuardada], false, 0],
    ['sin líneas guardadas: el borrador tal cual', { madeSale: null }, [], null, 0],
  ])('%s', (_, miembros, filas, madeSale, n) => {
    const b = miembros ? parseBorradorWizard(guardado(miembros), 'v1') : null;
    const e = estadoInicialPedido(filas, b);
    expect(e.madeSale).toBe(madeSale);
    expect(e.ordenLineas).toHaveLength(n);
  });
  it('una línea guardada vuelve con coma decimal y unidad "unidad" si no es caja', () => {
    expect(estadoInicialPedido([lineaGuardada], null).ordenLineas).toEqual([
      {
        ref: { groupId: 'g1', subgroupId: null, productId: 'p1' },
        isNewForClient: true,
        qty: '2,5',
        unit: 'unidad',
      },
    ]);
  });
  it('las líneas del borrador ganan sobre las guardadas', () => {
    const b = parseBorradorWizard(guardado({ ordenLineas: [linea] }), 'v1');
    // madeSale stays null: the draft's own lines win, but they do not by themselves answer whether
    // there was a sale.
    expect(estadoInicialPedido([lineaGuardada], b)).toEqual({
      ordenLineas: [linea],
      madeSale: null,
    });
  });
});

describe('borradorDeVisitaReabierta', () => {
  it('siembra las respuestas de la visita y nada más, con texto exacto', () => {
    const b = borradorDeVisitaReabierta(
      'v1',
      {
        made_sale: null,
        no_sale_reason: 'otros',
        no_sale_other: null,
        collection: 'si',
        notes: null,
        analysis_notes: null,
      },
      new Date('2026-03-10T12:00:00Z'),
    );
    // Null free texts turn into empty ones, while madeSale null is written as null. The analysis
    // and the no-collection members have no key, because there were no notes to read them from.
    expect(serializarBorrador(b)).toBe(
      '{"visitId":"v1","madeSale":null,"noSaleReason":"otros","noSaleOther":"","collection":"si","agreements":"","savedAt":"2026-03-10T12:00:00.000Z"}',
    );
    expect(parseBorradorWizard(serializarBorrador(b), 'v1')).toEqual(b);
  });

  // Each row gives the notes, the collection answer and the members recovered. In the first, two
  // analysis lines are kept, the lines on the group and the order are left out, and the label
  // "Pago parcial" comes back as the id 'pago_parcial'.
  it.each([
    [
      'the analysis among the fact lines, and the collection reason by its label',
      'Anaquel ordenado\nrevisar precios\nGrupo no distribuido — Bebidas: Sin nevera\nSin cobranza: Pago parcial\nPedido: Cola=2',
      'no',
      { analysis: 'Anaquel ordenado\nrevisar precios', noCollectionReason: 'pago_parcial' },
    ],
    [
      '"otros" with its free text',
      'Sin cobranza: Otros — vuelve el lunes',
      'no',
      { noCollectionReason: 'otros', noCollectionOther: 'vuelve el lunes' },
    ],
    [
      'an id the list lacks, as it was written',
      'Sin cobranza: viejo_motivo',
      'no',
      { noCollectionReason: 'viejo_motivo' },
    ],
    [
      'no reason once the collection is not "no"',
      'Bien\nSin cobranza: Pago parcial',
      'si',
      { analysis: 'Bien' },
    ],
    ['nothing from empty notes', null, 'no', {}],
  ])('reads back from the cleared notes %s', (_caso, notas, collection, esperado) => {
    // Only the collection answer and the notes vary, so any difference between cases comes from
    // reading the notes.
    const b = borradorDeVisitaReabierta(
      'v1',
      {
        made_sale: false,
        no_sale_reason: 'tiene_inventario',
        no_sale_other: null,
        collection,
        notes: 'Acuerdo',
        analysis_notes: notas,
      },
      new Date('2026-03-10T12:00:00Z'),
    );
    expect(b).toEqual({
      visitId: 'v1',
      madeSale: false,
      noSaleReason: 'tiene_inventario',
      noSaleOther: '',
      collection,
      agreements: 'Acuerdo',
      savedAt: '2026-03-10T12:00:00.000Z',
      ...esperado,
    });
    // The unknown reason 'viejo_motivo' survives this too, since the parser asks only that a
    // reason be text or null.
    expect(parseBorradorWizard(serializarBorrador(b), 'v1')).toEqual(b);
  });
});
