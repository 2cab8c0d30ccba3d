/*
 * Draws a round button holding a single icon. `size` is the one measure a caller gives: the icon's
 * size and the extra touch margin are both worked out from it. The component keeps no state.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../theme/tokens';
import { opacidadDeControl } from './coloresDeChip';
import { Icono, type NombreDeIcono } from './Icono';
import { margenDeToqueDeCirculo, tamanoDeIconoEnCirculo } from './medidasDeIconCircle';

interface Props {
  icon: NombreDeIcono;
  /**
   * Required because an icon has no text for a screen reader to fall back on.
   */
  accessibilityLabel: string;
  onPress?: () => void;
  size?: number;
  background?: string;
  tint?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconCircle({
  icon,
  accessibilityLabel,
  onPress,
  size = 44,
  background = color.surface,
  tint = color.text,
  disabled = false,
  style,
  testID,
}: Props) {
  // Small circles get a margin that widens their touch area, 6 points for a size of 32. When it is
  // not above zero, `hitSlop` is left undefined.
  const m = margenDeToqueDeCirculo(size);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={m > 0 ? { top: m, bottom: m, left: m, right: m } : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.circulo,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: background,
          opacity: opacidadDeControl(pressed && !!onPress && !disabled, disabled, 0.45),
        },
        style,
      ]}
    >
      <Icono name={icon} size={tamanoDeIconoEnCirculo(size)} color={tint} />
    </Pressable>
  );
}

/**
 * `elevation` draws the shadow on Android; the opacity, radius and offset of the shadow serve iOS.
 */
const styles = StyleSheet.create({
  circulo: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: color.ink,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
