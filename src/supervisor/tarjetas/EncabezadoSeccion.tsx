/*
 * Draws a section's title row, with an optional link and chevron at its right edge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Icono } from '@/foundation/ui/Icono';

/**
 * Widens the link's touch area beyond its small text without changing the layout.
 */
const AREA_EXTRA = { top: 10, bottom: 10, left: 12, right: 12 };

/** A section title; the link on the right shows only with both its text and its action. */
export function EncabezadoSeccion({
  titulo,
  link,
  onPress,
}: {
  titulo: string;
  /**
   * An empty string counts as no link. The text is also what a screen reader announces.
   */
  link?: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.fila}>
      <Text style={styles.titulo} accessibilityRole="header" numberOfLines={1}>
        {titulo}
      </Text>
      {link && onPress ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link}
          hitSlop={AREA_EXTRA}
          onPress={onPress}
          style={styles.enlace}
        >
          <Text style={styles.textoEnlace} numberOfLines={1}>
            {link}
          </Text>
          <Icono name="chevron-forward" size={16} color={color.accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only the title may shrink: beside a long title the link stays whole and the title is cut to one
 * line. The title's fontSize follows the spread so that it overrides the heading's own size.
 */
const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  titulo: { ...type.heading, fontSize: 19, color: color.text, flexShrink: 1 },
  enlace: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
  textoEnlace: { ...type.captionMedium, color: color.accent },
});
