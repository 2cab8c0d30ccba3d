/*
 * Shows a map over the whole screen in a sliding modal, with a title bar above and notes below. It
 * keeps no state: the caller decides when it is visible and supplies the map and notes as ready
 * nodes, and both the close button and the system back action only call onCerrar.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space, type } from '@/foundation/theme/tokens';
import { IconCircle } from '@/foundation/ui/IconCircle';

export function MapaPantallaCompleta({
  visible,
  onCerrar,
  titulo,
  mapa,
  notas,
}: {
  visible: boolean;
  onCerrar: () => void;
  titulo: string;
  mapa: ReactNode;
  notas: ReactNode;
}) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCerrar}>
      <SafeAreaView
        edges={['top', 'left', 'right', 'bottom']}
        style={styles.fondo}
        testID="mapa-pantalla-completa"
      >
        <View style={styles.barra}>
          <IconCircle icon="close" accessibilityLabel="Cerrar mapa" onPress={onCerrar} />
          <Text style={styles.titulo} numberOfLines={1}>
            {titulo}
          </Text>
          <View style={styles.contrapeso} />
        </View>
        <View style={styles.mapa}>{mapa}</View>
        <View style={styles.notas}>{notas}</View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The map takes the height left over by the bar and the notes. In the bar, the empty 44-wide view
 * after the title offsets the close button before it, so the centred title is not pushed to the
 * right.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
  },
  titulo: { ...type.heading, fontSize: 18, color: color.text, flex: 1, textAlign: 'center' },
  contrapeso: { width: 44 },
  mapa: { flex: 1, paddingHorizontal: space.gutter },
  notas: { paddingHorizontal: space.gutter, paddingVertical: space.md, gap: 4 },
});
