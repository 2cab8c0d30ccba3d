/*
 * Draws the switch between today and the whole week. The parent owns the choice: a press only
 * calls onChange, and the highlight moves once the new value comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

/**
 * Also the range that the coverage figures are computed for, so a new value needs more than a new
 * segment here.
 */
export type Rango = 'hoy' | 'semana';

/**
 * The array's order is the order on screen.
 */
const SEGMENTOS: readonly { valor: Rango; etiqueta: string }[] = [
  { valor: 'hoy', etiqueta: 'Hoy' },
  { valor: 'semana', etiqueta: 'Esta semana' },
];

export function SegmentoRango({
  value,
  onChange,
}: {
  value: Rango;
  onChange: (valor: Rango) => void;
}) {
  return (
    <View style={styles.pista} accessibilityRole="tablist">
      {SEGMENTOS.map((s) => {
        // Pressing the chosen segment calls onChange again with the same value.
        const elegido = s.valor === value;
        return (
          <Pressable
            key={s.valor}
            accessibilityRole="tab"
            aria-selected={elegido}
            onPress={() => onChange(s.valor)}
            style={[styles.segmento, elegido && styles.elegido]}
          >
            <Text style={[styles.texto, elegido && styles.textoElegido]} numberOfLines={1}>
              {s.etiqueta}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives both segments the same width whatever their text. The chosen styles come later
 * in the style arrays, so their colours override the base ones.
 */
const styles = StyleSheet.create({
  pista: {
    flexDirection: 'row',
    backgroundColor: color.surfaceSunken,
    borderRadius: radius.full,
    padding: space.xs,
    gap: space.xs,
  },
  segmento: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
  },
  elegido: {
    backgroundColor: color.surface,
    shadowColor: color.ink,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  texto: { ...type.bodyMedium, fontSize: 14, color: color.textSecondary },
  textoElegido: { fontFamily: type.fontBodySemiBold, color: color.text },
});
