/*
 * Times the two wizard steps over a generated tree of 1,000 products, mounting the real step
 * components inside small wrappers that hold their state. Three kinds of measurement share the
 * test renderer's global `screen`: first mount, redraw after a press, and a scroll to the end.
 * Each unmounts what it rendered before the next begins, so they must run one after another.
 * Missed goals and blank rows are only reported; the test fails when what was rendered is not what
 * should have been timed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback, useMemo, useState, type ProfilerOnRenderCallback } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { responderGrupo, responderProducto } from '@/wizard/accionesDelWizard';
import type { DistributionGroup } from '@/wizard/arbolDeDistribucion';
import { arbolGenerado } from '@/wizard/arbolDePrueba';
import type { LineaVentaUI } from '@/wizard/borradorDelWizard';
import { capturaInicial } from '@/wizard/capturaDeVisita';
import { NO_SALE_REASONS } from '@/wizard/motivos';
import { filasDeDistribucion, filasDelPedido } from '@/wizard/filasDeLaLista';
import { ALTO_DE_FILA, ALTO_DE_LISTA, desplazarLista, medirLista } from '@/wizard/listaDePrueba';
import { agruparLineasDelPedido, pasoCantidad, resumenDelPedido } from '@/wizard/resumenDelPedido';
import { StepDistribucion } from '@/wizard/StepDistribucion';
import { StepPedido } from '@/wizard/StepPedido';

// Run by bench/pasosDelWizard.bench.ts under the screens preset: the distribution and order steps
// of a visit with 1,000 products: the first render, one answer's redraw, and a scroll to the end.
const GRUPOS = 10;
const SUBGRUPOS = 10;
const PRODUCTOS = 10;
/**
 * An odd number, so the median is one of the measured rounds.
 */
const RONDAS = 5;

/**
 * 10 × 10 × 10 = 1,000 products; the test checks that count before timing anything.
 */
const ARBOL: DistributionGroup[] = arbolGenerado(GRUPOS, SUBGRUPOS, PRODUCTOS);
/**
 * With each group and subgroup answered yes the step unfolds down to its products, which makes
 * this the longest list.
 */
const TODO_SI = {
  groupPresent: Object.fromEntries(ARBOL.map((g) => [g.groupId, true])),
  subgroupPresent: Object.fromEntries(
    ARBOL.flatMap((g) => g.subgroups.map((s) => [s.subgroupId, true])),
  ),
  productPresent: Object.fromEntries(
    ARBOL.flatMap((g) => g.subgroups.flatMap((s) => s.products.map((p) => [p.productId, true]))),
  ),
};
/**
 * `products` starts empty and is filled while `LINEAS` is built below, so the names are complete
 * only after that.
 */
const NOMBRES = {
  groups: Object.fromEntries(ARBOL.map((g) => [g.groupId, g.groupName])),
  subgroups: Object.fromEntries(
    ARBOL.flatMap((g) => g.subgroups.map((s) => [s.subgroupId, s.subgroupName])),
  ),
  products: {} as Record<string, string>,
};
const LINEAS: LineaVentaUI[] = ARBOL.flatMap((g) =>
  g.subgroups.flatMap((s) =>
    s.products.map((p) => {
      NOMBRES.products[p.productId] = p.productName;
      return {
        ref: { groupId: g.groupId, subgroupId: s.subgroupId, productId: p.productId },
        isNewForClient: false,
        qty: '1',
        unit: 'caja' as const,
      };
    }),
  ),
);

/**
 * One shared function for the handlers that are not exercised: its identity never changes, so it
 * cannot cause a redraw by itself.
 */
const nada = () => undefined;
// The price lookup is one function while the price list stays, as the screen's is.
const PRECIO = () => 2.5;
/**
 * Gives the same function for every anchor, for the same reason.
 */
const sinAnclas = () => nada;

// Goals on a mid-range phone; the test renderer on this machine stands in for it.
const META_PRIMER_CUADRO_MS = 100;
const META_REDIBUJO_MS = 16;

/** The distribution step wired to its own state, as the screen wires it. */
function Distribucion({ inicial }: { inicial: Partial<typeof TODO_SI> }) {
  // `inicial` is laid over an empty capture on mount only; later renders ignore it. Each round
  // mounts again and so starts from the same answers.
  const [c, setC] = useState(() => ({ ...capturaInicial(false), ...inicial }));
  // The updater works from the latest state, so the callback needs no dependencies and keeps its
  // identity. A new one on each answer would reach the step as a changed prop and distort the
  // redraw time.
  const onGrupo = useCallback(
    (g: DistributionGroup, v: boolean) => setC((x) => responderGrupo(x, g, v)),
    [],
  );
  const onProducto = useCallback(
    (id: string, v: boolean) => setC((x) => responderProducto(x, id, v)),
    [],
  );
  return (
    <StepDistribucion
      bindAnchor={sinAnclas}
      esPromotor={false}
      hayGrupos
      grupos={ARBOL}
      filtro="todos"
      conteos={{ todos: GRUPOS, sinMarcar: GRUPOS, ausentes: 0 }}
      onFiltro={nada}
      groupPresent={c.groupPresent}
      subgroupPresent={c.subgroupPresent}
      productPresent={c.productPresent}
      cantidades={c.productCantidad}
      groupAbsentReason={c.groupAbsentReason}
      anaquelPhotos={c.anaquelPhotos}
      anaquelPhotosHora={c.anaquelPhotosHora}
      onGrupo={onGrupo}
      onSubgrupo={nada}
      onProducto={onProducto}
      onCantidad={nada}
      onUnidadProducto={nada}
      onMotivo={nada}
      onFotoAnaquel={nada}
      mensajeVacio=""
      columnas={1}
    />
  );
}

/** The order step wired to its own lines, as the screen wires it. */
function Pedido() {
  // `LINEAS` is only the starting value; presses build new arrays, so each round begins with the
  // quantities at '1'.
  const [lineas, setLineas] = useState(LINEAS);
  // Grouping and totals are recomputed whenever a line changes, so the redraw time includes both
  // passes over the 1,000 lines.
  const grupos = useMemo(() => agruparLineasDelPedido(lineas, NOMBRES), [lineas]);
  const resumen = useMemo(() => resumenDelPedido(lineas, PRECIO), [lineas]);
  // Only line i becomes a new object; the other 999 keep theirs, so a comparison by reference sees
  // a single change.
  const onPaso = useCallback(
    (i: number, paso: 1 | -1) =>
      setLineas((ls) => ls.map((l, j) => (j === i ? { ...l, qty: pasoCantidad(l.qty, paso) } : l))),
    [],
  );
  // Gets a new identity with each change of the lines, unlike `onPaso`. An index past the end
  // gives null instead of a price.
  const precioDe = useCallback((i: number) => (lineas[i] ? PRECIO() : null), [lineas]);
  return (
    <StepPedido
      bindAnchor={sinAnclas}
      madeSale
      onMadeSale={nada}
      motivos={NO_SALE_REASONS}
      noSaleReason={null}
      onNoSaleReason={nada}
      noSaleOther=""
      onNoSaleOther={nada}
      ordenLineas={lineas}
      grupos={grupos}
      precioDe={precioDe}
      onCantidad={nada}
      onPaso={onPaso}
      onUnidad={nada}
      onQuitar={nada}
      hayExistentes
      hayNuevos
      onAgregar={nada}
      resumen={resumen}
      unitLabel="bultos"
      tasa={{ valor: 52.35, etiqueta: 'BCV' }}
      totalVes={1000}
    />
  );
}

/**
 * Sorts a copy and takes the middle; an even count gives the upper of the two middle values. The
 * list must not be empty.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const cumplida = (ok: boolean) => (ok ? 'cumplida' : 'NO cumplida');

/**
 * The goal is strict: a median equal to it prints as not met.
 */
function linea(nombre: string, ms: number, meta: number) {
  process.stdout.write(
    `${nombre.padEnd(64)} mediana ${ms.toFixed(1).padStart(7)} ms  (meta < ${meta} ms: ${cumplida(ms < meta)})\n`,
  );
}

/** Fails the run when what was timed is not what the screen would show. */
function comprobar(ok: boolean, que: string) {
  if (!ok) throw new Error(`el resultado medido no es el esperado: ${que}`);
}

/** The keys of the rows the list has mounted. */
const filasMontadas = () =>
  new Set(
    screen.UNSAFE_root.findAll((n) => typeof n.props.cellKey === 'string')
      .map((n) => n.props.cellKey as string)
      .filter((k) => !/-(header|footer|empty)$/.test(k)),
  );

/**
 * Times a whole mount from nothing. The clock stops before the checks, which walk the rendered
 * tree and would otherwise be counted.
 */
function medirPrimerCuadro(nombre: string, f: () => void, primera: string, filas: number) {
  const tiempos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    const t0 = performance.now();
    f();
    tiempos.push(performance.now() - t0);
    comprobar(screen.queryByTestId(primera) !== null, `${primera} en el primer cuadro`);
    const montadas = filasMontadas().size;
    // Some rows must be mounted but not all: a list that mounted everything would no longer be
    // measuring a first frame. `filas` has to exceed the number of rows that may be mounted.
    comprobar(montadas > 0 && montadas < filas, `solo una parte de las ${filas} filas montada`);
    // Without this the next round would find the previous tree still on `screen`.
    screen.unmount();
  }
  linea(nombre, mediana(tiempos), META_PRIMER_CUADRO_MS);
}

/**
 * A press redraw: from the press until React has committed it. The answer must show.
 */
function medirRedibujo(
  nombre: string,
  f: () => void,
  boton: () => ReactTestInstance,
  hecho: () => boolean,
) {
  const tiempos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    f();
    // The button is found before the clock starts, because searching a large tree is not part of
    // the redraw.
    const b = boton();
    const t0 = performance.now();
    // `act` flushes the updates the press causes before it returns, so the reading includes the
    // commit.
    act(() => fireEvent.press(b));
    tiempos.push(performance.now() - t0);
    comprobar(hecho(), `${nombre}: la respuesta se ve`);
    screen.unmount();
  }
  linea(nombre, mediana(tiempos), META_REDIBUJO_MS);
}

/**
 * Scrolls to the end one screen at a time. Each step's cost is React's render work for that
 * step (a Profiler's durations: the list's batching waits are not work); after each step the rows
 * the screen would show must all be mounted, and at the end the last one.
 */
async function medirDesplazamiento(
  nombre: string,
  dibujar: (onRender: ProfilerOnRenderCallback) => void,
  claves: readonly string[],
  ultima: string,
  testIDDeLista: string,
) {
  // Shared between the Profiler callback, which adds each commit's duration, and the loop, which
  // resets it. Several commits in one step therefore add up.
  let trabajo = 0;
  dibujar((_id, _fase, duracion) => {
    trabajo += duracion;
  });
  const l = screen.getByTestId(testIDDeLista);
  // The list needs its measurements before it can scroll. This happens before the first reset, so
  // its render work is not charged to any screen.
  await medirLista(l, claves.length);
  const porPantalla: number[] = [];
  let enBlanco = 0;
  // Screens left after the first. If rows were 50 high and the list 600, 100 rows would give
  // (5,000 − 600) / 600 = 7.3, so 8 steps, the last held at y = 4,400 instead of 4,800. The rows
  // must overflow one screen, or there are no samples to summarise.
  const pantallas = Math.ceil((claves.length * ALTO_DE_FILA - ALTO_DE_LISTA) / ALTO_DE_LISTA);
  for (let i = 1; i <= pantallas; i++) {
    const y = Math.min(i * ALTO_DE_LISTA, claves.length * ALTO_DE_FILA - ALTO_DE_LISTA);
    trabajo = 0;
    await desplazarLista(l, y, claves.length);
    porPantalla.push(trabajo);
    // Rounding down here and up below counts rows that are only partly in view. With those same
    // sizes, y = 4,400 covers rows 88 to 99.
    const desde = Math.floor(y / ALTO_DE_FILA);
    const hasta = Math.min(claves.length, Math.ceil((y + ALTO_DE_LISTA) / ALTO_DE_FILA));
    const montadas = filasMontadas();
    // A missing row is counted, not thrown, so the report can say how many stayed blank along the
    // way.
    for (let k = desde; k < hasta; k++) if (!montadas.has(claves[k]!)) enBlanco++;
  }
  // Reaching the last row proves that the scroll covered the whole list; otherwise the figures
  // would describe only part of it.
  comprobar(screen.queryByTestId(ultima) !== null, `${ultima} al final`);
  screen.unmount();
  const peor = Math.max(...porPantalla);
  process.stdout.write(
    `${nombre.padEnd(64)} mediana ${mediana(porPantalla).toFixed(1).padStart(7)} ms, peor ${peor.toFixed(1)} ms por pantalla (${pantallas} pantallas); filas en blanco ${enBlanco} (meta: ninguna, ${cumplida(enBlanco === 0)})\n`,
  );
}

// Installed before any test body runs, so the steps find the fake platform when they first render.
beforeAll(() => instalarPlataformaFalsa());

it('times the large steps', async () => {
  const filasDeDistribucionTodoSi = filasDeDistribucion(
    ARBOL,
    TODO_SI.groupPresent,
    TODO_SI.subgroupPresent,
  );
  comprobar(
    filasDeDistribucionTodoSi.filter((f) => f.tipo === 'producto').length === 1000,
    '1.000 productos',
  );
  // With nothing answered the list is short enough to be mounted whole, so the + 1 lets all its
  // rows pass the check that fewer than `filas` are mounted.
  medirPrimerCuadro(
    'distribución, 1.000 productos, sin responder (10 tarjetas)',
    () => render(<Distribucion inicial={{}} />),
    'si-Grupo 0',
    filasDeDistribucion(ARBOL, {}, {}).length + 1,
  );
  medirPrimerCuadro(
    'distribución, 1.000 productos, todo «Sí»: primer cuadro',
    () => render(<Distribucion inicial={TODO_SI} />),
    'si-Producto 0.0.0',
    filasDeDistribucionTodoSi.length,
  );
  // The button is looked up again after the press, so the check reads the redrawn props, not those
  // of the element that was pressed.
  medirRedibujo(
    'distribución, 1.000 productos, un producto a «No» (redibujo)',
    () => render(<Distribucion inicial={TODO_SI} />),
    () => screen.getByTestId('no-Producto 0.0.3'),
    () => screen.getByTestId('no-Producto 0.0.3').props.accessibilityState?.selected === true,
  );
  // Answering no to a group folds it, so the proof is that its first subgroup is gone.
  medirRedibujo(
    'distribución, 1.000 productos, un grupo a «No» (redibujo)',
    () => render(<Distribucion inicial={TODO_SI} />),
    () => screen.getByTestId('no-Grupo 0'),
    () => screen.queryByTestId('si-Subgrupo 0.0') === null,
  );
  // `claves` comes from the same function and answers as the rendered list, so position k in it is
  // the row expected at that height.
  await medirDesplazamiento(
    'distribución, 1.000 productos, todo «Sí»: hasta el final',
    (onRender) =>
      render(
        <Profiler id="distribucion" onRender={onRender}>
          <Distribucion inicial={TODO_SI} />
        </Profiler>,
      ),
    filasDeDistribucionTodoSi.map((f) => f.clave),
    'si-Producto 9.9.9',
    'distribucion-grupos',
  );

  const filasDePedido = filasDelPedido(agruparLineasDelPedido(LINEAS, NOMBRES));
  comprobar(filasDePedido.filter((f) => f.tipo === 'linea').length === 1000, '1.000 líneas');
  medirPrimerCuadro(
    'pedido, 1.000 líneas: primer cuadro',
    () => render(<Pedido />),
    'linea-0',
    filasDePedido.length,
  );
  // The line starts at '1', so a single step up must show '2'.
  medirRedibujo(
    'pedido, 1.000 líneas: sumar uno a una línea (redibujo)',
    () => render(<Pedido />),
    () => screen.getByLabelText('Sumar uno a Producto 0.0.2'),
    () => screen.getByLabelText('Cantidad de Producto 0.0.2').props.value === '2',
  );
  await medirDesplazamiento(
    'pedido, 1.000 líneas: hasta el final',
    (onRender) =>
      render(
        <Profiler id="pedido" onRender={onRender}>
          <Pedido />
        </Profiler>,
      ),
    filasDePedido.map((f) => f.clave),
    'linea-999',
    'pedido-lineas',
  );
});
