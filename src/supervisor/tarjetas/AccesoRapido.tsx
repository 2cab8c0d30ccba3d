/*
 * Draws one tappable tile of a four-across grid: an icon in a raised square with a one-line label
 * beneath. It keeps no state; the parent supplies the action and decides when the dot shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Icono, type NombreDeIcono } from '@/foundation/ui/Icono';

/** A quarter-row entry of the dashboard's quick access; `punto` lights a small success dot. */
export function AccesoRapido({
  icon,
  label,
  accessibilityLabel,
  onPress,
  punto = false,
}: {
  icon: NombreDeIcono;
  label: string;
  /**
   * Spoken instead of the visible label, which is used when this is omitted. The dot has no text
   * of its own, so what it signals has to be worded here.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  punto?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.celda, pressed && styles.presionada]}
    >
      <View style={styles.cuadro}>
        <Icono name={icon} size={24} color={color.accent} />
        {punto ? <View style={styles.punto} testID="acceso-punto" /> : null}
      </View>
      <Text style={styles.etiqueta} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Four cells of 25% fill a row exactly, so a gap between them in the parent would overflow it. The
 * dot is positioned absolutely to leave the icon centred, and its surface-coloured border sets it
 * apart from the icon.
 */
const styles = StyleSheet.create({
  celda: { width: '25%', alignItems: 'center', gap: space.xs, paddingVertical: space.xs },
  presionada: { opacity: 0.85 },
  cuadro: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  punto: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: color.success,
    borderWidth: 2,
    borderColor: color.surface,
  },
  etiqueta: { ...type.captionMedium, color: color.text, textAlign: 'center', maxWidth: '100%' },
});
