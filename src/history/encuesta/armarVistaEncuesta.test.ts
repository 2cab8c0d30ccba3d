/*
 * Checks how a visit's rows and note text become one display record, and how the small text
 * helpers word orders and missing photos. Cases spread a few fields over one shared blank input,
 * so a result depends only on the fields the case names. No parser mock is set up here: the
 * prefixes and separators inside the note strings are part of what is being checked.
 */
import {
  armarVistaEncuesta,
  textoDeLineaEncuesta,
  textoSinFoto,
  textoVacioEncuesta,
  type EntradaEncuesta,
} from './armarVistaEncuesta';

/**
 * Every case shares this object, so spread it into a new one instead of changing it.
 */
const VACIA: EntradaEncuesta = {
  analysis_notes: null,
  distribution: [],
  lines: [],
  photos: null,
  made_sale: null,
  no_sale_reason: null,
  no_sale_other: null,
  collection: null,
  notes: null,
};

/**
 * A row for a whole group: the null subgroup_id gives the key its ":g" ending and is what lets a
 * reason attach to the row.
 */
const grupo = (present: boolean, nombre = 'Harinas') => ({
  group_id: 'g1',
  subgroup_id: null,
  present,
  group_name: nombre,
  subgroup_name: null,
});

describe('reasons of absent groups', () => {
  // Names are compared trimmed and lower-cased, so "  hARINAS  " finds "Harinas". A repeated name
  // overwrites the earlier map entry, hence "dos". An entry that gives no reason must end as null,
  // not as empty text.
  it.each([
    ['other capitals and blanks', 'Grupo no distribuido —   hARINAS  : Sin espacio', 'Sin espacio'],
    ['the later entry of a name', 'Grupo no distribuido — Harinas: uno; harinas: dos', 'dos'],
    ['an entry without ":"', 'Grupo no distribuido — Harinas', null],
  ])('%s', (_c, notas, motivo) => {
    const v = armarVistaEncuesta({ ...VACIA, analysis_notes: notas, distribution: [grupo(false)] });
    expect(v.anaquel[0]).toMatchObject({ key: 'g1:g', label: 'Harinas', valor: 'No', motivo });
  });

  it('no reason for a present group nor for a subgroup row not present', () => {
    // The note matches both rows by group name, yet neither gets the reason: the first is present,
    // and the second, though absent, has a subgroup_id.
    const v = armarVistaEncuesta({
      ...VACIA,
      analysis_notes: 'Grupo no distribuido — Harinas: Sin espacio',
      distribution: [
        grupo(true),
        {
          group_id: 'g1',
          subgroup_id: 'sg1',
          present: false,
          group_name: 'Harinas',
          subgroup_name: 'Maíz',
        },
      ],
    });
    expect(v.anaquel.map((f) => [f.key, f.label, f.valor, f.motivo])).toEqual([
      ['g1:g', 'Harinas', 'Sí', null],
      ['g1:sg1', 'Harinas · Maíz', 'No', null],
    ]);
  });
});

it('single products of the notes follow the shelf rows, also without shelf rows', () => {
  // Products have no id in the notes, so their key is built from the name. The blanks around "="
  // in the second entry must not reach the key or the value.
  const notas = 'Anaquel producto — Harina PAN=sí; Arroz Mary = No';
  const con = armarVistaEncuesta({ ...VACIA, analysis_notes: notas, distribution: [grupo(true)] });
  expect(con.anaquel.map((f) => [f.key, f.valor])).toEqual([
    ['g1:g', 'Sí'],
    ['sku:Harina PAN', 'Sí'],
    ['sku:Arroz Mary', 'No'],
  ]);
  // Emptiness is judged after the products are appended, so notes alone are enough to fill the
  // shelf section.
  const sin = armarVistaEncuesta({ ...VACIA, analysis_notes: notas });
  expect(sin.anaquelVacio).toBe(false);
  expect(sin.anaquel).toHaveLength(2);
});

it('a shelf row whose names are both blank is left out', () => {
  const v = armarVistaEncuesta({
    ...VACIA,
    distribution: [
      { group_id: 'g', subgroup_id: 's', present: true, group_name: ' ', subgroup_name: '' },
    ],
  });
  expect(v.anaquelVacio).toBe(true);
});

it('a visit with nothing recorded', () => {
  // Agreements made only of blanks trim to null, so they do not turn the visit into a surveyed
  // one.
  const v = armarVistaEncuesta({ ...VACIA, notes: '   ' });
  expect(v).toMatchObject({
    anaquelVacio: true,
    pedidoEtiqueta: 'Sin registrar',
    cobranzaEtiqueta: 'Sin registrar',
    analisis: null,
    notas: null,
    fotosAnaquel: [],
    hayEncuesta: false,
  });
  expect(textoVacioEncuesta(v)).toBe('Esta visita no tiene encuesta registrada.');
});

// Each case sets a single field, which proves that field is sufficient by itself. A made_sale of
// false is a recorded answer; only null means nobody answered.
it.each([
  ['made_sale false', { made_sale: false }],
  ['a collection', { collection: 'no' }],
  ['agreements', { notes: ' Volver ' }],
  ['an order summary in the notes', { analysis_notes: 'Pedido: 3 cajas' }],
  ['a collection reason in the notes', { analysis_notes: 'Sin cobranza: cerrado' }],
  ['free analysis', { analysis_notes: 'Buen anaquel' }],
  ['an order line', { lines: [{ product_id: 'p', product_name: 'P', ped: 1, no_change: false }] }],
])('%s counts as a survey', (_c, extra) => {
  expect(armarVistaEncuesta({ ...VACIA, ...extra } as EntradaEncuesta).hayEncuesta).toBe(true);
});

// The typed text replaces the generic reason once trimmed; when it is blank, "Otros" is shown
// instead.
it.each([
  ['otros', 'Sin stock ', 'No hubo pedido · Sin stock'],
  ['otros', '  ', 'No hubo pedido · Otros'],
])('no sale with reason %s and other text %j', (razon, otra, texto) => {
  const v = armarVistaEncuesta({
    ...VACIA,
    made_sale: false,
    no_sale_reason: razon,
    no_sale_other: otra,
  });
  expect(v.pedidoEtiqueta).toBe(texto);
});

// A quantity of 0 is still printed and only null hides it. A blank name drops the whole line, even
// with a quantity of 2.
it.each([
  [{ product_name: 'Harina', ped: 0, no_change: false }, 'Harina · ped 0'],
  [{ product_name: 'Harina', ped: null, no_change: false }, 'Harina'],
  [{ product_name: 'Harina', ped: 2, no_change: true }, 'Harina · ped 2 (=)'],
  [{ product_name: '  ', ped: 2, no_change: false }, null],
])('order line %j reads %j', (linea, texto) => {
  expect(textoDeLineaEncuesta(linea)).toBe(texto);
});

// Once there is a source, being offline makes no difference to the text; the flag matters only
// without one.
it.each([
  [false, true, 'Foto disponible con conexión'],
  [false, false, 'Foto no disponible'],
  [true, false, 'No se pudo cargar la foto — reintenta'],
  [true, true, 'No se pudo cargar la foto — reintenta'],
])('a photo that cannot be drawn (source %s, offline %s)', (fuente, sinConexion, texto) => {
  expect(textoSinFoto(fuente, sinConexion)).toBe(texto);
});
