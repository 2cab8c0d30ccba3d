import { StyleSheet, View } from 'react-native';

import { Configuracion } from '@/admin/configuracion/Configuracion';

// Test-only page: the configuration of the signed-in user outside the supervisor's workday gate,
// so a supervisor who has not opened the day can see their own location card.
export default function PaginaConfiguracion() {
  return (
    <View style={styles.pagina} testID="e2e-configuracion">
      <Configuracion />
    </View>
  );
}

const styles = StyleSheet.create({ pagina: { flex: 1 } });
