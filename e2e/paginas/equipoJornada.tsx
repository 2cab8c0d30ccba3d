/*
 * Shows one supervisor's workday detail for the `id` and `nombre` in the address, and counts the
 * presses of its back control instead of navigating.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/foundation/theme/tokens';
import { DetalleJornadaSupervisor } from '@/supervisor/equipo/DetalleJornadaSupervisor';

// Test page: another supervisor's workday as a chief opens it from the member detail.
export default function PaginaEquipoJornada() {
  const p = useLocalSearchParams<{ id?: string; nombre?: string }>();
  // The count is rendered in a transparent one-pixel text, so a test can read that onBack fired
  // without the layout changing.
  const [vueltas, setVueltas] = useState(0);
  return (
    <View testID="e2e-equipo-jornada" style={styles.flex}>
      <DetalleJornadaSupervisor
        supervisorId={p.id ?? ''}
        nombre={p.nombre ?? 'Supervisor'}
        onBack={() => setVueltas((n) => n + 1)}
      />
      <Text testID="e2e-vueltas" style={styles.oculto}>
        {vueltas}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: color.bg },
  oculto: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
