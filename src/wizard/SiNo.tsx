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
  pregunta,
}: {
  value: boolean | null | undefined;
  onChange: (v: boolean) => void;
  size?: 'md' | 'sm';
  etiqueta?: string;
  /** What the answer answers, for a screen reader: "Sí" alone says nothing of the product. */
  pregunta?: string;
}) {
  const nombre = (respuesta: string) => (pregunta ? `${pregunta}: ${respuesta}` : undefined);
  return (
    <View style={styles.fila}>
      <Chip
        label="Sí"
        size={size}
        width={ANCHO[size]}
        state={value === true ? 'on' : 'default'}
        onPress={() => onChange(true)}
        accessibilityLabel={nombre('Sí')}
        testID={etiqueta !== undefined ? `si-${etiqueta}` : undefined}
      />
      <Chip
        label="No"
        size={size}
        width={ANCHO[size]}
        state={value === false ? 'on' : 'default'}
        fill={color.warning}
        onPress={() => onChange(false)}
        accessibilityLabel={nombre('No')}
        testID={etiqueta !== undefined ? `no-${etiqueta}` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', gap: space.xs + 2, flexShrink: 0 },
});
