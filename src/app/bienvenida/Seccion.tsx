/*
 * Draws one titled block: a heading, a lead paragraph and a title with its detail for each point,
 * in the order given. It holds no state, and an empty list leaves just the heading and the lead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';

/**
 * The title doubles as the React key, so two points of one section must not share it.
 */
interface Punto {
  titulo: string;
  detalle: string;
}

export function Seccion({
  titulo,
  entrada,
  puntos,
}: {
  titulo: string;
  entrada: string;
  puntos: Punto[];
}) {
  return (
    <View style={styles.seccion}>
      <Text style={styles.titulo}>{titulo}</Text>
      <Text style={styles.entrada}>{entrada}</Text>
      {puntos.map((p) => (
        <View key={p.titulo} style={styles.punto}>
          <Text style={styles.puntoTitulo}>{p.titulo}</Text>
          <Text style={styles.detalle}>{p.detalle}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  seccion: { gap: space.sm },
  titulo: { ...type.heading, color: color.text },
  entrada: { ...type.captionMedium, color: color.textSecondary },
  punto: { gap: 2 },
  puntoTitulo: { ...type.captionMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
});
