import { ARBOL } from './arbolDePrueba';
import {
  collectionReasonsVisible,
  formatStepBlockedMessage,
  missingWizardStepItems,
  type EntradaDeFaltantes,
} from './faltantesDelPaso';
import {
  anaquelPhotoTargets,
  clearPhotosOfGroup,
  clearPhotosOfSubgroup,
} from '@/photos/reglasDeFotosDeAnaquel';

const base: EntradaDeFaltantes = {
  step: 'foto',
  hasPhoto: false,
  groups: ARBOL,
  groupPresent: {},
  subgroupPresent: {},
  productPresent: {},
  madeSale: null,
  noSaleReason: null,
  collection: null,
  noCollectionReason: null,
  analysis: '',
  role: 'vendedor',
};
const linea = (qty: string) => ({
  ref: { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
  isNewForClient: false,
  qty,
  unit: 'caja' as const,
});
const ids = (cambios: Partial<EntradaDeFaltantes>) =>
  missingWizardStepItems({ ...base, ...cambios }).map((i) => i.id);

describe('missingWizardStepItems', () => {
  it.each([
    ['foto sin foto', { step: 'foto' }, ['foto']],
    ['foto con foto', { step: 'foto', hasPhoto: true }, []],
    ['pedido sin responder', { step: 'pedido' }, ['madeSale']],
    ['sin pedido y sin motivo', { step: 'pedido', madeSale: false }, ['noSaleReason']],
    [
      'sin pedido, motivo "otros" sin texto',
      { step: 'pedido', madeSale: false, noSaleReason: 'otros' },
      [],
    ],
    ['con pedido sin líneas', { step: 'pedido', madeSale: true }, ['ordenLineas']],
    [
      'con pedido y solo líneas en 0 o sin leer',
      { step: 'pedido', madeSale: true, ordenLineas: [linea('0'), linea(''), linea('x')] },
      ['ordenLineas'],
    ],
    [
      'con pedido y una línea con cantidad',
      { step: 'pedido', madeSale: true, ordenLineas: [linea('0'), linea('0,5')] },
      [],
    ],
    ['cobranza sin responder', { step: 'cobranza' }, ['collection']],
    ['cobranza "no" sin motivo', { step: 'cobranza', collection: 'no' }, ['noCollectionReason']],
    [
      'cobranza "no" con "otros"',
      { step: 'cobranza', collection: 'no', noCollectionReason: 'otros' },
      [],
    ],
    ['cobranza "no_debia"', { step: 'cobranza', collection: 'no_debia' }, []],
    ['cobranza "si"', { step: 'cobranza', collection: 'si', noCollectionReason: null }, []],
    ['análisis de blancos y saltos', { step: 'analisis', analysis: ' \n\t ' }, ['analysis']],
    ['análisis escrito', { step: 'analisis', analysis: 'ok' }, []],
    ['un paso desconocido', { step: 'resumen' }, []],
    [
      'preguntas: una respondida "No" no falta',
      {
        step: 'preguntas',
        closeQuestions: [
          { id: 'q1', label: 'A' },
          { id: 'q2', label: 'B' },
        ],
        closeAnswers: { q1: false },
      },
      ['q2'],
    ],
    [
      'distribución con árbol vacío, también promotor',
      { step: 'distribucion', groups: [], role: 'promotor' },
      ['distribucion-vacio'],
    ],
    [
      'distribución de promotor: encuesta y luego fotos de antes',
      {
        step: 'distribucion',
        role: 'promotor',
        groupPresent: { g1: true },
        subgroupPresent: { s1: true },
        productPresent: { p1: true },
        photos: { 'product:p1': '  ' },
      },
      ['product:p2', 'subgroup:s2', 'group:g2', 'subgroup:s1', 'product:p1'],
    ],
    [
      'distribución de vendedor: sin fotos',
      {
        step: 'distribucion',
        groupPresent: { g1: true, g2: false },
        subgroupPresent: { s1: true, s2: true },
        productPresent: { p1: true, p2: false },
      },
      [],
    ],
    [
      'fotos de después, sea cual sea el rol',
      {
        step: 'fotosDespues',
        groupPresent: { g1: true },
        subgroupPresent: { s1: true },
        productPresent: { p1: true, p2: false },
        photosDespues: { 'subgroup:s1': 'file:///a.jpg' },
      },
      ['after-product:p1'],
    ],
  ])('%s', (_, cambios, esperados) => {
    expect(ids(cambios as Partial<EntradaDeFaltantes>)).toEqual(esperados);
  });

  it('textos de las fotos de anaquel', () => {
    const respuestas = {
      groupPresent: { g1: true },
      subgroupPresent: { s1: true },
      productPresent: { p1: true },
    };
    expect(
      missingWizardStepItems({
        ...base,
        ...respuestas,
        step: 'distribucion',
        role: 'promotor',
        groupPresent: { g1: true, g2: false },
        subgroupPresent: { s1: true, s2: false },
        productPresent: { p1: true, p2: false },
      }),
    ).toEqual([
      { id: 'subgroup:s1', label: 'Falta la foto del anaquel de Gaseosas' },
      { id: 'product:p1', label: 'Falta la foto de Cola 1L en anaquel' },
    ]);
    expect(missingWizardStepItems({ ...base, ...respuestas, step: 'fotosDespues' })).toEqual([
      { id: 'after-subgroup:s1', label: 'Falta la foto de después del anaquel de Gaseosas' },
      { id: 'after-product:p1', label: 'Falta la foto de después de Cola 1L en anaquel' },
    ]);
    expect(
      missingWizardStepItems({
        ...base,
        step: 'preguntas',
        closeQuestions: [{ id: 'q', label: '¿Exhibidor limpio?' }],
      }),
    ).toEqual([{ id: 'q', label: 'Falta responder: «¿Exhibidor limpio?»' }]);
  });

  it('solo "no" muestra los motivos de no cobranza', () => {
    expect(['si', 'no', 'no_debia', null].map(collectionReasonsVisible)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('formatStepBlockedMessage', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `i${i}`, label: `Falta ${i + 1}` }));
  it('sin faltantes no hay mensaje', () => {
    expect(formatStepBlockedMessage([])).toBeNull();
  });
  it('cinco faltantes: las cinco viñetas, sin línea final', () => {
    expect(formatStepBlockedMessage(items(5))).toEqual({
      title: 'Aún no se puede continuar',
      body:
        'Esta visita no avanza hasta completar lo que falta en este paso:\n\n' +
        '• Falta 1\n• Falta 2\n• Falta 3\n• Falta 4\n• Falta 5',
    });
  });
  it('seis faltantes: cuatro viñetas y "• y 2 más"', () => {
    expect(formatStepBlockedMessage(items(6))?.body).toBe(
      'Esta visita no avanza hasta completar lo que falta en este paso:\n\n' +
        '• Falta 1\n• Falta 2\n• Falta 3\n• Falta 4\n• y 2 más',
    );
  });
});

describe('objetivos de foto de anaquel', () => {
  it('por subgrupo presente, el subgrupo y luego sus productos presentes', () => {
    expect(
      anaquelPhotoTargets(
        ARBOL,
        { g1: true, g2: true },
        { s1: true, s2: true, s3: false },
        { p1: false, p2: true },
      ).map((o) => [o.key, o.label, o.productId]),
    ).toEqual([
      ['subgroup:s1', 'Gaseosas', null],
      ['product:p2', 'Naranja 1L', 'p2'],
      ['subgroup:s2', 'Agua', null],
    ]);
  });
  it('limpiar fotos de un grupo o subgrupo deja las demás', () => {
    const fotos = {
      'group:g1': 'a',
      'subgroup:s1': 'b',
      'product:p1': 'c',
      'subgroup:s3': 'd',
      'product:p3': 'e',
    };
    expect(clearPhotosOfGroup(ARBOL[0]!, fotos)).toEqual({ 'subgroup:s3': 'd', 'product:p3': 'e' });
    expect(clearPhotosOfSubgroup(ARBOL[1]!.subgroups[0]!, fotos)).toEqual({
      'group:g1': 'a',
      'subgroup:s1': 'b',
      'product:p1': 'c',
    });
  });
});
