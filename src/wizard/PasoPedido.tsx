/*
 * Assembles the order step: the lines already in the order, their prices and totals, and the two
 * sheets that add more products. Options are built from the route, the SKUs and the inventory,
 * then stripped of what the order already holds, so each new line shrinks the lists. Line edits go
 * through acciones; opening a sheet, closing it and adding lines are dispatched from here. Totals
 * arrive ready in w.pedido.
 */
import { useCallback, useMemo } from 'react';

import { cantidadPositiva } from './cantidadTecleada';
import type { HojaDeProductos } from './controladorDelWizard';
import { NO_SALE_REASONS } from './motivos';
import {
  etiquetaDeProductoDesdeCatalogo,
  opcionesDelPedido,
  sinLasDelPedido,
} from './opcionesDeVenta';
import type { PasoEnPantalla } from './pasoEnPantalla';
import { ProductPickerSheet } from './ProductPickerSheet';
import type { ProductRef } from './referenciaDeProducto';
import { agruparLineasDelPedido } from './resumenDelPedido';
import { StepPedido } from './StepPedido';
import { etiquetaDeTipoDeTasa } from './tasas';

export function PasoPedido({ w }: { w: PasoEnPantalla }) {
  const { dispatch, acciones, lecturas } = w;
  const { productosDeRuta, skus, inventario, catalogo, precios } = lecturas;
  const c = w.estado.captura;
  const opciones = useMemo(
    () => opcionesDelPedido({ productosDeRuta, skus, inventario, exigeSku: w.exigeSku }),
    [productosDeRuta, skus, inventario, w.exigeSku],
  );
  // Filtered in a separate memo from opciones, so a change to the order lines repeats only this
  // cheap part and not the building of the options. The step's add buttons learn from these
  // filtered lists whether anything is left to offer.
  const existentes = useMemo(
    () => sinLasDelPedido(opciones.existentes, c.ordenLineas),
    [opciones.existentes, c.ordenLineas],
  );
  const nuevos = useMemo(
    () => sinLasDelPedido(opciones.nuevos, c.ordenLineas),
    [opciones.nuevos, c.ordenLineas],
  );
  const grupos = useMemo(
    () => agruparLineasDelPedido(c.ordenLineas, catalogo),
    [c.ordenLineas, catalogo],
  );
  // Depends on the catalogue alone. The picker memoises its sorted rows on this function, so a new
  // one per render would make it sort again each time.
  const etiquetaDeRef = useCallback(
    (r: ProductRef) => etiquetaDeProductoDesdeCatalogo(r, catalogo),
    [catalogo],
  );
  // Takes the line's position in ordenLineas, not a product id, so an index is good only for the
  // array it was read from.
  const precioDe = useCallback(
    (i: number) => {
      const l = c.ordenLineas[i];
      // Covers both an index past the end and a line whose ref has no product; null stands for no
      // price.
      if (!l?.ref.productId) return null;
      // When cantidadPositiva gives no number, the price is asked for a quantity of 1, so a line
      // can show a price before its quantity is filled in.
      return precios.priceFor(l.ref.productId, cantidadPositiva(l.qty) ?? 1, l.unit);
    },
    [c.ordenLineas, precios],
  );
  const abrirHoja = useCallback(
    (hoja: HojaDeProductos) => dispatch({ tipo: 'hoja', hoja }),
    [dispatch],
  );
  // Null matches neither 'existente' nor 'nuevo', so both sheets close.
  const cerrarHoja = () => dispatch({ tipo: 'hoja', hoja: null });
  // Both sheets share this; esNuevo is false from the existing products sheet and true from the
  // new products one. The picker calls it first and cerrarHoja right after, giving two dispatches
  // per confirmation.
  const agregarLineas = (refs: ProductRef[], esNuevo: boolean) =>
    dispatch({ tipo: 'agregarLineas', refs, esNuevo });
  // One value drives both sheets, so at most one is visible at a time.
  const hoja = w.estado.hoja;
  return (
    <StepPedido
      bindAnchor={w.bindAnchor}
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
      hayExistentes={existentes.length > 0}
      hayNuevos={nuevos.length > 0}
      onAgregar={abrirHoja}
      resumen={w.pedido.totales}
      unitLabel={w.unitLabel}
      tasa={
        precios.rate
          ? {
              valor: precios.rate.effectiveValue,
              etiqueta: etiquetaDeTipoDeTasa(precios.rate.rate.rate_type),
            }
          : null
      }
      totalVes={w.pedido.totalVes}
      hojas={
        <>
          <ProductPickerSheet
            visible={hoja === 'existente'}
            onClose={cerrarHoja}
            title="Producto que el cliente ya tiene"
            options={existentes}
            etiqueta={etiquetaDeRef}
            onConfirm={(refs) => agregarLineas(refs, false)}
          />
          <ProductPickerSheet
            visible={hoja === 'nuevo'}
            onClose={cerrarHoja}
            title="Producto nuevo para el cliente"
            options={nuevos}
            etiqueta={etiquetaDeRef}
            onConfirm={(refs) => agregarLineas(refs, true)}
          />
        </>
      }
    />
  );
}
