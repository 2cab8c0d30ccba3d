/*
 * Draws one visit: the client, a meta text of one or more lines, and a state badge at the right.
 * The one decision made here is how the meta's own line breaks share the lines allowed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';
import { unirFrases } from '@/foundation/unirFrases';

interface PropsDeTarjetaVisita {
  cliente: string;
  /**
   * May contain newlines, each starting a line that should stay visible.
   */
  meta: string;
  estado: { label: string; tone: TonoDeBadge };
  onPress: () => void;
  /** Lines of the meta text; a second one can carry a reason. */
  lineasMeta?: number;
}

function TarjetaVisitaBase({
  cliente,
  meta,
  estado,
  onPress,
  lineasMeta = 1,
}: PropsDeTarjetaVisita) {
  // Each given line keeps its own line, so a long first line never pushes the reason out.
  const lineas = meta.split('\n');
  // With lineasMeta 2, a time and a reason get one line each; with 3, the last may wrap onto 3 - 1
  // = 2. If the meta has more lines than allowed, it is drawn as one text and cut at the limit.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unirFrases(cliente, meta, estado.label)}
      onPress={onPress}
      style={({ pressed }) => [styles.tarjeta, pressed && styles.presionada]}
    >
      <View style={styles.textos}>
        <Text style={styles.cliente} numberOfLines={1}>
          {cliente}
        </Text>
        {lineas.length > 1 && lineas.length <= lineasMeta ? (
          lineas.map((linea, i) => (
            <Text
              key={i}
              style={styles.meta}
              numberOfLines={i === lineas.length - 1 ? lineasMeta - i : 1}
            >
              {linea}
            </Text>
          ))
        ) : (
          <Text style={styles.meta} numberOfLines={lineasMeta}>
            {meta}
          </Text>
        )}
      </View>
      <View style={styles.estado}>
        <Badge label={estado.label} tone={estado.tone} />
      </View>
    </Pressable>
  );
}

/**
 * estado is compared by reference, so the parent must pass the same object and the same onPress
 * for a redraw to be skipped.
 */
export const TarjetaVisita = memo(TarjetaVisitaBase);

/**
 * The texts give way and the badge keeps its full width, so a long client name is cut instead of
 * squeezing the state.
 */
const styles = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    ...shadow.card,
  },
  presionada: { opacity: 0.92 },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  cliente: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  estado: { flexShrink: 0 },
});
