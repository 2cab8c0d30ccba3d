/*
 * Shows a bottom sheet that explains the recording of the location in visits and offers two
 * answers. It holds no state: the caller sets `visible` and learns the answer through callbacks,
 * and nothing here hides the sheet after a press. The points come from `puntosUbicacion`,
 * according to the supervisor flag and a scope read at each render. An earlier acceptance changes
 * the note and the button titles, but not the callback behind each button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';

import { alcanceDelRegistro } from './permisosDeUbicacion';
import {
  NOTA_PRIMERA_RESPUESTA,
  NOTA_YA_ACEPTADO,
  puntosUbicacion,
} from './textosDeConsentimiento';

interface Props {
  visible: boolean;
  /**
   * Also runs for «Mantenerlo activado», so it can arrive when consent was already given.
   */
  onAceptar: () => void;
  /** The second button; also closes the sheet when there is no `onCerrar`. */
  onAhoraNo: () => void;
  /**
   * When given, leaving through the backdrop or the back request is no answer; when omitted, the
   * same gestures count as «Ahora no».
   */
  onCerrar?: () => void;
  /**
   * When true, the second button reads «Desactivar el registro» and still calls `onAhoraNo`, which
   * then means withdrawing consent.
   */
  yaAceptado?: boolean;
  esSupervisor?: boolean;
}

/** What recording the location in visits means, and the answer; it records nothing itself. */
export function ConsentSheet({
  visible,
  onAceptar,
  onAhoraNo,
  onCerrar,
  yaAceptado = false,
  esSupervisor = false,
}: Props) {
  // The title of each point is its React key, so titles must be unique within the list.
  return (
    <BottomSheet
      visible={visible}
      onClose={onCerrar ?? onAhoraNo}
      title="Registrar tu ubicación en las visitas"
    >
      <View style={styles.hoja} testID="hoja-consentimiento">
        <Text style={styles.intro}>
          Sirve para dejar constancia de que estuviste en la bodega. Tú decides.
        </Text>
        <ScrollView contentContainerStyle={styles.cuerpo} style={styles.scroll}>
          {puntosUbicacion(esSupervisor, alcanceDelRegistro()).map((p) => (
            <View key={p.titulo} style={styles.punto}>
              <Text style={styles.titulo}>{p.titulo}</Text>
              <Text style={styles.detalle}>{p.detalle}</Text>
            </View>
          ))}
          <View style={styles.nota} testID="nota-consentimiento">
            <Text style={styles.textoNota}>
              {yaAceptado ? NOTA_YA_ACEPTADO : NOTA_PRIMERA_RESPUESTA}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.pie}>
          <Button
            testID="consentimiento-aceptar"
            title={yaAceptado ? 'Mantenerlo activado' : 'Aceptar'}
            haptic
            onPress={onAceptar}
          />
          <Button
            testID="consentimiento-ahora-no"
            title={yaAceptado ? 'Desactivar el registro' : 'Ahora no'}
            variant="secondary"
            onPress={onAhoraNo}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `hoja` and `scroll` may shrink while the intro and `pie` keep their height, so on a short screen
 * the explanation scrolls and both buttons stay below it.
 */
const styles = StyleSheet.create({
  hoja: { flexShrink: 1, minHeight: 0 },
  intro: {
    ...type.body,
    color: color.textSecondary,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
  scroll: { flexShrink: 1 },
  cuerpo: { gap: space.md, paddingHorizontal: space.lg, paddingBottom: space.lg },
  punto: { gap: 2 },
  titulo: { ...type.bodyMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
  nota: { backgroundColor: color.accentSoft, borderRadius: radius.md, padding: space.md },
  textoNota: { ...type.caption, color: color.accent },
  pie: {
    gap: space.sm,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
  },
});
