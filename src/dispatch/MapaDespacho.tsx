/*
 * Draws a bordered box with a centred text where the route's map goes, sized from the window.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ALTO_MINIMO_MAPA } from '@/foundation/theme/layout';
import { color, radius, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';

import type { MapStop } from './mapaDeDespacho';

/** The route's map frame. No map renderer ships, so it holds the placeholder whatever it gets. */
export function MapaDespacho(_props: { routeGeometry: unknown; stops: readonly MapStop[] }) {
  // The larger height wins. If the minimum were 200 and altoMapa 150, the frame would be 200 high;
  // with altoMapa at 400 it would be 400, so a short window can't flatten it.
  const { altoMapa } = useAnchoVentana();
  return (
    <View
      testID="mapa-despacho"
      style={[styles.marco, { height: Math.max(ALTO_MINIMO_MAPA, altoMapa) }]}
    >
      <Text style={styles.texto}>Mapa no configurado</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  marco: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.borderStrong,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
