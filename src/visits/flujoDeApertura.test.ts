/*
 * Checks how geofence results and visit warnings become one decision about opening a visit:
 * resume, create, confirm or block. The first group feeds hand-built warnings to the dialog
 * chooser and looks at title and kind. The second runs the whole decision, where the uniqueness
 * result comes first, then blocks, then confirmations. The last case starts from coordinates
 * instead, so that the warning evaluation, the geofence and the flow are proved to fit together.
 */
import { evaluarAvisosApertura, type AvisosApertura } from './avisosDeApertura';
import { decidirFlujoApertura, dialogoDesdeAvisos } from './flujoDeApertura';
import { evaluarGeocerca, type EntradaDeGeocerca } from './geocerca';
import { TEXTO_YA_VISITADO_HOY } from './textosDeApertura';

const DIA = 'Hoy no es el día de visita de este cliente (le toca el lunes).';
const LEJOS =
  'Estás a 250 m de la ubicación registrada del cliente. Revisa si es el local correcto.';

/**
 * The geofence part is computed by the real evaluator, while block, warnings and the flags are set
 * by hand and are not derived from it. The defaults give 10 - 10 - 10 = -10 m as lower bound,
 * hence "inside"; a case that changes the distance must also pass the block text it expects.
 */
function avisos(geo: Partial<EntradaDeGeocerca>, p: Partial<AvisosApertura> = {}): AvisosApertura {
  const geofence = evaluarGeocerca({
    distanceM: 10,
    currentAccuracyM: 10,
    pinAccuracyM: 10,
    pinSource: 'confirmada',
    fixSource: 'active',
    fixAgeMs: 0,
    ...geo,
  });
  return {
    warnings: [],
    block: null,
    lejosDelCliente: false,
    fueraDeDia: false,
    geofenceWarningFlag: false,
    geofence,
    ...p,
  };
}

describe('the opening dialog', () => {
  // The title rows cover the precedence: an unverified pin wins over the day warning, day and far
  // together share the combined title, and a pending correction alone falls through to that same
  // title. The "far" rows use a "capturada" pin, which is not fenced, so their title comes from
  // the flags and not from the outcome.
  it.each<[string, AvisosApertura, object]>([
    [
      'outside: recovery titled "No se puede abrir"',
      avisos({ distanceM: 200 }, { block: 'x' }),
      {
        kind: 'geofence_recovery',
        title: 'No se puede abrir',
        message: 'x',
        outcome: 'outside_confirmed',
        warningKind: 'hard_block',
        distanceM: 200,
      },
    ],
    [
      'retry: recovery titled "Ubicación no verificable"',
      avisos({ fixSource: 'last_known' }, { block: 'y' }),
      {
        kind: 'geofence_recovery',
        title: 'Ubicación no verificable',
        outcome: 'retry_location',
        warningKind: 'gps_unverifiable',
      },
    ],
    [
      'another block',
      avisos({}, { block: 'z' }),
      { kind: 'block', title: 'No se puede abrir', message: 'z', outcome: 'inside' },
    ],
    [
      'day only',
      avisos({}, { warnings: [DIA], fueraDeDia: true }),
      { kind: 'confirm', title: 'Día de visita distinto', message: DIA },
    ],
    [
      'day and far',
      avisos(
        { pinSource: 'capturada' },
        { warnings: [DIA, LEJOS], fueraDeDia: true, lejosDelCliente: true },
      ),
      { kind: 'confirm', title: 'Revisa antes de iniciar', message: `${DIA}\n\n${LEJOS}` },
    ],
    [
      'far only',
      avisos({ pinSource: 'capturada' }, { warnings: [LEJOS], lejosDelCliente: true }),
      { kind: 'confirm', title: 'Lejos del cliente' },
    ],
    [
      'unverified pin with a day warning',
      avisos({ pinAccuracyM: 45 }, { warnings: [DIA, 'p'], fueraDeDia: true }),
      { kind: 'confirm', title: 'Pin sin precisión verificable' },
    ],
    [
      'a pending correction alone',
      avisos({ correctionPending: true }, { warnings: ['c'] }),
      { kind: 'confirm', title: 'Revisa antes de iniciar', message: 'c' },
    ],
    ['nothing', avisos({}), { kind: 'none' }],
  ])('%s', (_caso, a, esperado) => {
    // Only the members listed in a row are compared, so a row can leave out what it is not about.
    expect(dialogoDesdeAvisos(a)).toMatchObject(esperado);
  });
});

describe('the opening flow', () => {
  const crear = { kind: 'create' } as const;
  const confirmar = avisos({}, { warnings: [DIA], fueraDeDia: true });
  // 300 m less two 10 m accuracies leaves 280 m, well beyond the 80 m radius, so the outcome is a
  // real "outside_confirmed".
  const bloquear = avisos({ distanceM: 300 }, { block: 'lejos' });

  it('the visited-today block and resume come before any warning', () => {
    expect(
      decidirFlujoApertura({
        uniqueness: { kind: 'block', error: TEXTO_YA_VISITADO_HOY, visitId: 'v' },
        avisos: confirmar,
      }),
    ).toEqual({
      kind: 'block',
      dialog: { title: 'Ya visitado hoy', message: TEXTO_YA_VISITADO_HOY, botones: ['Entendido'] },
    });
    // Resuming wins even over a geofence block, because the visit already exists and nothing new
    // is opened.
    expect(
      decidirFlujoApertura({ uniqueness: { kind: 'resume', visitId: 'v' }, avisos: bloquear }),
    ).toEqual({ kind: 'resume', visitId: 'v' });
  });

  it('creates without warnings, asks once, and an accepted confirmation still leaves a block a block', () => {
    expect(decidirFlujoApertura({ uniqueness: crear })).toEqual(crear);
    expect(decidirFlujoApertura({ uniqueness: crear, avisos: avisos({}) })).toEqual(crear);
    expect(decidirFlujoApertura({ uniqueness: crear, avisos: confirmar })).toEqual({
      kind: 'confirm',
      dialog: { title: 'Día de visita distinto', message: DIA, botones: ['Cancelar', 'Continuar'] },
    });
    expect(
      decidirFlujoApertura({ uniqueness: crear, avisos: confirmar, warningsAccepted: true }),
    ).toEqual(crear);
    // Acceptance answers a question, and a block asks none, so the flag changes nothing here.
    expect(
      decidirFlujoApertura({ uniqueness: crear, avisos: bloquear, warningsAccepted: true }),
    ).toEqual({
      kind: 'block',
      dialog: { title: 'No se puede abrir', message: 'lejos', botones: ['Entendido'] },
    });
  });

  it('from measured data: a seller 103 m from a 10 m pin with a 12 m fix is refused', () => {
    const cliente = { location_source: 'confirmada', lat: 0, lng: 0, location_accuracy_m: 10 };
    // One degree of latitude is about 111,194.93 m on a sphere of radius 6,371 km, so this places
    // the seller 103 m due north of the pin. The lower bound is 103 - 12 - 10 = 81 m, one metre
    // over the limit.
    const a = evaluarAvisosApertura({
      diasConfigurados: [],
      semanasDeVisita: null,
      hoy: '2025-04-10',
      cliente,
      gps: { lat: 103 / 111_194.93, lng: 0, accuracyM: 12, fixAgeMs: 1000 },
    });
    expect(decidirFlujoApertura({ uniqueness: crear, avisos: a, warningsAccepted: true })).toEqual({
      kind: 'block',
      dialog: {
        title: 'No se puede abrir',
        message:
          'Estás a 103 m del pin confirmado (máx. 80 m considerando la precisión). Acercate para abrir.',
        botones: ['Entendido'],
      },
    });
  });
});
