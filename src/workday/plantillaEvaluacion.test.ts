/*
 * Checks how a stored evaluation template goes from text columns to typed steps and items, and
 * that malformed content is refused with one fixed message. Rows are built from a shared base plus
 * JSON texts, because parsePlantilla takes its two lists as strings. The helper that prepares a
 * column's text is tested apart, and the backend's demo template is parsed as well, which ties the
 * seed to the shape expected here.
 */
import {
  itemsDe,
  parsePlantilla,
  TEXTO_PLANTILLA_INVALIDA,
  textoDeColumnaJson,
} from './plantillaEvaluacion';
import { PLANTILLA_DEMO } from '../../backend/src/semilla/demo';

const base = { id: 't1', code: 'C', version: 2 };
/**
 * The members extra and peso are unknown to the parser; they are here to show that they get
 * dropped.
 */
const PASOS = [
  {
    key: 'p1',
    label: 'Paso 1',
    extra: 1,
    items: [
      { key: 'i1', label: 'Uno', peso: 3 },
      { key: 'i2', label: 'Dos' },
    ],
  },
  { key: 'p2', label: 'Paso 2', items: [{ key: 'i3', label: 'Tres' }] },
];

describe('parsePlantilla', () => {
  it('keeps only key, label and items; itemsDe walks steps then items with the step key', () => {
    const p = parsePlantilla({ ...base, objetivos: '["Vender"]', pasos: JSON.stringify(PASOS) });
    expect(p).toEqual({
      ...base,
      objetivos: ['Vender'],
      pasos: [
        {
          key: 'p1',
          label: 'Paso 1',
          items: [
            { key: 'i1', label: 'Uno' },
            { key: 'i2', label: 'Dos' },
          ],
        },
        { key: 'p2', label: 'Paso 2', items: [{ key: 'i3', label: 'Tres' }] },
      ],
    });
    // Each item carries the key of its step, so the flat list still tells where an item belongs.
    expect(itemsDe(p)).toEqual([
      { key: 'i1', label: 'Uno', pasoKey: 'p1' },
      { key: 'i2', label: 'Dos', pasoKey: 'p1' },
      { key: 'i3', label: 'Tres', pasoKey: 'p2' },
    ]);
  });

  it('accepts empty objectives, empty steps and steps without items', () => {
    expect(parsePlantilla({ ...base, objetivos: '[]', pasos: '[]' }).pasos).toEqual([]);
    expect(
      parsePlantilla({ ...base, objetivos: '[]', pasos: '[{"key":"a","label":"A","items":[]}]' })
        .pasos,
    ).toEqual([{ key: 'a', label: 'A', items: [] }]);
  });

  // Each row gives a description, the objectives text and the steps text, with one of the two
  // texts broken. Bad syntax fails while parsing, and a wrong shape fails in the checks that
  // follow; "null" is valid JSON but not a list.
  it.each([
    ['objectives not JSON', '[', '[]'],
    ['steps not JSON', '[]', '{nope'],
    ['objectives an object', '{"a":1}', '[]'],
    ['an objective not text', '["a", 2]', '[]'],
    ['steps null (a missing column)', '[]', 'null'],
    ['a step null', '[]', '[null]'],
    ['a step without items', '[]', '[{"key":"a","label":"A"}]'],
    ['a step label not text', '[]', '[{"key":"a","label":5,"items":[]}]'],
    ['an item key a number', '[]', '[{"key":"a","label":"A","items":[{"key":1,"label":"x"}]}]'],
    ['an item a list', '[]', '[{"key":"a","label":"A","items":[[]]}]'],
  ])('refuses %s with a clear message', (_caso, objetivos, pasos) => {
    expect(() => parsePlantilla({ ...base, objetivos, pasos })).toThrow(TEXTO_PLANTILLA_INVALIDA);
  });
});

describe('textoDeColumnaJson', () => {
  it('a value stored as a JSON string is that text; others stay JSON; missing is "null"', () => {
    const lista = JSON.stringify(PASOS);
    // Here the list was encoded twice: one parse gives a string, and that string is the wanted
    // text.
    expect(textoDeColumnaJson(JSON.stringify(lista))).toBe(lista);
    // This text parses to a list, not a string, so it is returned as it came.
    expect(textoDeColumnaJson(lista)).toBe(lista);
    expect(textoDeColumnaJson(null)).toBe('null');
  });
});

it('the demo organisation seeds a template the app can read', () => {
  const p = parsePlantilla({
    ...base,
    objetivos: JSON.stringify(PLANTILLA_DEMO.objetivos),
    pasos: JSON.stringify(PLANTILLA_DEMO.pasos),
  });
  // The order matters as well: steps in sequence, then the items within each step.
  expect(itemsDe(p).map((i) => i.key)).toEqual(['saluda', 'presenta', 'anaquel', 'pedido']);
});
