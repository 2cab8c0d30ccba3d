import { StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAuth } from '@/session/sesion/AuthProvider';

export const TEXTO_SESION_DEGRADADA = 'Sesión por renovar — se reintentará con conexión';

/** Shown while the user works on the cached profile without a backend session. */
export function SesionDegradadaBanner() {
  const { sesionDegradada } = useAuth();
  if (!sesionDegradada) return null;
  return (
    <View style={styles.franja} testID="banner-sesion-degradada">
      <Text style={styles.texto}>{TEXTO_SESION_DEGRADADA}</Text>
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
