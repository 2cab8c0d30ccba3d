/*
 * Offers the preset reasons as chips plus one for free text, and hands every change to the parent
 * through onTexto. The parent owns the text; the only state kept here is whether «Otro» was
 * opened. On each render motivoElegido turns that pair into the one chip to light, and the same
 * result decides whether the text field is drawn.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Chip } from '@/foundation/ui/Chip';

import { MOTIVO_OTRO, MOTIVOS_AUSENCIA, motivoElegido } from './motivoElegido';

/** The promoter's reason for an absent group: a preset chip, or «Otro» with its own words. */
export function MotivosDeAusencia({
  texto,
  onTexto,
}: {
  texto: string;
  onTexto: (texto: string) => void;
}) {
  // Opening «Otro» empties the text, so an empty text alone could not tell an open «Otro» from no
  // answer; this flag carries the difference.
  const [otroAbierto, setOtroAbierto] = useState(false);
  const elegido = motivoElegido(texto, otroAbierto);
  const alPreset = (preset: string) => {
    setOtroAbierto(false);
    // Pressing the lit preset again sends '' and so takes the reason back.
    onTexto(elegido === preset ? '' : preset);
  };
  const alOtro = () => {
    // The toggle follows what is lit, not the flag. Either way the text is emptied, so a preset's
    // words never carry over into the free field.
    setOtroAbierto(elegido !== MOTIVO_OTRO);
    onTexto('');
  };
  return (
    <View style={styles.motivos}>
      <Text style={styles.detalle}>¿Por qué no está? (opcional)</Text>
      <View style={styles.envolver}>
        {MOTIVOS_AUSENCIA.map((m) => (
          <Chip
            key={m}
            label={m}
            size="sm"
            state={elegido === m ? 'on' : 'default'}
            fill={color.warning}
            onPress={() => alPreset(m)}
          />
        ))}
        <Chip
          label="Otro"
          size="sm"
          state={elegido === MOTIVO_OTRO ? 'on' : 'default'}
          fill={color.warning}
          onPress={alOtro}
        />
      </View>
      {elegido === MOTIVO_OTRO ? (
        <CampoWizard
          placeholder="Cuéntanos el motivo"
          accessibilityLabel="Motivo de la ausencia"
          value={texto}
          onChangeText={onTexto}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  motivos: { gap: space.sm },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  detalle: { ...type.caption, color: color.textSecondary },
});
