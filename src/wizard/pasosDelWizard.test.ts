/*
 * Pins the steps each role walks, their labels, where the back button leads and the text of the
 * main button. Lists from wizardStepsForRole also feed the pasoAnterior cases, so a change in the
 * promoter's steps can show up in both places.
 */
import {
  etiquetaBotonPrincipal,
  etiquetaDePaso,
  pasoAnterior,
  PASOS_WIZARD,
  wizardStepsForRole,
} from './pasosDelWizard';

const VENDEDOR = ['foto', 'distribucion', 'pedido', 'cobranza', 'analisis'];

describe('pasos por rol', () => {
  // The question count matters only for the promoter: 2 adds 'preguntas', while a seller with 3
  // still gets the usual five. A null role walks the seller's steps.
  it.each([
    ['promotor', 0, ['foto', 'distribucion', 'analisis', 'fotosDespues']],
    ['promotor', 2, ['foto', 'distribucion', 'preguntas', 'analisis', 'fotosDespues']],
    ['vendedor', 3, VENDEDOR],
    ['supervisor', 0, VENDEDOR],
    ['administrador', 0, VENDEDOR],
    ['gerente', 1, VENDEDOR],
    [null, 0, VENDEDOR],
  ])('%p con %p preguntas activas', (rol, n, pasos) => {
    expect(wizardStepsForRole(rol, n)).toEqual(pasos);
  });

  it('etiquetas de cada paso; nada para otro texto', () => {
    expect(PASOS_WIZARD.map(etiquetaDePaso)).toEqual([
      'Foto de entrada',
      'Distribución',
      'Pedido',
      'Cobranza',
      'Preguntas',
      'Análisis',
      'Fotos de después',
    ]);
    expect(etiquetaDePaso('resumen')).toBeUndefined();
  });
});

describe('pasoAnterior', () => {
  const promotorConPreguntas = wizardStepsForRole('promotor', 1);
  const promotor = wizardStepsForRole('promotor', 0);
  // 'pedido' gives null because the survey comes before it, and 'resumen' because it is not in the
  // list. Without questions, 'analisis' follows the survey directly and has no way back either.
  it.each([
    [VENDEDOR, 'foto', null],
    [VENDEDOR, 'distribucion', null],
    [VENDEDOR, 'pedido', null],
    [VENDEDOR, 'cobranza', 'pedido'],
    [VENDEDOR, 'analisis', 'cobranza'],
    [VENDEDOR, 'resumen', null],
    [promotorConPreguntas, 'preguntas', null],
    [promotorConPreguntas, 'analisis', 'preguntas'],
    [promotor, 'analisis', null],
    [promotor, 'fotosDespues', 'analisis'],
  ])('en %j desde %p: %p', (pasos, actual, previo) => {
    expect(pasoAnterior(pasos, actual)).toBe(previo);
  });
});

describe('etiquetaBotonPrincipal', () => {
  // Only the first missing item is named, and only its first letter is lowered, so 'Cola' keeps
  // its capital.
  it.each([
    [false, [], 'Continuar', false],
    [true, [], 'Cerrar visita', false],
    [false, ['Falta la foto de la entrada'], 'Continuar · falta la foto de la entrada', true],
    [
      false,
      ['Falta el motivo de no venta', 'otro'],
      'Continuar · falta el motivo de no venta',
      true,
    ],
    [
      true,
      ['Falta la foto de después de Cola en anaquel'],
      'Cerrar visita · falta la foto de después de Cola en anaquel',
      true,
    ],
  ])('último %p con %j: %p', (esUltimo, labels, titulo, pendiente) => {
    expect(
      etiquetaBotonPrincipal({
        esUltimo,
        faltantes: labels.map((label, i) => ({ id: String(i), label })),
      }),
    ).toEqual({ titulo, pendiente });
  });
});
