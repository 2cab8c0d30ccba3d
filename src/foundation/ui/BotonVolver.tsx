import type { NombreDeIcono } from './Icono';
import { IconCircle } from './IconCircle';

export interface PropsDeBotonVolver {
  onPress: () => void;
  accessibilityLabel?: string;
  // Only a screen that closes without going back (a sheet, an unsaved form) shows another glyph.
  icon?: Extract<NombreDeIcono, 'chevron-back' | 'close'>;
  disabled?: boolean;
  testID?: string;
}

export function BotonVolver({
  onPress,
  accessibilityLabel = 'Volver',
  icon = 'chevron-back',
  disabled,
  testID,
}: PropsDeBotonVolver) {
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
