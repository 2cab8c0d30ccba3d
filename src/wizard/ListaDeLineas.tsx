/*
 * Shows an order's lines, grouped in blocks, as the rows of one FlatList between a header and a
 * footer given by the caller. Groups and prices are flattened into row objects, passed through
 * `useFilasCompartidas` with a row comparison, and drawn by a memoised row that ties the caller's
 * handlers to its line. The list also registers with the wizard's scroll, so a notice about
 * missing lines can lead here.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { RENDERIZADOR_ESTABLE } from '@/foundation/ui/renderizadorEstable';

import { PEDIDO_SIN_LINEAS } from './faltantesDelPaso';
import { FilaDeLinea } from './FilaDeLinea';
import { filasDelPedido, mismaFilaDelPedido, type FilaDelPedido } from './filasDeLaLista';
import { useListaDelPaso, useMarcoDelPaso } from './ListaDelPaso';
import type { GrupoDeLineas } from './resumenDelPedido';
import { useFilasCompartidas } from './useFilasCompartidas';

interface AccionesDeLinea {
  /**
   * `indice` is the `posicion` stored in the line's item. The row's number in the list would not
   * do, because block headings take up rows too.
   */
  onCantidad: (indice: number, texto: string) => void;
  onPaso: (indice: number, paso: 1 | -1) => void;
  onUnidad: (indice: number) => void;
  onQuitar: (indice: number) => void;
}

export interface ListaDeLineasProps extends AccionesDeLinea {
  /**
   * Lines appear only for `true`; both false and null leave the list without rows, while the
   * header and any footer are still drawn.
   */
  madeSale: boolean | null;
  grupos: readonly GrupoDeLineas[];
  /**
   * The rows are rebuilt when this function's identity changes, so it should change when prices do
   * and stay the same otherwise.
   */
  precioDe: (indice: number) => number | null;
}

/** One row of the lines' card: a block's heading or a line; drawn again only when the row changed. */
const FilaDeLaLista = memo(function FilaDeLaLista({
  f,
  onCantidad,
  onPaso,
  onUnidad,
  onQuitar,
}: AccionesDeLinea & { f: FilaDelPedido }) {
  const { ancho } = useMarcoDelPaso();
  // The first heading rounds the top of the card; a later one draws a hairline above itself to
  // part its block from the one before.
  if (f.tipo === 'bloque')
    return (
      <View style={ancho}>
        <View
          style={[
            styles.segmento,
            styles.cabezaDeBloque,
            f.primero ? styles.inicio : styles.separado,
          ]}
        >
          <Text style={styles.encabezado}>{f.titulo.toUpperCase()}</Text>
        </View>
      </View>
    );
  // The arrow functions below are new on every draw, which does no harm because the memo sits
  // around this whole row and compares the unbound handlers.
  const i = f.item.posicion;
  return (
    <View style={ancho}>
      <View
        style={[styles.segmento, f.cierraBloque && styles.cierreDeBloque, f.ultima && styles.fin]}
      >
        <FilaDeLinea
          testID={`linea-${i}`}
          nombre={f.item.nombre}
          linea={f.item.linea}
          precio={f.precio}
          onCantidad={(t) => onCantidad(i, t)}
          onPaso={(s) => onPaso(i, s)}
          onUnidad={() => onUnidad(i)}
          onQuitar={() => onQuitar(i)}
        />
      </View>
    </View>
  );
});

// About a phone screen of lines at once, then a screen at a time, two screens kept each way.
const LINEAS_AL_ABRIR = 10;
const LINEAS_POR_TANDA = 10;
const VENTANA = 5;
const VENTANA_AL_SALTAR = 15;
/**
 * Replaces the batch of 10 during a jump without animation, so that far rows get drawn and
 * measured in fewer rounds.
 */
const LINEAS_POR_SALTO = 80;

const claveDeFila = (f: FilaDelPedido) => f.clave;

/**
 * The order's lines by block, the step's list and the screen's scroller: the sale question and
 * its reason above, the add buttons, the total and the pickers below.
 */
export function ListaDeLineas({
  p,
  cabecera,
  pie,
}: {
  p: ListaDeLineasProps;
  cabecera: ReactElement;
  pie: ReactElement | null;
}) {
  const { madeSale, grupos, precioDe, onCantidad, onPaso, onUnidad, onQuitar } = p;
  // Anything but a confirmed sale gives an empty array, whatever `grupos` holds.
  const nuevas = useMemo(
    () => (madeSale === true ? filasDelPedido(grupos, precioDe) : []),
    [madeSale, grupos, precioDe],
  );
  // The memo on `FilaDeLaLista` compares `f` by reference, so editing one line spares the others
  // only where the same row object comes back from here.
  const filas = useFilasCompartidas(nuevas, mismaFilaDelPedido);
  // A missing line is found at the first line.
  const indice = useMemo(
    () =>
      new Map(filas.length > 0 ? [[PEDIDO_SIN_LINEAS.id, { indice: 0, contenedor: null }]] : []),
    [filas.length],
  );
  // With no rows the index is empty, so looking up the missing-lines id gives null; with rows it
  // gives position 0, whatever their number.
  const { ref, onScrollToIndexFailed, saltando } = useListaDelPaso(filas, indice);
  const dibujarFila = useCallback(
    ({ item }: { item: FilaDelPedido }) => (
      <FilaDeLaLista
        f={item}
        onCantidad={onCantidad}
        onPaso={onPaso}
        onUnidad={onUnidad}
        onQuitar={onQuitar}
      />
    ),
    [onCantidad, onPaso, onUnidad, onQuitar],
  );
  // The handlers reach the rows through `dibujarFila`, so a parent that passes new ones on each
  // render makes the mounted rows draw again.
  return (
    <FlatList
      ref={ref}
      testID="pedido-lineas"
      style={styles.lista}
      contentContainerStyle={styles.contenidoLista}
      keyboardShouldPersistTaps="handled"
      data={filas}
      keyExtractor={claveDeFila}
      ListHeaderComponent={cabecera}
      ListFooterComponent={pie}
      onScrollToIndexFailed={onScrollToIndexFailed}
      initialNumToRender={LINEAS_AL_ABRIR}
      updateCellsBatchingPeriod={saltando ? 0 : 50}
      windowSize={saltando ? VENTANA_AL_SALTAR : VENTANA}
      maxToRenderPerBatch={saltando ? LINEAS_POR_SALTO : LINEAS_POR_TANDA}
      renderItem={dibujarFila}
      {...RENDERIZADOR_ESTABLE}
    />
  );
}

/**
 * Slices carry padding but no margin, so their backgrounds join into one card, with `inicio`
 * rounding its top and `fin` its bottom.
 */
const styles = StyleSheet.create({
  lista: { flex: 1 },
  contenidoLista: { paddingBottom: space.xl },
  segmento: { backgroundColor: color.surface, paddingHorizontal: 14, paddingTop: space.md },
  cabezaDeBloque: { paddingTop: 14 },
  inicio: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  cierreDeBloque: { paddingBottom: 14 },
  fin: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  encabezado: {
    ...type.captionMedium,
    fontSize: 12,
    letterSpacing: 0.6,
    color: color.textSecondary,
  },
  separado: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
});
