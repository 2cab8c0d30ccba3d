/*
 * Draws a tickable row whose look and accessibility state both follow the `marcado` prop. A press
 * goes straight to the parent's onPress, and the tick moves when the parent passes a new value.
 * Being memoised, the row is skipped when its props are unchanged, which needs a stable onPress
 * from the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Icono } from '@/foundation/ui/Icono';

interface Props {
  titulo: string;
  detalle?: string | null;
  marcado: boolean;
  onPress: () => void;
  testID?: string;
}

/** A checkbox row: title, optional detail and a round mark; it keeps no state of its own.
 * Shared with the administration screens, which sit above this folder. */
export const FilaSeleccionable = memo(function FilaSeleccionable({
  titulo,
  detalle,
  marcado,
  onPress,
  testID,
}: Props) {
  // Null, undefined and an empty string all count as no detail. The label and the second line
  // share this test, so 'Bebidas' is announced alone and never as 'Bebidas, '.
  const conDetalle = !!detalle;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcado }}
      // The web build announces the tick only through the ARIA attribute.
      aria-checked={marcado}
      accessibilityLabel={conDetalle ? `${titulo}, ${detalle}` : titulo}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fila, marcado && styles.marcada, pressed && styles.pulsada]}
    >
      <View style={styles.textos}>
        <Text numberOfLines={2} style={styles.titulo}>
          {titulo}
        </Text>
        {conDetalle ? <Text style={styles.detalle}>{detalle}</Text> : null}
      </View>
      <View style={[styles.marca, marcado ? styles.marcaLlena : styles.marcaVacia]}>
        {marcado ? <Icono name="checkmark" size={18} color={color.textOnFill} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Later entries in a style array win, so marcada replaces the background set by fila. The mark
 * keeps the same 28 by 28 circle in both states, so ticking does not shift the text.
 */
const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    marginBottom: space.sm,
    ...shadow.card,
  },
  marcada: { backgroundColor: color.accentSoft },
  pulsada: { opacity: 0.85 },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  titulo: { ...type.bodyMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
  marca: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marcaLlena: { backgroundColor: color.accent },
  marcaVacia: { borderWidth: 2, borderColor: color.textSecondary },
});
