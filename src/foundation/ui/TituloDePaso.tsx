/*
 * Draws a step's heading with an optional smaller line under it; an undefined or empty detalle
 * mounts no second text, so it adds no gap either.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, type } from '../theme/tokens';

interface Props {
  titulo: string;
  detalle?: string;
}

export function TituloDePaso({ titulo, detalle }: Props) {
  return (
    <View style={styles.columna}>
      <Text style={styles.titulo}>{titulo}</Text>
      {detalle ? <Text style={styles.detalle}>{detalle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  columna: { gap: 2 },
  titulo: { ...type.heading, fontSize: 20, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
});
