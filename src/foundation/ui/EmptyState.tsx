/*
 * Shows a centred title with an optional hint below it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '../theme/tokens';

interface Props {
  title: string;
  /**
   * Undefined and an empty string both draw no text element, so the column's `gap` adds no stray
   * space under the title.
   */
  hint?: string;
}

export function EmptyState({ title, hint }: Props) {
  return (
    <View style={styles.columna}>
      <Text style={styles.titulo}>{title}</Text>
      {hint ? <Text style={styles.pista}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  columna: {
    alignItems: 'center',
    paddingVertical: space.xxl * 2,
    paddingHorizontal: space.xl,
    gap: space.sm,
  },
  titulo: { ...type.heading, color: color.textSecondary, textAlign: 'center' },
  pista: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
});
