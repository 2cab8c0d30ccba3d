import { Pressable, StyleSheet, Text } from 'react-native';

import { color, space, type } from '../theme/tokens';
import type { NombreDeIcono } from './Icono';
import { IconCircle } from './IconCircle';

export interface PropsDeBotonVolver {
  onPress: () => void;
  accessibilityLabel?: string;
  // Only a screen that closes without going back (a sheet, an unsaved form) shows another glyph.
  icon?: Extract<NombreDeIcono, 'chevron-back' | 'close'>;
  // The planning and evaluation screens go back through a text link instead of a round button.
  forma?: 'circulo' | 'enlace';
  disabled?: boolean;
  testID?: string;
}

export function BotonVolver({
  onPress,
  accessibilityLabel = 'Volver',
  icon = 'chevron-back',
  forma = 'circulo',
  disabled,
  testID,
}: PropsDeBotonVolver) {
  if (forma === 'enlace')
    return (
      <Pressable
        accessibilityRole="link"
        onPress={onPress}
        disabled={disabled}
        hitSlop={space.xs}
        style={styles.enlace}
        testID={testID}
      >
        <Text style={styles.textoDelEnlace}>{accessibilityLabel}</Text>
      </Pressable>
    );
  return (
    <IconCircle
      icon={icon}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  enlace: { minHeight: 44, justifyContent: 'center' },
  textoDelEnlace: { ...type.bodyMedium, color: color.accent },
});
