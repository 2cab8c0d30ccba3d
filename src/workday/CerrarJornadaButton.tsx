/*
 * Renders the control that ends the workday in one of three shapes, chosen by what
 * useCierreDeJornada returns for the plan's progress: nothing at all, a form that asks for the
 * reason, or a single button. The hook holds the reason text and the sending flag; the component
 * keeps no state of its own and turns them into enabled, loading and editable props.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';

import { estilosDeJornada as e } from './estilosDeJornada';
import type { ProgresoDelPlan } from './reglasDeJornada';
import { AVISO_CIERRE_NO_HABILITADO, useCierreDeJornada } from './useCierreDeJornada';

/** The close control of today's workday, for a plan's progress (the driver's stops). */
export function CerrarJornadaButton({ plan }: { plan: ProgresoDelPlan }) {
  const c = useCierreDeJornada(plan);
  if (!c.visible) return null;

  if (c.modoMotivo) {
    // A reason made of spaces or line breaks counts as empty: '  ' trims to '' and keeps the
    // confirm button disabled. The field itself keeps the text as typed.
    const vacio = c.motivo.trim() === '';
    return (
      <View style={styles.caja} testID="cerrar-jornada-motivo">
        <Text style={styles.etiqueta}>¿Por qué no cumpliste la meta de hoy?</Text>
        <TextInput
          testID="motivo-cierre-jornada"
          value={c.motivo}
          onChangeText={c.setMotivo}
          placeholder="Escribe el motivo"
          accessibilityLabel="¿Por qué no cumpliste la meta de hoy?"
          placeholderTextColor={color.textTertiary}
          multiline
          editable={!c.enviando}
          style={e.campo}
        />
        <Button
          testID="confirmar-cierre-jornada"
          title="Confirmar cierre"
          loading={c.enviando}
          disabled={c.enviando || vacio}
          onPress={() => void c.confirmarConMotivo()}
        />
      </View>
    );
  }

  // While closing is not enabled, the button stays on screen dimmed and disabled with the notice
  // under it, so the state is explained instead of hidden.
  return (
    <View style={styles.caja}>
      <Button
        testID="cerrar-jornada"
        title="Cerrar jornada"
        icon="flag-outline"
        variant="secondary"
        disabled={!c.habilitado || c.enviando}
        loading={c.enviando}
        style={!c.habilitado ? e.atenuado : undefined}
        onPress={() => void c.solicitarCierre()}
      />
      {!c.habilitado && <Text style={styles.aviso}>{AVISO_CIERRE_NO_HABILITADO}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { gap: space.sm },
  etiqueta: { ...type.bodyMedium, color: color.text },
  aviso: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
});
