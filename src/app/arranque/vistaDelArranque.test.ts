/*
 * Fixes the order in which the start-up conditions win over each other, and which paths may be
 * drawn before the mirror is ready. Both functions are pure, so plain tables of inputs and results
 * are enough.
 */
import type { EstadoDelMirror } from './mirrorDelProceso';
import { seDibujaSinElMirror, vistaDelArranque, type VistaDelArranque } from './vistaDelArranque';

/**
 * The state before the engine reports anything. Each row overrides just the fields it is about.
 */
const ABRIENDO: EstadoDelMirror = {
  listo: false,
  fallo: null,
  pestanaPropia: false,
  enOtraPestana: false,
};

describe('what the root draws at start', () => {
  // Columns: case name, fonts settled, mirror overrides, drawn without waiting, expected view. In
  // the last row the tab is its own and the form may be drawn, yet the failure wins because it is
  // checked first.
  it.each<[string, boolean, Partial<EstadoDelMirror>, boolean, VistaDelArranque]>([
    ['fonts still loading', false, { listo: true }, false, 'nada'],
    [
      'a screen that needs the mirror, while it opens',
      true,
      { pestanaPropia: true },
      false,
      'nada',
    ],
    [
      'a screen that needs the mirror, once ready',
      true,
      { listo: true, pestanaPropia: true },
      false,
      'app',
    ],
    ['the sign-in screen before the tab knows it is the only one', true, {}, true, 'nada'],
    ['the sign-in screen once the tab holds the lock', true, { pestanaPropia: true }, true, 'app'],
    ['the sign-in screen in a second tab', true, { enOtraPestana: true }, true, 'otraPestana'],
    ['a second tab', true, { enOtraPestana: true }, false, 'otraPestana'],
    [
      'a mirror that failed, even under a drawn sign-in form',
      true,
      { pestanaPropia: true, fallo: new Error('x') },
      true,
      'fallo',
    ],
  ])('%s', (_caso, fuentesListas, mirror, sinEsperarAlMirror, vista) => {
    expect(
      vistaDelArranque({ fuentesListas, mirror: { ...ABRIENDO, ...mirror }, sinEsperarAlMirror }),
    ).toBe(vista);
  });

  // The match is on the exact path, so other signed-out screens such as '/olvidar-clave' still
  // wait.
  it.each([
    ['/login', true],
    ['/', false],
    ['/olvidar-clave', false],
    ['/clientes', false],
    ['/bienvenida', false],
  ])('%s is drawn without the mirror: %s', (ruta, sin) => {
    expect(seDibujaSinElMirror(ruta)).toBe(sin);
  });
});
