/*
 * Lays out the top row of a page: a slot at each side, with a title and a caption centred between
 * them. The parts are optional, and both side slots are drawn even when empty, because their
 * minimum width holds the centre in place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '../theme/tokens';
import { TextoQueCabe } from './TextoQueCabe';

interface Props {
  left?: ReactNode;
  right?: ReactNode;
  title?: string;
  caption?: string;
}

/**
 * The title is cut at one line when it is too long, and carries the header role. An empty title or
 * caption draws nothing.
 */
export function NavRow({ left, right, title, caption }: Props) {
  return (
    <View style={styles.fila}>
      <View style={styles.lado} testID="navrow-izquierda">
        {left}
      </View>
      <View style={styles.centro} testID="navrow-centro">
        {title ? (
          <Text numberOfLines={1} style={styles.titulo} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {caption ? (
          // A caption of date and times must read whole on a narrow phone: it shrinks, never cut.
          <View style={styles.filaLeyenda}>
            <TextoQueCabe fontSize={styles.leyenda.fontSize} style={styles.leyenda}>
              {caption}
            </TextoQueCabe>
          </View>
        ) : null}
      </View>
      <View style={[styles.lado, styles.ladoDerecho]} testID="navrow-derecha">
        {right}
      </View>
    </View>
  );
}

/**
 * With both sides at 44 the title sits in the middle of the row; a right slot of 100 would move it
 * 28 points to the left. `filaLeyenda` stretches because `centro` would otherwise shrink it to its
 * content, and the caption needs the full width of the centre to fit into.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: space.sm },
  lado: { minWidth: 44, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  ladoDerecho: { justifyContent: 'flex-end' },
  centro: { flex: 1, flexShrink: 1, minWidth: 0, alignItems: 'center' },
  titulo: { ...type.heading, fontSize: 18, color: color.text, textAlign: 'center' },
  filaLeyenda: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  leyenda: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
});
