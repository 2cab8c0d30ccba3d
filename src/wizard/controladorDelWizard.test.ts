/*
 * Exercises the wizard's reducer and its Continue plan as plain functions, with no screen, storage
 * or network. Small builders fill in a complete state, environment or load action, so a table row
 * spells out just the values that matter to it. The first block sends actions through the reducer
 * and compares the resulting fields and step. The second block compares whole plans for a step and
 * a role.
 */
import { capturaInicial } from './capturaDeVisita';
import {
  estadoInicialDelWizard,
  planDeContinuar,
  reducirWizard,
  type AccionDelWizard,
  type EntornoDelPaso,
  type EstadoDelWizard,
} from './controladorDelWizard';
import { wizardStepsForRole, type PasoWizard } from './pasosDelWizard';

const VENDEDOR = wizardStepsForRole('vendedor', 0);
/**
 * With 2 as the second argument the promoter's list contains 'preguntas', with 0 it does not. The
 * rows about a waiting restored step and about vanished questions depend on that difference.
 */
const PROMOTOR = wizardStepsForRole('promotor', 2);

/**
 * A partial `captura` is merged over the initial one instead of replacing it. It is spread last,
 * so a `step` inside it wins over the `paso` argument.
 */
const estado = (cambios: Partial<EstadoDelWizard> = {}, paso: PasoWizard = 'foto') => {
  const e = estadoInicialDelWizard(false);
  return { ...e, ...cambios, captura: { ...e.captura, step: paso, ...cambios.captura } };
};

/**
 * The defaults describe a loaded, restored seller with no photo on file, a case in which
 * `ajustarPaso` moves nothing. A row that overrides one value therefore shows the effect of that
 * value.
 */
const entorno = (cambios: Partial<EntornoDelPaso> = {}): EntornoDelPaso => ({
  restaurado: true,
  cargado: true,
  pasos: VENDEDOR,
  esPromotor: false,
  yaTieneFoto: false,
  lineasDeSuministro: 3,
  rol: 'vendedor',
  ...cambios,
});

/**
 * Goes through the reducer's 'cargado' action, so the rows cover the dispatch as well as
 * `ajustarPaso`.
 */
const cargado = (cambios: Partial<EntornoDelPaso> = {}): AccionDelWizard => ({
  tipo: 'cargado',
  entorno: entorno(cambios),
});

describe('the wizard state: step, action, next state', () => {
  // The step has its own column because it sits inside `captura`; an empty expected object means
  // that the step is all the row checks. In the first two rows the pending step is 'preguntas': a
  // promoter's list built with 0 lacks it, so the state stays on 'distribucion' and keeps waiting,
  // while the list built with 2 has it, so the step moves and the pending value becomes null.
  it.each<[string, EstadoDelWizard, AccionDelWizard, Partial<EstadoDelWizard>, PasoWizard]>([
    [
      'a restored step waits while it is not listed',
      estado({ pasoPendiente: 'preguntas' }, 'distribucion'),
      cargado({ pasos: wizardStepsForRole('promotor', 0), esPromotor: true, rol: 'promotor' }),
      { pasoPendiente: 'preguntas' },
      'distribucion',
    ],
    [
      'a restored step is taken once the questions list it',
      estado({ pasoPendiente: 'preguntas' }, 'distribucion'),
      cargado({ pasos: PROMOTOR, esPromotor: true, rol: 'promotor' }),
      { pasoPendiente: null },
      'preguntas',
    ],
    [
      'a restored step waits for the draft to be read',
      estado({ pasoPendiente: 'cobranza' }),
      cargado({ restaurado: false }),
      { pasoPendiente: 'cobranza' },
      'foto',
    ],
    [
      'an entrance already on file skips the photo',
      estado(),
      cargado({ yaTieneFoto: true }),
      {},
      'distribucion',
    ],
    [
      'a seller without supply lines skips the survey too',
      estado(),
      cargado({ yaTieneFoto: true, lineasDeSuministro: 0 }),
      {},
      'pedido',
    ],
    [
      'a photo taken in this visit keeps its step',
      estado({ captura: { ...capturaInicial(false), photoUri: 'file:///a.jpg' } }),
      cargado({ yaTieneFoto: true }),
      {},
      'foto',
    ],
    [
      'nothing is skipped before the client is loaded',
      estado(),
      cargado({ yaTieneFoto: true, cargado: false }),
      {},
      'foto',
    ],
    [
      'Continue and Back move to the step',
      estado({}, 'pedido'),
      { tipo: 'irA', paso: 'cobranza' },
      {},
      'cobranza',
    ],
    [
      'the summary opens over the last step',
      estado({}, 'analisis'),
      { tipo: 'resumen', visible: true },
      { mostrandoResumen: true },
      'analisis',
    ],
    [
      'focusing a hidden item switches the filter and waits for the draw',
      estado({ filtro: 'ausentes' }, 'distribucion'),
      { tipo: 'enfocarConFiltro', id: 'product:p1', filtro: 'todos' },
      { filtro: 'todos', enfoquePendiente: 'product:p1' },
      'distribucion',
    ],
    [
      'a picker opens',
      estado({}, 'pedido'),
      { tipo: 'hoja', hoja: 'nuevo' },
      { hoja: 'nuevo' },
      'pedido',
    ],
  ])('%s', (_caso, antes, accion, esperado, paso) => {
    const despues = reducirWizard(antes, accion);
    // A partial match: fields the row does not name are not compared.
    expect(despues).toMatchObject(esperado);
    expect(despues.captura.step).toBe(paso);
  });

  it('an action that changes nothing gives the same state, so drawing it again is free', () => {
    // Starting on 'pedido' keeps `cargado()` away from the rule that skips the photo step, and
    // makes the `irA` below a move to the current step.
    const e = estado({}, 'pedido');
    // Each action repeats a value the state already holds, or returns the capture it was given.
    // `satisfies` checks the literals against the action type and gives the callback's `c` its
    // type.
    for (const a of [
      cargado(),
      { tipo: 'irA', paso: 'pedido' },
      { tipo: 'resumen', visible: false },
      { tipo: 'filtro', filtro: 'todos' },
      { tipo: 'enfoqueHecho' },
      { tipo: 'hoja', hoja: null },
      { tipo: 'ocupado', ocupado: false },
      { tipo: 'captura', cambio: (c) => c },
    ] satisfies AccionDelWizard[])
      expect(reducirWizard(e, a)).toBe(e);
  });

  it('photos land in their phase, a before photo with its time; chosen products are new lines', () => {
    // The state is threaded through every dispatch, so a later action that dropped an earlier
    // photo would fail the check at the end.
    let e = estado({}, 'distribucion');
    e = reducirWizard(e, { tipo: 'fotoDeEntrada', uri: 'file:///e.jpg' });
    e = reducirWizard(e, {
      tipo: 'fotoDeAnaquel',
      clave: 'subgroup:s1',
      fase: 'before',
      uri: 'file:///a.jpg',
      hora: '2026-05-04T14:00:00.000Z',
    });
    // Same shelf key as the photo before it, but the other phase: it must land in its own map and
    // leave the first photo and its time as they were.
    e = reducirWizard(e, {
      tipo: 'fotoDeAnaquel',
      clave: 'subgroup:s1',
      fase: 'after',
      uri: 'file:///d.jpg',
      hora: '2026-05-04T15:00:00.000Z',
    });
    // The reference carries no quantity, so the new line starts with an empty text and the unit
    // 'unidad'.
    e = reducirWizard(e, {
      tipo: 'agregarLineas',
      refs: [{ groupId: 'g1', subgroupId: 's1', productId: 'p1' }],
      esNuevo: true,
    });
    // Arrays must match in length even in a partial match, so this also proves that exactly one
    // line was added.
    expect(e.captura).toMatchObject({
      photoUri: 'file:///e.jpg',
      anaquelPhotos: { 'subgroup:s1': 'file:///a.jpg' },
      anaquelPhotosHora: { 'subgroup:s1': '2026-05-04T14:00:00.000Z' },
      anaquelPhotosDespues: { 'subgroup:s1': 'file:///d.jpg' },
      ordenLineas: [
        {
          ref: { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
          isNewForClient: true,
          qty: '',
          unit: 'unidad',
        },
      ],
    });
    // The plural action replaces the whole map of its phase instead of merging. The 'subgroup:s1'
    // entry must be gone, which is why the next check uses an exact comparison.
    e = reducirWizard(e, { tipo: 'fotosDeAnaquel', fase: 'before', fotos: { x: 'remota' } });
    expect(e.captura.anaquelPhotos).toEqual({ x: 'remota' });
  });
});

describe('what Continue does on each step', () => {
  // `planDeContinuar` takes just these four fields of the environment. `as const` keeps the role a
  // literal; otherwise it would widen to string and not fit the parameter.
  const vendedor = {
    pasos: VENDEDOR,
    esPromotor: false,
    lineasDeSuministro: 3,
    rol: 'vendedor' as const,
  };
  const promotor = {
    pasos: PROMOTOR,
    esPromotor: true,
    lineasDeSuministro: 3,
    rol: 'promotor' as const,
  };
  // Each plan reads in the order it runs: photos, answers, then the move. On 'foto', three supply
  // lines lead a seller to 'distribucion' and zero lead straight to 'pedido'. On 'preguntas' with
  // a list that lacks it, nothing is saved and the next step is counted from 'distribucion', which
  // gives 'analisis'. 'analisis' ends in the summary for a seller and in the after photos for a
  // promoter.
  it.each([
    [
      'foto',
      vendedor,
      { fotos: 'entrada', guardar: null, luego: { tipo: 'irA', paso: 'distribucion' } },
    ],
    [
      'foto',
      { ...vendedor, lineasDeSuministro: 0 },
      { fotos: 'entrada', guardar: null, luego: { tipo: 'irA', paso: 'pedido' } },
    ],
    [
      'distribucion',
      vendedor,
      { fotos: 'before', guardar: 'distribucion', luego: { tipo: 'irA', paso: 'pedido' } },
    ],
    [
      'pedido',
      vendedor,
      { fotos: null, guardar: 'pedido', luego: { tipo: 'irA', paso: 'cobranza' } },
    ],
    [
      'cobranza',
      vendedor,
      { fotos: null, guardar: 'cobranza', luego: { tipo: 'irA', paso: 'analisis' } },
    ],
    ['analisis', vendedor, { fotos: null, guardar: null, luego: { tipo: 'resumen' } }],
    [
      'distribucion',
      promotor,
      { fotos: 'before', guardar: 'distribucion', luego: { tipo: 'irA', paso: 'preguntas' } },
    ],
    [
      'preguntas',
      promotor,
      { fotos: null, guardar: 'preguntas', luego: { tipo: 'irA', paso: 'analisis' } },
    ],
    [
      'preguntas',
      { ...promotor, pasos: wizardStepsForRole('promotor', 0) },
      { fotos: null, guardar: null, luego: { tipo: 'irA', paso: 'analisis' } },
    ],
    [
      'analisis',
      promotor,
      { fotos: null, guardar: null, luego: { tipo: 'irA', paso: 'fotosDespues' } },
    ],
    ['fotosDespues', promotor, { fotos: 'after', guardar: null, luego: { tipo: 'cerrar' } }],
  ] as const)('%s (%#)', (paso, p, plan) => {
    expect(planDeContinuar(paso, p)).toEqual(plan);
  });
});
