/*
 * Pins the exact text of the visit notes and what is read back from it. The first tests write with
 * the format functions, join the parts with `buildVisitSurveyNotes` and parse the result, so a
 * change on one side alone shows up as a broken round trip. The later ones feed hand-written text
 * to the parser to fix how it treats repeated, bare or ambiguous lines. The last block covers the
 * reason lists whose labels end up in that text.
 */
import { ARBOL } from './arbolDePrueba';
import { labelOfReason, NO_COLLECTION_REASONS, NO_SALE_REASONS } from './motivos';
import {
  buildVisitSurveyNotes,
  formatCollectionNotes,
  formatGroupAbsentNotes,
  formatProductPresenceNotes,
  parseVisitSurveyNotes,
  resumenDelPedidoParaNotas,
} from './notasDeAnalisis';

describe('el texto completo', () => {
  it('análisis, productos en anaquel, sin cobranza y pedido: cuatro líneas en su orden, exactas', () => {
    // `g1` is present, so the absent-group part is null and leaves no line. The order keeps the
    // quantities 3 and 1.5 and drops the 0 and the null.
    const texto = buildVisitSurveyNotes({
      analysis: '  Anaquel ordenado.\n\nFalta exhibidor.  ',
      groupAbsentNotes: formatGroupAbsentNotes(ARBOL, { g1: true }, {}),
      productNotes: formatProductPresenceNotes(
        ARBOL,
        { g1: true },
        { s1: true },
        { p1: true, p2: false },
      ),
      collectionNotes: formatCollectionNotes('no', 'pago_parcial', ''),
      orderSummary: resumenDelPedidoParaNotas(
        [
          { q: 3, n: 'Cola 1L' },
          { q: 0, n: 'Nada' },
          { q: null, n: 'Vacía' },
          { q: 1.5, n: 'Agua' },
        ],
        (l) => l.q,
        (l) => l.n,
      ),
    });
    expect(texto).toBe(
      'Anaquel ordenado.\n\nFalta exhibidor.\n' +
        'Anaquel producto — Cola 1L=sí; Naranja 1L=no\n' +
        'Sin cobranza: Pago parcial\n' +
        'Pedido: Cola 1L=3, Agua=1.5',
    );
    // The trip is not exact for the analysis: the parser skips empty lines, so the blank line
    // between its two sentences is gone.
    expect(parseVisitSurveyNotes(texto)).toEqual({
      analysis: 'Anaquel ordenado.\nFalta exhibidor.',
      groupAbsent: [],
      products: [
        { name: 'Cola 1L', present: true },
        { name: 'Naranja 1L', present: false },
      ],
      collectionReason: 'Pago parcial',
      orderSummary: 'Cola 1L=3, Agua=1.5',
    });
  });

  it('los grupos ausentes con motivo se leen de vuelta exactos; el nombre vacío cede al id', () => {
    // Three absent groups give two parts: `g2` has a reason of blanks only and is dropped, and
    // `g3` has an empty name, so its id is written.
    const linea = formatGroupAbsentNotes(
      [...ARBOL, { groupId: 'g3', groupName: '', groupOrder: 3, subgroups: [] }],
      { g1: false, g2: false, g3: false },
      { g1: '  sin espacio ', g2: '   ', g3: 'vencido' },
    );
    expect(linea).toBe('Grupo no distribuido — Bebidas: sin espacio; g3: vencido');
    // "Grupo no distribuido" is 20 characters long, so this slice is the separator. The escape
    // pins the long dash, which a look-alike hyphen in the source would not match.
    expect(linea?.slice(20, 23)).toBe(' \u2014 ');
    expect(parseVisitSurveyNotes(linea).groupAbsent).toEqual([
      { groupName: 'Bebidas', reason: 'sin espacio' },
      { groupName: 'g3', reason: 'vencido' },
    ]);
  });

  // Only a "no" with a reason gives a line. The free text counts for `otros` alone, and an id the
  // list lacks is written as itself.
  it.each([
    [
      'no',
      'otros',
      'dueño ausente',
      'Sin cobranza: Otros — dueño ausente',
      'Otros — dueño ausente',
    ],
    ['no', 'otros', '   ', 'Sin cobranza: Otros', 'Otros'],
    ['no', 'cliente_cerrado', 'ignorado', 'Sin cobranza: Cliente cerrado', 'Cliente cerrado'],
    ['no', 'inventado', '', 'Sin cobranza: inventado', 'inventado'],
    ['si', 'otros', 'x', null, null],
    ['no_debia', 'pago_parcial', '', null, null],
    ['no', null, '', null, null],
  ])('cobranza %p con motivo %p y texto %p', (c, motivo, otro, linea, leido) => {
    const l = formatCollectionNotes(c, motivo, otro);
    expect(l).toBe(linea);
    // A null line is left out of the text, so the reason reads back as null as well.
    expect(
      parseVisitSurveyNotes(
        buildVisitSurveyNotes({
          analysis: '',
          groupAbsentNotes: null,
          collectionNotes: l,
          orderSummary: null,
        }),
      ).collectionReason,
    ).toBe(leido);
  });
});

describe('textos difíciles', () => {
  // Sends one absence reason and one collection text through writing and reading. `ida` keeps the
  // id `g1` and changes only the group's name, so the answer and reason maps still match.
  const ida = (motivo: string, otro: string, nombre = 'Bebidas') => {
    const arbol = [{ ...ARBOL[0]!, groupName: nombre }];
    return parseVisitSurveyNotes(
      buildVisitSurveyNotes({
        analysis: 'ok',
        groupAbsentNotes: formatGroupAbsentNotes(arbol, { g1: false }, { g1: motivo }),
        collectionNotes: formatCollectionNotes('no', 'otros', otro),
        orderSummary: null,
      }),
    );
  };
  // What survives depends on how each line is split: group parts are cut at ";" and then at ":",
  // so "=" is harmless there, while the collection line is not split and keeps its ";".
  it.each([
    [
      'un "=" dentro de un motivo vuelve tal cual',
      'precio=alto',
      'x',
      [{ groupName: 'Bebidas', reason: 'precio=alto' }],
      'Otros — x',
    ],
    [
      '"; " en el texto de cobranza vuelve tal cual',
      'x',
      'pagó; falta recibo',
      [{ groupName: 'Bebidas', reason: 'x' }],
      'Otros — pagó; falta recibo',
    ],
    // A ";" would split the part in two; it is written as a comma so the reason stays whole.
    [
      '"; " dentro de un motivo queda como ", " y sigue siendo un solo grupo',
      'sin espacio; vuelve lunes',
      'x',
      [{ groupName: 'Bebidas', reason: 'sin espacio, vuelve lunes' }],
      'Otros — x',
    ],
    // A line break would start another line, read back as analysis.
    [
      'un salto de línea dentro de un motivo o del texto libre queda como un blanco',
      'uno\ndos',
      'a\r\nb',
      [{ groupName: 'Bebidas', reason: 'uno dos' }],
      'Otros — a b',
    ],
  ])('%s', (_, motivo, otro, grupos, cobranza) => {
    const n = ida(motivo, otro);
    expect(n.groupAbsent).toEqual(grupos);
    expect(n.collectionReason).toBe(cobranza);
    // The analysis must stay "ok": a line break that got through would add its tail here.
    expect(n.analysis).toBe('ok');
  });

  it('un nombre de producto con "=" vuelve entero (se corta en el último "=")', () => {
    const arbol = [
      {
        ...ARBOL[0]!,
        subgroups: [
          { ...ARBOL[0]!.subgroups[0]!, products: [{ productId: 'p1', productName: 'Pack 2=1' }] },
        ],
      },
    ];
    // The line ends in "Pack 2=1=no". Cutting at the last "=" leaves "Pack 2=1" as the name and
    // "no" as the value; cutting at the first would give "Pack 2".
    const linea = formatProductPresenceNotes(arbol, { g1: true }, { s1: true }, { p1: false });
    expect(parseVisitSurveyNotes(linea).products).toEqual([{ name: 'Pack 2=1', present: false }]);
  });
});

describe('parseVisitSurveyNotes', () => {
  // Each case names only the fields that differ from an empty result, plus the analysis. Parts
  // without a name, such as ": sin nombre" and "=sí", are expected to vanish.
  it.each([
    ['nada', undefined, { analysis: null }],
    ['blancos', ' \n  \n', { analysis: null }],
    ['solo el pedido', 'Pedido: Cola=2', { analysis: null, orderSummary: 'Cola=2' }],
    [
      'un análisis que empieza por "Pedido: " se lee como pedido',
      'Hola\nPedido: mañana',
      { analysis: 'Hola', orderSummary: 'mañana' },
    ],
    [
      'una línea posterior del mismo tipo reemplaza',
      'Pedido: a\nPedido: b',
      { analysis: null, orderSummary: 'b' },
    ],
    // The prefix ends in a blank and is tested on the trimmed line: a bare prefix is analysis.
    [
      'un prefijo sin resto es análisis',
      'Sin cobranza:  \nPedido:',
      { analysis: 'Sin cobranza:\nPedido:' },
    ],
    [
      'un motivo con ";" ya guardado se lee como dos grupos, el segundo sin motivo',
      'Grupo no distribuido — Bebidas: a; b',
      {
        analysis: null,
        groupAbsent: [
          { groupName: 'Bebidas', reason: 'a' },
          { groupName: 'b', reason: '' },
        ],
      },
    ],
    [
      'un nombre de grupo con ":" se corta en él',
      'Grupo no distribuido — Cuidado: personal: roto; : sin nombre',
      { analysis: null, groupAbsent: [{ groupName: 'Cuidado', reason: 'personal: roto' }] },
    ],
    [
      'Cola=NO ausente; Cola=Sí, Cola=si y sin "=" presentes',
      'Anaquel producto — Cola=NO; Cola=Sí; Cola=si; Agua; =sí',
      {
        analysis: null,
        products: [
          { name: 'Cola', present: false },
          { name: 'Cola', present: true },
          { name: 'Cola', present: true },
          { name: 'Agua', present: true },
        ],
      },
    ],
  ])('%s', (_, texto, esperado) => {
    // `esperado` is spread last so that it overrides the empty defaults. `analysis` has no default
    // here, so every case has to state it.
    expect(parseVisitSurveyNotes(texto)).toEqual({
      groupAbsent: [],
      products: [],
      collectionReason: null,
      orderSummary: null,
      ...esperado,
    });
  });

  it('sin ninguna parte el texto es vacío', () => {
    // The blank analysis trims to an empty string, which is filtered out like the nulls, so no
    // stray line break remains.
    expect(
      buildVisitSurveyNotes({
        analysis: '  ',
        groupAbsentNotes: null,
        collectionNotes: null,
        orderSummary: null,
      }),
    ).toBe('');
  });
});

describe('motivos', () => {
  it('etiqueta de un id, el id si no está, null sin id', () => {
    expect(labelOfReason(NO_SALE_REASONS, 'no_pago')).toBe('No pagó / crédito');
    expect(labelOfReason(NO_COLLECTION_REASONS, 'raro')).toBe('raro');
    // An empty id counts as no id, whereas an unknown one comes back unchanged.
    expect(labelOfReason(NO_SALE_REASONS, '')).toBeNull();
    expect(labelOfReason(NO_SALE_REASONS, null)).toBeNull();
    expect(NO_SALE_REASONS.map((m) => m.id)).toEqual([
      'tiene_inventario',
      'no_pago',
      'proxima_visita',
      'espera_comprador',
      'otros',
    ]);
    // These labels are written into the notes and matched on reading to find the id again, so
    // rewording one would leave stored notes with the old label as their id.
    expect(NO_COLLECTION_REASONS.map((m) => m.label)).toEqual([
      'Retención pendiente',
      'No está el pagador',
      'Cliente cerrado',
      'Pago parcial',
      'Otros',
    ]);
  });
});
