/*
 * Live checklist under the password field. It reads the same rule table as the check made on
 * submit, so a row and the submit message can't disagree, and it keeps no state: the parent passes
 * the current text on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Icono } from '@/foundation/ui/Icono';

import { REGLAS_DE_CLAVE } from './validacion';

export function PasswordRules({ password }: { password: string }) {
  return (
    <View style={styles.lista}>
      {REGLAS_DE_CLAVE.map((r) => {
        // For "abcdefgh" the length and lower-case rows are ticked while upper case and digit stay
        // open.
        const ok = r.cumple(password);
        const tinta = ok ? color.success : color.textTertiary;
        return (
          <View
            key={r.key}
            style={styles.fila}
            testID={`regla-${r.key}`}
            accessibilityState={{ checked: ok }}
          >
            <Icono name={ok ? 'checkmark-circle' : 'ellipse-outline'} size={16} color={tinta} />
            <Text style={[styles.texto, { color: tinta }]}>{r.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lista: { gap: space.xs, marginTop: space.sm },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  texto: { ...type.caption },
});
