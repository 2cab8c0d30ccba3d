/*
 * Draws visits as rows of a card, either all at once or through a virtualized list, with the same
 * memoized row component in both. The caller's rows and optional press handler go down to each
 * row, which takes its texts from lineaDeVisita and its badge labels from the status helpers. The
 * handler decides more than the press: with it a row is a button with a chevron, without it a
 * plain view. The two lists differ in who draws the card, a real Card in one and the row wrappers
 * in the other.
 */
import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { Icono } from '@/foundation/ui/Icono';
import { etiquetaEstadoOrden } from '@/sync/candadoDeVenta';
import { etiquetaEstado } from '@/visits/etiquetasDeVisita';

import {
  etiquetaDeFilaVisita,
  lineaDeDetalleEnPiezas,
  type FilaVisitaHistorial,
} from './lineaDeVisita';

interface Props {
  /**
   * Ids must be unique within the list: they serve as the React keys and form the rows' test ids.
   */
  filas: readonly FilaVisitaHistorial[];
  /** Without it the rows only read: no press, no chevron. */
  onPress?: (id: string) => void;
}

/** Visits as one card of rows; the caller shows its own empty state. */
export function ListaVisitasHistorial({ filas, onPress }: Props) {
  // The card has no padding, so separators and the pressed colour reach its edges; every row is
  // mounted, which suits short lists.
  return (
    <Card padding={0} style={styles.tarjeta} testID="lista-visitas">
      {filas.map((f, i) => (
        <FilaVisita key={f.id} fila={f} primera={i === 0} onPress={onPress} />
      ))}
    </Card>
  );
}

interface PropsVirtuales extends Props {
  /** Drawn above the rows, scrolling with them. */
  encabezado?: ReactElement | null;
  /** Drawn in place of the rows when there are none. */
  vacio?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The same rows as one scrolling list that draws only what is on screen: a month of visits runs
 * to hundreds of rows. The rows keep the card's look, first and last rounded.
 */
export function ListaVisitasHistorialVirtual({
  filas,
  onPress,
  encabezado,
  vacio,
  refreshControl,
  style,
  contentContainerStyle,
}: PropsVirtuales) {
  // With no rows this is -1, which matches no index, and the list shows vacio instead.
  const ultima = filas.length - 1;
  // No Card wraps these rows, so each wrapper paints the surface and the end ones round their
  // corners; a single row is both first and last and gets all four. The last index is a dependency
  // because growing from 3 rows to 4 moves it from 2 to 3, and the old last row must lose its
  // rounding.
  const dibujar = useCallback<ListRenderItem<FilaVisitaHistorial>>(
    ({ item, index }) => (
      <View
        style={[
          styles.filaDeTarjeta,
          index === 0 && styles.primeraDeTarjeta,
          index === ultima && styles.ultimaDeTarjeta,
        ]}
      >
        <FilaVisita fila={item} primera={index === 0} onPress={onPress} />
      </View>
    ),
    [onPress, ultima],
  );
  return (
    <FlatList
      testID="lista-visitas"
      data={filas}
      keyExtractor={(f) => f.id}
      renderItem={dibujar}
      ListHeaderComponent={encabezado}
      ListEmptyComponent={vacio}
      refreshControl={refreshControl}
      style={style}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={20}
      windowSize={7}
    />
  );
}

/**
 * The memo skips a row while its props keep their identity, so it helps only if the caller passes
 * a stable handler and does not rebuild the visit objects on each render.
 */
const FilaVisita = memo(function FilaVisita({
  fila,
  primera,
  onPress,
}: {
  fila: FilaVisitaHistorial;
  primera: boolean;
  onPress?: (id: string) => void;
}) {
  // Hooks must run on every render in the same order, so this is created even for read-only rows,
  // hence the optional call.
  const pulsar = useCallback(() => onPress?.(fila.id), [onPress, fila.id]);
  const cerrada = fila.status === 'cerrada';
  // An empty title counts as none; the detail line then takes the larger body style and stands as
  // the row's main text.
  const conTitulo = !!fila.titulo;
  // Built once and shared by both branches below, so a read-only row and a pressable one differ
  // only in their container and the chevron.
  const contenido = (
    <>
      <View style={styles.cuerpo}>
        <View style={styles.textos}>
          {conTitulo ? (
            <Text numberOfLines={2} style={styles.titulo}>
              {fila.titulo}
            </Text>
          ) : null}
          <Text style={conTitulo ? styles.detalle : styles.detalleSolo}>
            {lineaDeDetalleEnPiezas(fila)}
          </Text>
        </View>
        <View style={styles.insignias}>
          {fila.orden ? <Badge label={etiquetaEstadoOrden(fila.orden.status)} /> : null}
          <Badge
            label={etiquetaEstado(fila.status)}
            tone={cerrada ? 'success' : 'accent'}
            relleno={!cerrada}
            {...(cerrada ? { icon: 'checkmark' as const } : {})}
          />
        </View>
      </View>
      {onPress ? <Icono name="chevron-forward" size={18} color={color.textTertiary} /> : null}
    </>
  );
  // Marked accessible so a screen reader takes the row as one element and reads the composed
  // label, not each text and badge apart. It has no button role, since there is nothing to press.
  if (!onPress)
    return (
      <View
        testID={`fila-visita-${fila.id}`}
        accessible
        accessibilityLabel={etiquetaDeFilaVisita(fila)}
        style={[styles.fila, !primera && styles.separada]}
      >
        {contenido}
      </View>
    );
  return (
    <Pressable
      testID={`fila-visita-${fila.id}`}
      onPress={pulsar}
      accessibilityRole="button"
      accessibilityLabel={etiquetaDeFilaVisita(fila)}
      style={({ pressed }) => [styles.fila, !primera && styles.separada, pressed && styles.pulsada]}
    >
      {contenido}
    </Pressable>
  );
});

/**
 * The separator is a top border skipped on the first row, so no line is drawn at the card's outer
 * edge. Clipping on the card and on the row wrappers keeps a pressed row's colour inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  tarjeta: { gap: 0, overflow: 'hidden' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 56,
    paddingVertical: space.md,
    paddingHorizontal: 14,
  },
  filaDeTarjeta: { backgroundColor: color.surface, overflow: 'hidden' },
  primeraDeTarjeta: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  ultimaDeTarjeta: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  separada: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
  pulsada: { backgroundColor: color.surfacePressed },
  // Where the client's name and the badges do not fit side by side the badges go under it, and
  // the name, then the whole width, wraps to a second line before it is cut.
  cuerpo: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.sm,
    rowGap: space.xs,
  },
  textos: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  insignias: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: space.xs,
  },
  titulo: { ...type.bodyMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary, fontVariant: ['tabular-nums'] },
  detalleSolo: { ...type.body, color: color.text, fontVariant: ['tabular-nums'] },
});
