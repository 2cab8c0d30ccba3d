/*
 * A generated product tree is turned into an already answered capture, which seeds the wizard's
 * reducer. From then on the reducer's state is the only source: the steps read the capture from
 * it, and their callbacks change it through the action hook or a dispatched filter. The list of
 * missing answers is derived from that capture and drives the button label, the group filter, the
 * scroll and the alert. Closing, going back and taking shelf photos do nothing, and the main
 * button never leaves the step.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useReducer, useState, type SetStateAction } from 'react';
import { Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { arbolGenerado } from '@/wizard/arbolDePrueba';
import type { LineaVentaUI } from '@/wizard/borradorDelWizard';
import { capturaInicial, type CapturaDeVisita } from '@/wizard/capturaDeVisita';
import {
  estadoInicialDelWizard,
  reducirWizard,
  type EstadoDelWizard,
} from '@/wizard/controladorDelWizard';
import {
  conteosDeFiltro,
  gruposDelFiltro,
  type FiltroDeGrupos,
} from '@/wizard/faltantesDeDistribucion';
import { faltantesDelWizard, formatStepBlockedMessage } from '@/wizard/faltantesDelPaso';
import { NO_SALE_REASONS } from '@/wizard/motivos';
import { ProductPickerSheet } from '@/wizard/ProductPickerSheet';
import { etiquetaBotonPrincipal } from '@/wizard/pasosDelWizard';
import {
  agruparLineasDelPedido,
  resumenDelPedido,
  type NombresDelCatalogo,
} from '@/wizard/resumenDelPedido';
import { StepDistribucion } from '@/wizard/StepDistribucion';
import { StepPedido } from '@/wizard/StepPedido';
import { useAccionesDelWizard } from '@/wizard/useAccionesDelWizard';
import { useDesplazamientoDelWizard } from '@/wizard/useDesplazamientoDelWizard';
import { WizardShell } from '@/wizard/WizardShell';

// Test-only page: the wizard's distribution or order step (?paso=pedido) inside its frame, wired
// to the wizard's own state, actions and scroll, over a generated assortment of 1,000 products
// (?n=corto: 4). Every group and subgroup is answered «Sí» and every product «Sí» with a quantity,
// except the one named by ?falta= (a product id), which is left unanswered. The order step's add
// buttons open a product sheet of 40 products.

const nada = () => undefined;

/**
 * The ids run from hoja-1 to hoja-40. The sheet's label cuts the first five characters, so hoja-12
 * reads "Producto de la hoja 12"; a prefix of another length would need another cut.
 */
const OPCIONES_DE_LA_HOJA = Array.from({ length: 40 }, (_, i) => ({
  groupId: 'g',
  subgroupId: 's',
  productId: `hoja-${i + 1}`,
}));

/**
 * Builds the capture as if someone had gone through the whole tree: the initial capture is spread
 * first, and the answers derived from the tree override it. The sale answer and the order lines
 * are filled only for the order step; for distribution the sale stays unanswered and the order
 * empty.
 */
function capturaDe(
  arbol: ReturnType<typeof arbolGenerado>,
  paso: 'distribucion' | 'pedido',
  falta: string | null,
): CapturaDeVisita {
  const c = capturaInicial(false);
  const subgrupos = arbol.flatMap((g) => g.subgroups);
  // The product left out here is missing from both the presence map and the quantity map, since
  // both are built from this list. With null no product id matches, and everything stays answered.
  const productos = subgrupos.flatMap((s) => s.products).filter((p) => p.productId !== falta);
  // The lines come from the full tree, not from the filtered list, so the order holds one box of
  // every product, the one named by falta included.
  const lineas: LineaVentaUI[] = arbol.flatMap((g) =>
    g.subgroups.flatMap((s) =>
      s.products.map((p) => ({
        ref: { groupId: g.groupId, subgroupId: s.subgroupId, productId: p.productId },
        isNewForClient: false,
        qty: '1',
        unit: 'caja' as const,
      })),
    ),
  );
  return {
    ...c,
    step: paso,
    groupPresent: Object.fromEntries(arbol.map((g) => [g.groupId, true])),
    subgroupPresent: Object.fromEntries(subgrupos.map((s) => [s.subgroupId, true])),
    productPresent: Object.fromEntries(productos.map((p) => [p.productId, true])),
    productCantidad: Object.fromEntries(
      productos.map((p) => [p.productId, { qty: '1', unit: 'caja' as const }]),
    ),
    madeSale: paso === 'pedido' ? true : null,
    ordenLineas: paso === 'pedido' ? lineas : [],
  };
}

export default function PaginaWizardLargo() {
  const q = useLocalSearchParams<{ paso?: string; n?: string; falta?: string }>();
  // Any value other than "pedido", or none, gives the distribution step.
  const paso = q.paso === 'pedido' ? 'pedido' : 'distribucion';
  const corto = q.n === 'corto';
  // The sizes multiply: 10 groups × 10 subgroups × 10 products make the 1,000 products, and 2 × 1
  // × 2 make the 4 of the short tree. The memo keeps the same tree object between renders, which
  // the memos below depend on.
  const arbol = useMemo(
    () => (corto ? arbolGenerado(2, 1, 2) : arbolGenerado(10, 10, 10)),
    [corto],
  );
  // Flattens the tree into three id-to-name maps, which the order step's grouping uses to name its
  // lines, as those carry ids alone.
  const nombres = useMemo<NombresDelCatalogo>(() => {
    const subgrupos = arbol.flatMap((g) => g.subgroups);
    return {
      groups: Object.fromEntries(arbol.map((g) => [g.groupId, g.groupName])),
      subgroups: Object.fromEntries(subgrupos.map((s) => [s.subgroupId, s.subgroupName])),
      products: Object.fromEntries(
        subgrupos.flatMap((s) => s.products).map((p) => [p.productId, p.productName]),
      ),
    };
  }, [arbol]);
  // The initializer runs on the first render only. A later change of the query would swap the tree
  // or the step shown but not the capture, so each variant has to be opened as a fresh page.
  const [estado, dispatch] = useReducer(reducirWizard, null, (): EstadoDelWizard => ({
    ...estadoInicialDelWizard(false),
    captura: capturaDe(arbol, paso, q.falta ?? null),
  }));
  // Gives the reducer the shape of a React state setter. The action always carries a function: a
  // plain value is wrapped in one that ignores the previous capture. The empty dependency list
  // keeps the setter's identity stable, as dispatch never changes.
  const setCaptura = useCallback(
    (cambio: SetStateAction<CapturaDeVisita>) =>
      dispatch({ tipo: 'captura', cambio: typeof cambio === 'function' ? cambio : () => cambio }),
    [],
  );
  const acciones = useAccionesDelWizard(setCaptura, {});
  const [hoja, setHoja] = useState(false);
  const [elegidas, setElegidas] = useState('');
  const c = estado.captura;
  // One array, recomputed when the capture or the tree changes, serves the scroll hook, the
  // filter, the button label and the blocked message, so they all speak of the same missing
  // answers.
  const faltantes = useMemo(
    () =>
      faltantesDelWizard(c, {
        yaTieneFoto: true,
        arbol,
        rol: 'vendedor',
        preguntas: [],
        respuestas: {},
      }),
    [c, arbol],
  );
  // The refs go to the shell and bindAnchor to the step on screen; enfocar is then given the id of
  // a missing answer.
  const { scrollRef, contentRef, listaRef, bindAnchor, enfocar } = useDesplazamientoDelWizard(
    estado,
    dispatch,
    arbol,
    faltantes,
  );
  const { anchoContenido, columnas } = useAnchoVentana();
  const grupos = useMemo(
    () => agruparLineasDelPedido(c.ordenLineas, nombres),
    [c.ordenLineas, nombres],
  );
  const resumen = useMemo(() => resumenDelPedido(c.ordenLineas, () => 2.5), [c.ordenLineas]);
  // The same fixed price as in the summary above, kept in a callback with a stable identity so
  // that the order step does not get a new function on each render. The two must agree, or lines
  // and total would be priced differently.
  const precioDe = useCallback(() => 2.5, []);
  const alFiltrar = useCallback(
    (filtro: FiltroDeGrupos) => dispatch({ tipo: 'filtro', filtro }),
    [],
  );
  // With nothing missing the press has no effect. Otherwise the first missing answer is focused
  // and the alert describes the whole list; the early return is what allows the non-null assertion
  // on the message, which is asked for only with a non-empty list.
  const continuar = () => {
    const primero = faltantes[0];
    if (!primero) return;
    enfocar(primero.id);
    const aviso = formatStepBlockedMessage(faltantes)!;
    showAppAlert(aviso.title, aviso.body);
  };

  // The ids confirmed in the product sheet are printed above the frame, joined by commas, so that
  // a test can read the selection; they are not added to the order. The total in bolívares is the
  // anchor total times the 52.35 rate, so 10 gives 523.5, and it stays null when there is no
  // anchor total.
  return (
    <View testID="e2e-wizard-largo" style={{ flex: 1 }}>
      {elegidas ? <Text testID="e2e-wizard-largo-elegidas">{elegidas}</Text> : null}
      <WizardShell
        clientName="Bodega Grande"
        pasoNumero={paso === 'pedido' ? 3 : 2}
        pasos={5}
        etiquetaPaso={paso === 'pedido' ? 'Pedido' : 'Distribución'}
        acuerdo={{ notes: 'Traer el exhibidor nuevo.', visitDate: '2026-12-18' }}
        onCerrar={nada}
        onAtras={nada}
        boton={etiquetaBotonPrincipal({ esUltimo: false, faltantes })}
        busy={false}
        onPrincipal={continuar}
        scrollRef={scrollRef}
        contentRef={contentRef}
        listaRef={listaRef}
        anchoContenido={anchoContenido}
      >
        {paso === 'distribucion' ? (
          <StepDistribucion
            bindAnchor={bindAnchor}
            esPromotor={false}
            hayGrupos
            grupos={gruposDelFiltro(arbol, estado.filtro, c.groupPresent, faltantes)}
            filtro={estado.filtro}
            conteos={conteosDeFiltro(arbol, c.groupPresent, faltantes)}
            onFiltro={alFiltrar}
            groupPresent={c.groupPresent}
            subgroupPresent={c.subgroupPresent}
            productPresent={c.productPresent}
            cantidades={c.productCantidad}
            groupAbsentReason={c.groupAbsentReason}
            anaquelPhotos={c.anaquelPhotos}
            anaquelPhotosHora={c.anaquelPhotosHora}
            onGrupo={acciones.onGrupo}
            onSubgrupo={acciones.onSubgrupo}
            onProducto={acciones.onProducto}
            onCantidad={acciones.onCantidadProducto}
            onUnidadProducto={acciones.onUnidadProducto}
            onMotivo={acciones.onMotivo}
            onFotoAnaquel={nada}
            mensajeVacio=""
            columnas={columnas}
          />
        ) : (
          <StepPedido
            bindAnchor={bindAnchor}
            madeSale={c.madeSale}
            onMadeSale={acciones.onMadeSale}
            motivos={NO_SALE_REASONS}
            noSaleReason={c.noSaleReason}
            onNoSaleReason={acciones.onNoSaleReason}
            noSaleOther={c.noSaleOther}
            onNoSaleOther={acciones.onNoSaleOther}
            ordenLineas={c.ordenLineas}
            grupos={grupos}
            precioDe={precioDe}
            onCantidad={acciones.onCantidadLinea}
            onPaso={acciones.onPaso}
            onUnidad={acciones.onUnidadLinea}
            onQuitar={acciones.onQuitar}
            hayExistentes
            hayNuevos
            onAgregar={() => setHoja(true)}
            hojas={
              <ProductPickerSheet
                visible={hoja}
                onClose={() => setHoja(false)}
                title="Producto que el cliente ya tiene"
                options={OPCIONES_DE_LA_HOJA}
                etiqueta={(r) => `Producto de la hoja ${r.productId!.slice(5)}`}
                onConfirm={(t) => setElegidas(t.map((r) => r.productId).join(','))}
              />
            }
            resumen={resumen}
            unitLabel="bultos"
            tasa={{ valor: 52.35, etiqueta: 'BCV' }}
            totalVes={resumen.totalAnchor === null ? null : resumen.totalAnchor * 52.35}
          />
        )}
      </WizardShell>
    </View>
  );
}
