/*
 * Turns a total and an active position into a row of lit and unlit bars, with the rule for which
 * are lit left to segmentos.
 */
import { StyleSheet, View } from 'react-native';

import { color, radius } from '@/foundation/theme/tokens';

import { segmentos } from './segmentos';

/** The bar of step segments; the header caption says the position in words. */
export function StepSegments({ total, active }: { total: number; active: number }) {
  // Hidden from screen readers with a separate prop for each platform, as the bars would add only
  // unnamed elements to the reading order.
  return (
    <View
      style={styles.fila}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="wizard-segmentos"
    >
      {segmentos(total, active).map((encendido, i) => (
        <View
          key={i}
          testID={encendido ? 'segmento-encendido' : 'segmento-apagado'}
          style={[styles.segmento, { backgroundColor: encendido ? color.accent : color.border }]}
        />
      ))}
    </View>
  );
}

/**
 * Equal flex shares the width evenly, whatever the number of segments.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', gap: 4 },
  segmento: { flex: 1, height: 4, borderRadius: radius.full },
});
