/*
 * Draws a short text in a rounded, tinted strip whose colours and spacing come from the theme
 * tokens.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

/** A warning strip above a list: one centred line on the warning tint. */
export function FranjaDeAviso({
  texto,
  testID,
  style,
}: {
  texto: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it can add margins or override the strip's own values.
  return (
    <View style={[styles.franja, style]} testID={testID}>
      <Text style={styles.texto}>{texto}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  franja: {
    backgroundColor: color.warningSoft,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  texto: { ...type.captionMedium, color: color.warning, textAlign: 'center' },
});
