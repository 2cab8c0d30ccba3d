/*
 * Draws a progress tile: a caption with an optional element at its right, a large figure with its
 * explanation, and a bar filled to a percentage. The figure and the bar come from separate props,
 * and nothing here checks that they agree. Screen readers get the tile as one element whose label
 * joins caption, figure and explanation.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { porcentajeDeProgreso } from '@/foundation/ui/reglasDeStatTile';
import { TextoQueCabe } from '@/foundation/ui/TextoQueCabe';

import { ALTO_TILE_HOY } from './medidasDeAgenda';

interface Props {
  caption: string;
  valor: number | string;
  meta: string;
  /**
   * Sets only the width of the bar; for "3 de 12" the caller passes the matching fraction itself.
   */
  fraccion: number;
  /**
   * Not part of the accessibility label, so anything it tells has to be said elsewhere too.
   */
  derecha?: ReactNode;
}

export const TileAvance = memo(function TileAvance({
  caption,
  valor,
  meta,
  fraccion,
  derecha,
}: Props) {
  // When no percentage can be given the bar falls back to 0, an empty track, instead of an invalid
  // width.
  const porcentaje = porcentajeDeProgreso(fraccion) ?? 0;
  return (
    <View accessible accessibilityLabel={`${caption}: ${valor} ${meta}`} style={styles.tile}>
      <View style={styles.cabecera}>
        {/* Beside the week's badge in half of a 320 window the caption takes a second line. */}
        <Text numberOfLines={2} style={styles.caption}>
          {caption}
        </Text>
        {derecha}
      </View>
      <View style={styles.cifra}>
        <Text style={styles.valor}>{valor}</Text>
        {/* «de 12 fotografiados» beside the figure in half of a 320 window: smaller, never cut. */}
        <TextoQueCabe fontSize={styles.meta.fontSize} style={styles.meta}>
          {meta}
        </TextoQueCabe>
      </View>
      <View style={styles.pista} testID="avance-pista">
        <View testID="avance-barra" style={[styles.barra, { width: `${porcentaje}%` }]} />
      </View>
    </View>
  );
});

/**
 * The tile has a fixed height and spreads its three rows over it, so a caption of two lines takes
 * from the free space between them. The track hides its overflow to keep the bar inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  tile: {
    ...shadow.card,
    flex: 1,
    minWidth: 0,
    height: ALTO_TILE_HOY,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    justifyContent: 'space-between',
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  caption: { ...type.captionMedium, color: color.textSecondary, flexShrink: 1 },
  cifra: { flexDirection: 'row', alignItems: 'baseline', gap: space.xs + 2, minWidth: 0 },
  valor: {
    ...type.hero,
    color: color.text,
    fontVariant: ['tabular-nums'],
  },
  meta: { ...type.caption, color: color.textSecondary },
  pista: {
    height: 6,
    borderRadius: radius.full,
    backgroundColor: color.surfaceSunken,
    overflow: 'hidden',
  },
  barra: { height: 6, borderRadius: radius.full, backgroundColor: color.accent },
});
