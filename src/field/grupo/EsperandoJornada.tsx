import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space, type } from '@/foundation/theme/tokens';

/** While the first download brings today's workday, if there is one, to this phone. */
export function EsperandoJornada() {
  return (
    <SafeAreaView style={styles.fondo} testID="esperando-jornada">
      <View style={styles.centro}>
        <ActivityIndicator color={color.accent} size="large" />
        <Text style={styles.titulo}>Descargando tu jornada…</Text>
        <Text style={styles.texto}>
          En cuanto lleguen tus datos de hoy podrás aperturar la jornada o seguir con ella.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg, padding: space.gutter },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  titulo: { ...type.heading, color: color.text, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
