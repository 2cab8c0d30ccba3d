import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';

/** For a supervisor who declared today not available: the reason, and a way back to opening. */
export function AvisoNoDisponibleSupervisor({ motivo }: { motivo: string | null }) {
  const texto = motivo?.trim() ?? '';
  return (
    <Card tone="soft" style={styles.tarjeta}>
      <Text style={styles.titulo}>Hoy declaraste que no podrás atender</Text>
      {texto !== '' ? <Text style={styles.motivo}>{texto}</Text> : null}
      <Button
        title="Cambié de opinión, quiero aperturar"
        variant="secondary"
        // A plain push: this way back must not be dropped by the navigation guard.
        onPress={() => router.push('/(supervisor)/aperturar')}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  tarjeta: { gap: space.md },
  titulo: { ...type.heading, color: color.text },
  motivo: { ...type.body, color: color.textSecondary },
});
