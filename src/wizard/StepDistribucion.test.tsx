/*
 * Tests the distribution step in three setups. The first tests render it through dibujar with
 * fixed props and mock handlers, so a press is reported but changes nothing on screen. The absence
 * reasons run inside a small stateful host, because their chips depend on the text coming back.
 * The last tests wire the step to a real capture and check that answering one product redraws only
 * that product's row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { ponerCantidadDeProducto, responderProducto } from './accionesDelWizard';
import { ARBOL, arbolGenerado } from './arbolDePrueba';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import { dibujoDeFilas, filasRedibujadas } from './listaDePrueba';
import { MotivosDeAusencia } from './MotivosDeAusencia';
import { StepDistribucion, type StepDistribucionProps } from './StepDistribucion';

// Each test starts on a newly installed fake platform, before anything is rendered.
beforeEach(() => instalarPlataformaFalsa());

/**
 * Renders the step with a full set of props and returns them, so a test can inspect the mock
 * handlers it did not create. cambios is spread last and therefore wins over a default; the
 * override is shallow, so passing conteos replaces the whole record.
 */
function dibujar(cambios: Partial<StepDistribucionProps> = {}) {
  const props: StepDistribucionProps = {
    // Two levels deep: the outer call stands for binding an id, and what it returns accepts the
    // anchor and ignores it.
    bindAnchor: () => () => undefined,
    esPromotor: false,
    hayGrupos: true,
    grupos: ARBOL,
    filtro: 'todos',
    conteos: { todos: 2, sinMarcar: 2, ausentes: 0 },
    onFiltro: jest.fn(),
    groupPresent: {},
    subgroupPresent: {},
    productPresent: {},
    cantidades: {},
    groupAbsentReason: {},
    anaquelPhotos: {},
    anaquelPhotosHora: {},
    onGrupo: jest.fn(),
    onSubgrupo: jest.fn(),
    onProducto: jest.fn(),
    onCantidad: jest.fn(),
    onUnidadProducto: jest.fn(),
    onMotivo: jest.fn(),
    onFotoAnaquel: jest.fn(),
    mensajeVacio: 'Sin líneas casadas a tu ruta para este comercio.',
    columnas: 1,
    ...cambios,
  };
  render(<StepDistribucion {...props} />);
  return props;
}

/**
 * Group, subgroup and product all need a «Sí» here: the quantity and photo controls under test
 * belong to lines that are present.
 */
const presente = {
  groupPresent: { g1: true },
  subgroupPresent: { s1: true },
  productPresent: { p1: true },
};

it('a seller answers with quantities in boxes by default and never sees a photo slot', () => {
  const p = dibujar(presente);
  expect(screen.getByText('¿Están presentes estas líneas?')).toBeOnTheScreen();
  expect(screen.getByText('2 subgrupos')).toBeOnTheScreen();
  // The nameless group is titled «Grupo».
  expect(screen.getByText('Grupo')).toBeOnTheScreen();
  // No quantity is stored for p1, so the field must show an empty string and not undefined or
  // zero.
  expect(screen.getByLabelText('Cantidad de Cola 1L').props.value).toBe('');
  // No unit was passed in either, which makes «Caja» the default that has to appear selected.
  expect(screen.getByRole('button', { name: 'Caja', selected: true })).toBeOnTheScreen();
  expect(screen.queryByText('Tomar foto del antes')).toBeNull();
  // The comma must reach the handler untouched: the step reports the typed text and does not parse
  // it into 2.5.
  fireEvent.changeText(screen.getByLabelText('Cantidad de Cola 1L'), '2,5');
  expect(p.onCantidad).toHaveBeenCalledWith('p1', '2,5');
  fireEvent.press(screen.getByText('Unidad'));
  expect(p.onUnidadProducto).toHaveBeenCalledWith('p1', 'unidad');
  // The subgroup handler gets the whole subgroup object, unlike the product handlers, which get an
  // id.
  fireEvent.press(screen.getByTestId('no-Gaseosas'));
  expect(p.onSubgrupo).toHaveBeenCalledWith(ARBOL[0]!.subgroups[0], false);
});

// Only the product has a photo in the props. The same render thus covers both states: the subgroup
// still owes its photo and the product is done.
it('a promoter gets a before-photo slot under each present subgroup and product, never a quantity', () => {
  const p = dibujar({
    ...presente,
    esPromotor: true,
    anaquelPhotos: { 'product:p1': 'org/v/p1-before.jpg' },
  });
  expect(screen.getByText('¿Está la línea en el anaquel?')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cantidad de Cola 1L')).toBeNull();
  fireEvent.press(screen.getByTestId('foto-antes-Gaseosas'));
  // The photo key joins scope and id, as in subgroup:s1, the same form that anaquelPhotos uses for
  // product:p1.
  expect(p.onFotoAnaquel).toHaveBeenCalledWith('subgroup:s1');
  // getByText fails on more than one match, so this also proves that the product with a photo does
  // not show the notice.
  expect(screen.getByText('Falta la foto · Obligatoria para continuar')).toBeOnTheScreen();
  // An uploaded photo that cannot be shown yet is «Tomada», never a take-photo button.
  expect(screen.getByText('Tomada')).toBeOnTheScreen();
  expect(screen.getByText('Foto del antes lista')).toBeOnTheScreen();
  expect(screen.queryByTestId('foto-antes-Cola 1L')).toBeNull();
});

// Renders with the default esPromotor false, so the free text field is the one exercised here.
it('an absent group shows the seller a free reason field and the promoter the reason chips', () => {
  const p = dibujar({ groupPresent: { g1: false } });
  fireEvent.changeText(screen.getByPlaceholderText('¿Por qué no? (opcional)'), 'Sin espacio');
  expect(p.onMotivo).toHaveBeenCalledWith('g1', 'Sin espacio');
  // An absent group hides its subgroups, so nothing below it can be answered.
  expect(screen.queryByText('Gaseosas')).toBeNull();
});

// The three rows separate two kinds of empty. With hayGrupos true, the default in dibujar, the
// filter found nothing and its own text shows; with hayGrupos false there are no groups at all and
// mensajeVacio is used.
it.each<[Partial<StepDistribucionProps>, string]>([
  [{ grupos: [], filtro: 'ausentes' }, 'Ningún grupo marcado como ausente.'],
  [{ grupos: [], filtro: 'sinMarcar' }, 'Ya marcaste todos los grupos.'],
  [{ grupos: [], hayGrupos: false }, 'Sin líneas casadas a tu ruta para este comercio.'],
])('empty list %#: %s', (cambios, texto) => {
  dibujar(cambios);
  expect(screen.getByText(texto)).toBeOnTheScreen();
});

it('the filter chips carry their counts and report their id', () => {
  // The counts are given, not derived from the tree: the label must read «Sin marcar · 1» although
  // the default count is 2.
  const p = dibujar({ conteos: { todos: 2, sinMarcar: 1, ausentes: 0 } });
  fireEvent.press(screen.getByText('Sin marcar · 1'));
  expect(p.onFiltro).toHaveBeenCalledWith('sinMarcar');
  expect(screen.getByText('Ausentes · 0')).toBeOnTheScreen();
});

/**
 * Feeds the text back as the wizard would. With a mock handler the text would stay at inicial, and
 * the second press of a chip could not be told from the first.
 */
function MotivosControlados({ inicial }: { inicial: string }) {
  const [texto, setTexto] = useState(inicial);
  return <MotivosDeAusencia texto={texto} onTexto={setTexto} />;
}

/**
 * Gives null when the chip is missing or not selected, so it serves both the positive and the
 * negative checks.
 */
const encendido = (nombre: string) =>
  screen.queryByRole('button', { name: nombre, selected: true });

describe('absence reasons', () => {
  it('pressing a preset twice leaves no reason and no chip on', () => {
    render(<MotivosControlados inicial="" />);
    fireEvent.press(screen.getByText('Agotado'));
    expect(encendido('Agotado')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Agotado'));
    // All four chips are checked, so clearing «Agotado» cannot pass by moving the selection to
    // another chip, «Otro» included.
    expect(['Sin espacio', 'Agotado', 'No lo compran', 'Otro'].map(encendido)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('«Otro» opens an empty field; typing a preset lights that preset and hides the field', () => {
    render(<MotivosControlados inicial="" />);
    fireEvent.press(screen.getByText('Otro'));
    expect(encendido('Otro')).toBeOnTheScreen();
    // Typed in lower case on purpose: it must still match the preset «No lo compran».
    fireEvent.changeText(screen.getByPlaceholderText('Cuéntanos el motivo'), 'no lo compran');
    expect(encendido('No lo compran')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Cuéntanos el motivo')).toBeNull();
  });

  it('a restored reason of its own shows «Otro» with its text; clearing it hides the field', () => {
    render(<MotivosControlados inicial="El dueño no quiere" />);
    expect(encendido('Otro')).toBeOnTheScreen();
    // Found by its value, which also proves that the restored text was placed in the field.
    fireEvent.changeText(screen.getByDisplayValue('El dueño no quiere'), '');
    expect(screen.queryByPlaceholderText('Cuéntanos el motivo')).toBeNull();
    expect(encendido('Otro')).toBeNull();
  });
});

/**
 * Ids and names count from zero: product g0s0p2 is the one shown as «Producto 0.0.2».
 */
const TRES = arbolGenerado(1, 1, 12);

/** The step wired to its own capture, as the wizard wires it, with everything answered «Sí». */
function DistribucionConEstado() {
  // The initializer is a function, so the capture is built once and not on every render. Each
  // product starts as present, which gives it a quantity field to type in.
  const [c, setC] = useState<CapturaDeVisita>(() => ({
    ...capturaInicial(false),
    groupPresent: { g0: true },
    subgroupPresent: { g0s0: true },
    productPresent: Object.fromEntries(
      TRES[0]!.subgroups[0]!.products.map((x) => [x.productId, true]),
    ),
  }));
  // The updater form reads the latest capture without listing it as a dependency, so the callback
  // keeps its identity between renders. A new function each time could make every row draw again
  // and fail the test.
  const onProducto = useCallback(
    (id: string, v: boolean) => setC((x) => responderProducto(x, id, v)),
    [],
  );
  const onCantidad = useCallback(
    (id: string, t: string) => setC((x) => ponerCantidadDeProducto(x, id, t)),
    [],
  );
  const nada = useCallback(() => undefined, []);
  // Kept stable for the same reason: an inline arrow would be a new prop on each render.
  const bindAnchor = useCallback(() => nada, [nada]);
  return (
    <StepDistribucion
      bindAnchor={bindAnchor}
      esPromotor={false}
      hayGrupos
      grupos={TRES}
      filtro="todos"
      conteos={{ todos: 1, sinMarcar: 0, ausentes: 0 }}
      onFiltro={nada}
      groupPresent={c.groupPresent}
      subgroupPresent={c.subgroupPresent}
      productPresent={c.productPresent}
      cantidades={c.productCantidad}
      groupAbsentReason={c.groupAbsentReason}
      anaquelPhotos={c.anaquelPhotos}
      anaquelPhotosHora={c.anaquelPhotosHora}
      onGrupo={nada}
      onSubgrupo={nada}
      onProducto={onProducto}
      onCantidad={onCantidad}
      onUnidadProducto={nada}
      onMotivo={nada}
      onFotoAnaquel={nada}
      mensajeVacio=""
      columnas={1}
    />
  );
}

// Each case passes a function, not a result, because the query inside it can run only after the
// render.
it.each([
  ['«No»', () => fireEvent.press(screen.getByTestId('no-Producto 0.0.2'))],
  [
    'a typed quantity',
    () => fireEvent.changeText(screen.getByLabelText('Cantidad de Producto 0.0.2'), '3'),
  ],
])(
  'answering one product with %s draws that product again and no other row',
  (_caso, responder) => {
    instalarPlataformaFalsa();
    render(<DistribucionConEstado />);
    const lista = screen.getByTestId('distribucion-grupos');
    const antes = dibujoDeFilas(lista);
    // Guards against an empty pass: with few or no rows recorded, «no other row was redrawn» would
    // prove little.
    expect(antes.size).toBeGreaterThan(5);
    act(responder);
    // The exact list matters: an empty one would mean the answer never reached its row, and a
    // longer one that other rows were redrawn too.
    expect(filasRedibujadas(antes, dibujoDeFilas(lista))).toEqual(['product:g0s0p2']);
  },
);
