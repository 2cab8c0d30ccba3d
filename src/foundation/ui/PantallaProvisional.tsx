import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '../theme/tokens';

/** A screen whose subsystem is not built yet: it names itself so a tester knows where they are. */
export function PantallaProvisional({
  titulo,
  children,
}: {
  titulo: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.raiz} testID={`provisional-${titulo}`}>
      <Text style={styles.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <Text style={styles.texto}>Esta pantalla todavía no está disponible.</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.gutter,
    backgroundColor: color.bg,
  },
  titulo: { ...type.title, color: color.text, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
