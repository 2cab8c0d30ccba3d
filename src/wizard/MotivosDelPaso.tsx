/*
 * Draws a list of reasons as chips and reports the pressed one by id. It holds no state: the
 * chosen id and the detail text both come from the parent and change only through the two
 * callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';

import type { Motivo } from './motivos';

/** A card with a small upper-case heading, one chip per reason, and a detail field for «Otros». */
export function MotivosDelPaso({
  titulo,
  motivos,
  elegido,
  onElegir,
  detalle,
  onDetalle,
}: {
  titulo: string;
  motivos: readonly Motivo[];
  /**
   * Null lights no chip. A press on the lit chip reports the same id again, so whether that clears
   * the choice is up to the parent.
   */
  elegido: string | null;
  onElegir: (id: string) => void;
  /**
   * Drawn only while elegido is the literal id 'otros'; a list without that id never offers the
   * field.
   */
  detalle: string;
  onDetalle: (t: string) => void;
}) {
  return (
    <Card>
      <Text style={styles.encabezado}>{titulo.toUpperCase()}</Text>
      <View style={styles.envolver}>
        {motivos.map((m) => (
          <Chip
            key={m.id}
            label={m.label}
            size="sm"
            state={elegido === m.id ? 'soft' : 'default'}
            onPress={() => onElegir(m.id)}
          />
        ))}
      </View>
      {elegido === 'otros' ? (
        <CampoWizard
          placeholder="Detalle"
          accessibilityLabel="Detalle del motivo"
          value={detalle}
          onChangeText={onDetalle}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  encabezado: {
    ...type.captionMedium,
    fontSize: 12,
    letterSpacing: 0.6,
    color: color.textSecondary,
  },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
