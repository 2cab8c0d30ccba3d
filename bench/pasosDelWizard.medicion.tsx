import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { responderGrupo } from '@/wizard/accionesDelWizard';
import type { DistributionGroup } from '@/wizard/arbolDeDistribucion';
import type { LineaVentaUI } from '@/wizard/borradorDelWizard';
import { capturaInicial } from '@/wizard/capturaDeVisita';
import { NO_SALE_REASONS } from '@/wizard/motivos';
import { agruparLineasDelPedido, resumenDelPedido } from '@/wizard/resumenDelPedido';
import { StepDistribucion } from '@/wizard/StepDistribucion';
import { StepPedido } from '@/wizard/StepPedido';

// Run by bench/pasosDelWizard.bench.ts under the screens preset: time to the first render of the
// distribution and order steps of a visit with 1,000 products, and of one answer's redraw.
const GRUPOS = 10;
const SUBGRUPOS = 10;
const PRODUCTOS = 10;
const RONDAS = 5;

const ARBOL: DistributionGroup[] = Array.from({ length: GRUPOS }, (_, g) => ({
  groupId: `g${g}`,
  groupName: `Grupo ${g}`,
  groupOrder: g,
  subgroups: Array.from({ length: SUBGRUPOS }, (_, s) => ({
    subgroupId: `g${g}s${s}`,
    subgroupName: `Subgrupo ${g}.${s}`,
    subgroupOrder: s,
    products: Array.from({ length: PRODUCTOS }, (_, p) => ({
      productId: `g${g}s${s}p${p}`,
      productName: `Producto ${g}.${s}.${p}`,
    })),
  })),
}));
const TODO_SI = {
  groupPresent: Object.fromEntries(ARBOL.map((g) => [g.groupId, true])),
  subgroupPresent: Object.fromEntries(
    ARBOL.flatMap((g) => g.subgroups.map((s) => [s.subgroupId, true])),
  ),
  productPresent: Object.fromEntries(
    ARBOL.flatMap((g) => g.subgroups.flatMap((s) => s.products.map((p) => [p.productId, true]))),
  ),
};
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

const nada = () => undefined;
const sinAnclas = () => nada;

/** The distribution step wired to its own state, as the screen wires it. */
function Distribucion({ inicial }: { inicial: Partial<typeof TODO_SI> }) {
  const [c, setC] = useState(() => ({ ...capturaInicial(false), ...inicial }));
  const onGrupo = useCallback(
    (g: DistributionGroup, v: boolean) => setC((x) => responderGrupo(x, g, v)),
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
      onProducto={nada}
      onCantidad={nada}
      onUnidadProducto={nada}
      onMotivo={nada}
      onFotoAnaquel={nada}
      mensajeVacio=""
      columnas={1}
    />
  );
}

function medir(nombre: string, f: () => void) {
  const tiempos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    const t0 = performance.now();
    f();
    tiempos.push(performance.now() - t0);
    screen.unmount();
  }
  tiempos.sort((a, b) => a - b);
  process.stdout.write(
    `${nombre.padEnd(64)} mediana ${tiempos[Math.floor(RONDAS / 2)]!.toFixed(1).padStart(7)} ms\n`,
  );
}

/** From the render until the list's last item is drawn, batches included. */
async function medirCompleto(nombre: string, f: () => void, ultimo: string) {
  const tiempos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    const t0 = performance.now();
    f();
    while (!screen.queryByTestId(ultimo))
      await act(() => new Promise<void>((ok) => setTimeout(ok, 0)));
    tiempos.push(performance.now() - t0);
    screen.unmount();
  }
  tiempos.sort((a, b) => a - b);
  process.stdout.write(
    `${nombre.padEnd(64)} mediana ${tiempos[Math.floor(RONDAS / 2)]!.toFixed(1).padStart(7)} ms\n`,
  );
}

beforeAll(() => instalarPlataformaFalsa());

it('times the large steps', async () => {
  medir('distribución, 1.000 productos, sin responder (10 tarjetas)', () =>
    render(<Distribucion inicial={{}} />),
  );
  medir('distribución, 1.000 productos, todo «Sí»: primera tanda', () =>
    render(<Distribucion inicial={TODO_SI} />),
  );
  await medirCompleto(
    'distribución, 1.000 productos, todo «Sí»: las 1.000 filas',
    () => render(<Distribucion inicial={TODO_SI} />),
    'no-Grupo 9',
  );
  const redibujos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    render(<Distribucion inicial={TODO_SI} />);
    const boton = screen.getByTestId('no-Grupo 0');
    const t0 = performance.now();
    act(() => fireEvent.press(boton));
    redibujos.push(performance.now() - t0);
    screen.unmount();
  }
  redibujos.sort((a, b) => a - b);
  process.stdout.write(
    `${'distribución, 1.000 productos, un grupo a «No» (redibujo)'.padEnd(64)} mediana ${redibujos[Math.floor(RONDAS / 2)]!.toFixed(1).padStart(7)} ms\n`,
  );
  const resumen = resumenDelPedido(LINEAS, () => 2.5);
  const grupos = agruparLineasDelPedido(LINEAS, NOMBRES);
  const pedido = () =>
    render(
      <StepPedido
        bindAnchor={sinAnclas}
        madeSale
        onMadeSale={nada}
        motivos={NO_SALE_REASONS}
        noSaleReason={null}
        onNoSaleReason={nada}
        noSaleOther=""
        onNoSaleOther={nada}
        ordenLineas={LINEAS}
        grupos={grupos}
        precioDe={() => 2.5}
        onCantidad={nada}
        onPaso={nada}
        onUnidad={nada}
        onQuitar={nada}
        hayExistentes
        hayNuevos
        onAgregar={nada}
        resumen={resumen}
        unitLabel="bultos"
        tasa={{ valor: 52.35, etiqueta: 'BCV' }}
        totalVes={1000}
      />,
    );
  medir('pedido, 1.000 líneas: primera tanda', pedido);
  await medirCompleto('pedido, 1.000 líneas: todas', pedido, 'linea-999');
});
