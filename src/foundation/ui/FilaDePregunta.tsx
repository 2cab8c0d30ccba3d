/*
 * Lays out a question as a row: title and optional detail at the left, the caller's element at the
 * right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '../theme/tokens';

interface Props {
  titulo: string;
  detalle?: string;
  derecha: ReactNode;
}

export function FilaDePregunta({ titulo, detalle, derecha }: Props) {
  return (
    <View style={styles.fila}>
      <View style={styles.textos}>
        <Text style={styles.titulo}>{titulo}</Text>
        {detalle ? <Text style={styles.detalle}>{detalle}</Text> : null}
      </View>
      {derecha}
    </View>
  );
}

/**
 * `textos` takes the width that `derecha` leaves, and `minWidth: 0` lets it shrink below its
 * text's natural width, so a long title wraps instead of pushing the right side out.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textos: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  titulo: { ...type.heading, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
});
