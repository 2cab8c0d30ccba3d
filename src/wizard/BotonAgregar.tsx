/*
 * Draws one add button from a title and a press handler. It holds no state of its own, so the
 * caller decides when it is disabled and what a press does. The title is both the visible text,
 * cut to one line, and the accessibility label, which keeps the full wording.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Icono } from '@/foundation/ui/Icono';

/** Pill-shaped dashed button that opens a product picker. */
export function BotonAgregar({
  titulo,
  disabled,
  onPress,
  testID,
}: {
  titulo: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Disabled wins over pressed in the opacity: 0.5 when disabled, 0.7 while held down, 1
  // otherwise.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.agregar, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <Icono name="add" size={18} color={color.accent} />
      <Text numberOfLines={1} style={styles.textoAgregar}>
        {titulo}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  agregar: {
    flexGrow: 1,
    flexShrink: 0,
    minHeight: 48,
    borderRadius: radius.full,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
  },
  textoAgregar: { ...type.bodyMedium, color: color.accent, flexShrink: 1 },
});
