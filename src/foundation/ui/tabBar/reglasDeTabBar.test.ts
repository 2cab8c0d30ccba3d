/*
 * Pins the tab bar's sizing and label rules as plain numbers, without drawing a component. The
 * width cases rebuild the row by hand and compare it with what the rules return, so a change to a
 * margin, gap or minimum width shows up here.
 */
import {
  anchoDeEtiqueta,
  anchoDeInactivas,
  etiquetaVisible,
  crecimientoDePestana,
  desplazamientoInferior,
  duracionDeTransicion,
  estiloDePestana,
  etiquetaDePestana,
} from './reglasDeTabBar';

describe('desplazamientoInferior', () => {
  // An inset counts only when finite and positive: 24 gives 22 + 24 = 46, while the rest fall back
  // to the margin of 22.
  it.each([
    [0, 22],
    [-4, 22],
    [Number.NaN, 22],
    [Number.POSITIVE_INFINITY, 22],
    [24, 46],
  ])('inset %p puts the pill %p above the bottom edge', (inset, esperado) => {
    expect(desplazamientoInferior(inset)).toBe(esperado);
  });
});

describe('progress-driven rules', () => {
  // Progress outside 0 to 1 is clamped first: 1.3 counts as 1, giving growth 2 and width 120.
  it.each([
    [-0.5, 1, 0],
    [0, 1, 0],
    [0.5, 1.5, 60],
    [1, 2, 120],
    [1.3, 2, 120],
  ])(
    'progress %p grows the tab to %p and opens the label to %p',
    (progreso, crecimiento, ancho) => {
      expect(crecimientoDePestana(progreso)).toBe(crecimiento);
      expect(anchoDeEtiqueta(progreso)).toBe(ancho);
    },
  );

  it.each([
    [true, 0],
    [false, 280],
  ])('reduced motion %p gives a %p ms transition', (reducido, ms) => {
    expect(duracionDeTransicion(reducido)).toBe(ms);
  });
});

describe('estiloDePestana', () => {
  // Share of the row's free width each tab gets, from the grow factors.
  function reparto(cantidad: number, activa: number) {
    // No window width is passed, so it defaults to Infinity and the tabs take the sharing branch,
    // never the fixed widths.
    const estilos = Array.from({ length: cantidad }, (_, i) =>
      estiloDePestana(i === activa, cantidad),
    );
    // With three tabs the factors 1 + 2 + 1 add up to 4, hence a quarter, a half and a quarter.
    const total = estilos.reduce((s, e) => s + e.flexGrow, 0);
    return estilos.map((e) => ({
      parte: e.flexGrow / total,
      minWidth: e.minWidth,
      flexBasis: e.flexBasis,
    }));
  }

  it('gives a single tab the whole row', () => {
    expect(reparto(1, 0)).toEqual([{ parte: 1, minWidth: undefined, flexBasis: 0 }]);
  });

  it('gives the active one of three tabs half the row and the others a quarter, with no minimum', () => {
    expect(reparto(3, 1)).toEqual([
      { parte: 0.25, minWidth: undefined, flexBasis: 0 },
      { parte: 0.5, minWidth: undefined, flexBasis: 0 },
      { parte: 0.25, minWidth: undefined, flexBasis: 0 },
    ]);
  });

  it('keeps every one of five tabs at least 52 wide where the shares leave the label room', () => {
    const cinco = reparto(5, 0);
    expect(cinco.map((t) => t.minWidth)).toEqual([52, 52, 52, 52, 52]);
    expect(cinco[0]!.parte).toBeCloseTo(2 / 6);
    // Null means the active tab's share, two sixths of the row, reaches the 166 its label needs.
    expect(anchoDeInactivas(5, 800)).toBeNull();
  });

  // Row: window − 32 of margins − 12 of pill − the gaps; the active tab needs 120 + 46.
  it.each([
    [5, 390, 52, 122],
    [5, 320, 52, 52],
    [4, 320, 52, 108],
    [3, 320, null, null],
  ])(
    '%d tabs on a %d-wide window: inactive %p wide, active %p',
    (cantidad, ventana, inactiva, activa) => {
      expect(anchoDeInactivas(cantidad, ventana)).toBe(inactiva);
      // Null stands for sharing by growth, where there are no fixed widths to add up.
      if (inactiva === null || activa === null) return;
      // Five tabs at 390: 390 − 32 − 12 − 16 = 330, and four inactive tabs of 52 leave 122 for the
      // active one.
      const fila = ventana - 32 - 12 - (cantidad - 1) * 4;
      const estilos = Array.from({ length: cantidad }, (_, i) =>
        estiloDePestana(i === 0, cantidad, ventana),
      );
      expect(estilos.slice(1).every((e) => e.flexGrow === 0 && e.flexBasis === inactiva)).toBe(
        true,
      );
      expect(fila - (cantidad - 1) * inactiva).toBe(activa);
    },
  );
});

describe('etiquetaDePestana', () => {
  // A label option can be a render function; it is not text, so the title is tried next and the
  // route name last.
  it.each([
    ['the label option when it is text', { tabBarLabel: 'Mi día', title: 'Hoy' }, 'Mi día'],
    ['the title when the label is not text', { tabBarLabel: () => null, title: 'Hoy' }, 'Hoy'],
    ['the route name without label or title', { title: undefined }, 'ajustes'],
    ['the route name without options', undefined, 'ajustes'],
  ])('is %s', (_caso, opciones, esperado) => {
    expect(etiquetaDePestana(opciones, 'ajustes')).toBe(esperado);
  });
});

describe('etiquetaVisible', () => {
  // The label needs 40 after the 46 of frame. Five tabs at 320 leave 52 − 46 = 6, so it is
  // dropped; at 390 they leave 76.
  it.each([
    [5, 390, true],
    [5, 320, false],
    [4, 320, true],
    [3, 320, true],
    [5, 800, true],
  ])('%d tabs on a %d-wide window: label drawn %p', (cantidad, ventana, visible) => {
    expect(etiquetaVisible(cantidad, ventana)).toBe(visible);
  });
});
