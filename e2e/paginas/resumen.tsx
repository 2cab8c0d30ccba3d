import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Dashboard } from '@/supervisor/resumen/Dashboard';

// Test-only page: the dashboard of the signed-in user on a chosen business day (noon in Caracas).
export default function PaginaResumen() {
  const { fecha } = useLocalSearchParams<{ fecha?: string }>();
  const ahora = fecha ? () => new Date(`${fecha}T16:00:00.000Z`) : undefined;
  return (
    <View style={styles.pagina} testID="e2e-resumen">
      <Dashboard ahora={ahora} />
    </View>
  );
}

const styles = StyleSheet.create({ pagina: { flex: 1 } });
