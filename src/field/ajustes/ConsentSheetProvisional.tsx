/*
 * Shows a bottom sheet that lists the location points for the user's role above two buttons. It
 * keeps no state of its own: visibility arrives as a property and every press or dismissal goes
 * straight to a callback, so the caller has to close the sheet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { puntosUbicacion } from '@/visits/textosDeConsentimiento';

// Stand-in for the location-consent sheet until it is built: same properties and buttons.

interface Props {
  visible: boolean;
  onAceptar: () => void;
  onAhoraNo: () => void;
  /**
   * When absent, dismissing the sheet runs onAhoraNo. A caller whose onAhoraNo revokes the consent
   * must pass this, or simply closing the sheet would revoke it too.
   */
  onCerrar?: () => void;
  /**
   * Changes just the button labels, not the callbacks: "Desactivar el registro" still calls
   * onAhoraNo.
   */
  yaAceptado?: boolean;
  esSupervisor?: boolean;
}

export function ConsentSheet({
  visible,
  onAceptar,
  onAhoraNo,
  onCerrar,
  yaAceptado = false,
  esSupervisor = false,
}: Props) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onCerrar ?? onAhoraNo}
      title="Registrar tu ubicación en las visitas"
    >
      <ScrollView contentContainerStyle={styles.puntos} testID="hoja-consentimiento">
        {puntosUbicacion(esSupervisor).map((p) => (
          <View key={p.titulo}>
            <Text style={styles.titulo}>{p.titulo}</Text>
            <Text style={styles.detalle}>{p.detalle}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.botones}>
        <Button title={yaAceptado ? 'Mantenerlo activado' : 'Aceptar'} onPress={onAceptar} />
        <Button
          title={yaAceptado ? 'Desactivar el registro' : 'Ahora no'}
          variant="secondary"
          onPress={onAhoraNo}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  puntos: { gap: space.md, paddingHorizontal: space.gutter },
  titulo: { ...type.bodyMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
  botones: { gap: space.sm, marginTop: space.lg, paddingHorizontal: space.gutter },
});
