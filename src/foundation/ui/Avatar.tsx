/*
 * Draws the initials of a name centred in a coloured circle. The tone picks both colours, the
 * diameter picks the letter size, and the full name is what a screen reader announces.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, type } from '../theme/tokens';
import { iniciales } from './iniciales';
import { paletaDeAvatar, tamanoDeIniciales, type TonoDeAvatar } from './paletaDeAvatar';

interface Props {
  name: string;
  size?: number;
  tone?: TonoDeAvatar;
  /**
   * The border lies inside the diameter, so a ringed avatar of 44 keeps 36 of visible fill.
   */
  ring?: boolean;
  /**
   * Merged after the circle and ring styles, so it can override them.
   */
  style?: StyleProp<ViewStyle>;
}

export function Avatar({ name, size = 44, tone = 'accent', ring = false, style }: Props) {
  const { bg, fg } = paletaDeAvatar(tone);
  // Undefined for a diameter without a letter size, such as 60; no fontSize is set then and the
  // platform default applies.
  const fontSize = tamanoDeIniciales(size);
  return (
    <View
      accessible
      accessibilityLabel={name}
      style={[
        styles.circulo,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: bg },
        ring && styles.anillo,
        style,
      ]}
    >
      <Text style={[styles.iniciales, { color: fg }, fontSize !== undefined && { fontSize }]}>
        {iniciales(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circulo: { flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  anillo: { borderWidth: 4, borderColor: color.surface },
  iniciales: { fontFamily: type.fontDisplay, letterSpacing: -0.2 },
});
