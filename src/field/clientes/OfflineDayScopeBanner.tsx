import { StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

export const TEXTO_SIN_CONEXION_RUTA_DE_HOY = 'Sin conexión: mostrando la ruta de hoy';

/** Offline, a day-scoped role's mirror holds only the day's clients; this says so. */
export function OfflineDayScopeBanner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.franja} testID="banner-sin-conexion">
      <Text style={styles.texto}>{TEXTO_SIN_CONEXION_RUTA_DE_HOY}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  franja: {
    backgroundColor: color.warningSoft,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    marginBottom: space.sm,
  },
  texto: { ...type.captionMedium, color: color.warning, textAlign: 'center' },
});
