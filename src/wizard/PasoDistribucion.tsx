/*
 * Builds the distribution step from the wizard's state. The product tree, the chosen filter, the
 * group answers and the missing items are reduced to the groups to list and the count for each
 * filter, and StepDistribucion gets the results. Answers go back through acciones, while the
 * filter and the shelf photos go through dispatch.
 */
import { useCallback } from 'react';

import { conteosDeFiltro, gruposDelFiltro, type FiltroDeGrupos } from './faltantesDeDistribucion';
import type { PasoEnPantalla } from './pasoEnPantalla';
import { StepDistribucion } from './StepDistribucion';
import { useTomaDeFotos } from './useTomaDeFotos';

export function PasoDistribucion({ w }: { w: PasoEnPantalla }) {
  const { dispatch, acciones, lecturas } = w;
  const c = w.estado.captura;
  const { arbol } = lecturas;
  const { tomarAnaquel } = useTomaDeFotos(dispatch);
  // Photos taken from this step are filed as 'before'; PasoFotosDespues uses the same function
  // with 'after'. The void drops the result, so the handler returns nothing to the tile.
  const fotoDelAntes = useCallback(
    (clave: string) => void tomarAnaquel(clave, 'before'),
    [tomarAnaquel],
  );
  // Kept stable with useCallback, so a redraw does not by itself hand the step a new handler.
  const alFiltrar = useCallback(
    (filtro: FiltroDeGrupos) => dispatch({ tipo: 'filtro', filtro }),
    [dispatch],
  );
  return (
    <StepDistribucion
      bindAnchor={w.bindAnchor}
      esPromotor={lecturas.esPromotor}
      hayGrupos={arbol.length > 0}
      grupos={gruposDelFiltro(arbol, w.estado.filtro, c.groupPresent, w.faltantes)}
      filtro={w.estado.filtro}
      conteos={conteosDeFiltro(arbol, c.groupPresent, w.faltantes)}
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
      onFotoAnaquel={fotoDelAntes}
      mensajeVacio={
        w.routeId
          ? 'Sin líneas casadas a tu ruta para este comercio.'
          : 'Este comercio todavía no tiene surtido descargado. Sincroniza y vuelve a abrir la visita.'
      }
      columnas={w.columnas}
    />
  );
}
