/*
 * Shows the distribution groups in a virtualized FlatList, either as fine-grained rows or as pairs
 * of cards. The answers do not travel inside the list items: they go into a publisher, and each
 * `Fila` or `Par` reads them with a comparison limited to its own content. The hooks for both
 * layouts run on every render, but the layout that is not shown gets empty data and does not
 * register with the wizard's scroll.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { space } from '@/foundation/theme/tokens';
import { RENDERIZADOR_ESTABLE } from '@/foundation/ui/renderizadorEstable';

import { Ancla } from './Ancla';
import { distributionGroupAnchorId, type DistributionGroup } from './arbolDeDistribucion';
import { FilaDeTarjeta } from './FilaDeTarjeta';
import {
  filasDeDistribucion,
  indiceDeFilas,
  indiceDeTarjetas,
  type FilaDeDistribucion,
} from './filasDeLaLista';
import { mismaFilaEn, mismaTarjetaEn } from './igualdadDeDistribucion';
import { useListaDelPaso, useMarcoDelPaso } from './ListaDelPaso';
import type { ContextoDeDistribucion as Contexto } from './respuestasDeDistribucion';
import { TarjetaDeGrupo } from './TarjetaDeGrupo';
import { crearPublicador, useValorPublicado, type Publicador } from './valorPublicado';

export interface ListaDeGruposProps extends Contexto {
  grupos: readonly DistributionGroup[];
  columnas: number;
}

// About a phone screen of rows at once, then a screen at a time, two screens kept each way.
const FILAS_AL_ABRIR = 14;
const FILAS_POR_TANDA = 14;
const VENTANA = 5;
/**
 * FlatList counts its window in viewport lengths, the visible one included, so 15 keeps about
 * seven screens each way during a jump.
 */
const VENTANA_AL_SALTAR = 15;
const FILAS_POR_SALTO = 80;
const TARJETAS_POR_SALTO = 4;

type Respuestas = Publicador<Contexto>;

/** A row of the one-column list: its answers come from the list's publisher, not from its item. */
const Fila = memo(function Fila({
  fila,
  respuestas,
}: {
  fila: FilaDeDistribucion;
  respuestas: Respuestas;
}) {
  const { ancho } = useMarcoDelPaso();
  // Compares the same row under two sets of answers, so the row itself cancels out and just the
  // answers it depends on count. The callback keeps its identity until the row changes.
  const mismo = useCallback((a: Contexto, b: Contexto) => mismaFilaEn(fila, a, fila, b), [fila]);
  const c = useValorPublicado(respuestas, mismo);
  return (
    <View style={ancho}>
      <FilaDeTarjeta fila={fila} {...c} />
    </View>
  );
});

/**
 * Two cards side by side, drawn again when the answers of either one change. A lone last group
 * gets an empty cell beside it; without that its card would grow across the whole width.
 */
const Par = memo(function Par({
  par,
  respuestas,
}: {
  par: DistributionGroup[];
  respuestas: Respuestas;
}) {
  const { ancho } = useMarcoDelPaso();
  const mismo = useCallback(
    (a: Contexto, b: Contexto) => par.every((g) => mismaTarjetaEn(g, a, g, b)),
    [par],
  );
  const c = useValorPublicado(respuestas, mismo);
  return (
    <View style={[ancho, styles.dosColumnas]}>
      {par.map((g) => (
        <Ancla
          key={g.groupId}
          id={distributionGroupAnchorId(g.groupId)}
          bindAnchor={c.bindAnchor}
          style={styles.celda}
        >
          <TarjetaDeGrupo grupo={g} {...c} />
        </Ancla>
      ))}
      {par.length === 1 ? <View style={styles.celda} /> : null}
    </View>
  );
});

const claveDeFila = (f: { clave: string }) => f.clave;
/**
 * The first group's id stands for the pair. The `!` holds because `enPares` never produces an
 * empty pair.
 */
const claveDeGrupos = (g: readonly DistributionGroup[]) => g[0]!.groupId;

/** Groups in pairs, for two columns. */
function enPares(grupos: readonly DistributionGroup[]): DistributionGroup[][] {
  const pares: DistributionGroup[][] = [];
  // Five groups give pairs of 2, 2 and 1, since slice stops at the end of the array; no groups
  // give no pairs.
  for (let i = 0; i < grupos.length; i += 2) pares.push(grupos.slice(i, i + 2));
  return pares;
}

/**
 * The step's list, the screen's scroller: in one column a row per group head, subgroup and
 * product, so a long assortment mounts only what is on screen; in two columns a row of two cards.
 */
export function ListaDeGrupos({
  p,
  cabecera,
  vacio,
}: {
  p: ListaDeGruposProps;
  cabecera: ReactElement;
  vacio: ReactElement;
}) {
  const { bindAnchor, esPromotor, grupos, groupPresent, subgroupPresent } = p;
  // Any column count above one is drawn as exactly two columns.
  const dos = p.columnas > 1;
  // Of the answers, only group and subgroup presence go into building the rows, so typing a
  // quantity or adding a photo does not rebuild them.
  const filas = useMemo(
    () => (dos ? [] : filasDeDistribucion(grupos, groupPresent, subgroupPresent)),
    [dos, grupos, groupPresent, subgroupPresent],
  );
  const pares = useMemo(() => (dos ? enPares(grupos) : []), [dos, grupos]);
  // Maps anchor ids to row positions for the layout on show. The 2 has to match the pair size in
  // `enPares`, or a scroll lands on the wrong row.
  const indice = useMemo(
    () => (dos ? indiceDeTarjetas(grupos, 2) : indiceDeFilas(filas)),
    [dos, grupos, filas],
  );
  const { productPresent, cantidades, groupAbsentReason, anaquelPhotos, anaquelPhotosHora } = p;
  const { onGrupo, onSubgrupo, onProducto, onCantidad, onUnidadProducto, onMotivo } = p;
  const { onFotoAnaquel } = p;
  // Memoised field by field, so a render that changes none of them keeps the same object and
  // publishes nothing. A field added to the context must also join the dependencies, or the rows
  // go on reading its old value.
  const contexto = useMemo<Contexto>(
    () => ({
      esPromotor,
      bindAnchor,
      groupPresent,
      subgroupPresent,
      productPresent,
      cantidades,
      groupAbsentReason,
      anaquelPhotos,
      anaquelPhotosHora,
      onGrupo,
      onSubgrupo,
      onProducto,
      onCantidad,
      onUnidadProducto,
      onMotivo,
      onFotoAnaquel,
    }),
    [
      esPromotor,
      bindAnchor,
      groupPresent,
      subgroupPresent,
      productPresent,
      cantidades,
      groupAbsentReason,
      anaquelPhotos,
      anaquelPhotosHora,
      onGrupo,
      onSubgrupo,
      onProducto,
      onCantidad,
      onUnidadProducto,
      onMotivo,
      onFotoAnaquel,
    ],
  );
  // The rows read the answers from here: an answer redraws only the rows it concerns, without
  // the list drawing every row again.
  const [respuestas] = useState(() => crearPublicador(contexto));
  // A layout effect runs before paint, so the rows can take the new answers without first showing
  // a frame with the old ones.
  useLayoutEffect(() => respuestas.poner(contexto), [respuestas, contexto]);
  // Depends on the publisher alone, which is created once, so `renderItem` keeps its identity when
  // an answer changes.
  const dibujarFila = useCallback(
    ({ item }: { item: FilaDeDistribucion }) => <Fila fila={item} respuestas={respuestas} />,
    [respuestas],
  );
  const dibujarPar = useCallback(
    ({ item }: { item: DistributionGroup[] }) => <Par par={item} respuestas={respuestas} />,
    [respuestas],
  );
  const {
    ref: refDeFilas,
    onScrollToIndexFailed: falloDeFilas,
    saltando: saltandoFilas,
  } = useListaDelPaso<FilaDeDistribucion>(filas, indice, !dos);
  const {
    ref: refDePares,
    onScrollToIndexFailed: falloDePares,
    saltando: saltandoPares,
  } = useListaDelPaso<DistributionGroup[]>(pares, indice, dos);
  const comunes = {
    testID: 'distribucion-grupos',
    style: styles.lista,
    contentContainerStyle: styles.contenidoLista,
    keyboardShouldPersistTaps: 'handled' as const,
    ListHeaderComponent: cabecera,
    ListEmptyComponent: vacio,
    initialNumToRender: FILAS_AL_ABRIR,
    maxToRenderPerBatch: FILAS_POR_TANDA,
    windowSize: VENTANA,
    ...RENDERIZADOR_ESTABLE,
  };
  // The spread comes first so that the props after it win: pairs open with one row and grow one
  // per batch, or four during a jump, because every row holds up to two whole cards.
  if (dos)
    return (
      <FlatList
        {...comunes}
        ref={refDePares}
        onScrollToIndexFailed={falloDePares}
        data={pares}
        keyExtractor={claveDeGrupos}
        initialNumToRender={1}
        maxToRenderPerBatch={saltandoPares ? TARJETAS_POR_SALTO : 1}
        renderItem={dibujarPar}
      />
    );
  // During a jump the batch delay goes from 50 ms to 0, the window from 5 to 15 and the batch from
  // 14 rows to 80, to reach a far row sooner. `saltando` is set by a row scroll without animation
  // and stays on until an animated one.
  return (
    <FlatList
      {...comunes}
      ref={refDeFilas}
      onScrollToIndexFailed={falloDeFilas}
      data={filas}
      keyExtractor={claveDeFila}
      updateCellsBatchingPeriod={saltandoFilas ? 0 : 50}
      windowSize={saltandoFilas ? VENTANA_AL_SALTAR : VENTANA}
      maxToRenderPerBatch={saltandoFilas ? FILAS_POR_SALTO : FILAS_POR_TANDA}
      renderItem={dibujarFila}
    />
  );
}

/**
 * Two cells of 48% leave 4% of the width for the gap, and flexGrow shares out what remains.
 */
const styles = StyleSheet.create({
  lista: { flex: 1 },
  contenidoLista: { paddingBottom: space.xl },
  dosColumnas: {
    flexDirection: 'row',
    gap: space.md,
    alignItems: 'flex-start',
    paddingBottom: space.md,
  },
  celda: { flexBasis: '48%', flexGrow: 1, minWidth: 0 },
});
