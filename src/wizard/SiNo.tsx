import { StyleSheet, View } from 'react-native';

import { color, space } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';

const ANCHO = { md: 48, sm: 44 } as const;

/** Yes/no chips: an answer can be changed, never cleared (pressing the lit chip repeats it). */
export function SiNo({
  value,
  onChange,
  size = 'md',
  etiqueta,
}: {
  value: boolean | null | undefined;
  onChange: (v: boolean) => void;
  size?: 'md' | 'sm';
  etiqueta?: string;
}) {
  return (
    <View style={styles.fila}>
      <Chip
        label="Sí"
        size={size}
        width={ANCHO[size]}
        state={value === true ? 'on' : 'default'}
        onPress={() => onChange(true)}
        testID={etiqueta !== undefined ? `si-${etiqueta}` : undefined}
      />
      <Chip
        label="No"
        size={size}
        width={ANCHO[size]}
        state={value === false ? 'on' : 'default'}
        fill={color.warning}
        onPress={() => onChange(false)}
        testID={etiqueta !== undefined ? `no-${etiqueta}` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', gap: space.xs + 2, flexShrink: 0 },
});
