import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { NavRow } from '@/foundation/ui/NavRow';

import { useDispatchOrderDetalle } from './lecturasDeDespacho';
import { paradasConCoordenadasAMapStops } from './mapaDeDespacho';
import { MapaDespacho } from './MapaDespacho';
import { descargarPackDeRuta } from './packsDeMapa';
import { volverEnElStack } from './volver';

/** The route's map; the offline area is asked for once per order while the screen lives. */
export function MapaDelDespacho() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  const { order, stops } = useDispatchOrderDetalle(orderId);
  const mapStops = useMemo(() => paradasConCoordenadasAMapStops(stops), [stops]);
  const { anchoContenido } = useAnchoVentana();
  const ultimaPedida = useRef<string | null>(null);

  useEffect(() => {
    if (!order || ultimaPedida.current === order.id) return;
    ultimaPedida.current = order.id;
    // Stops that arrive later do not ask again: the area follows the order, not its stops.
    void descargarPackDeRuta(order, mapStops);
  }, [order, mapStops]);

  return (
    <SafeAreaView style={styles.fondo} testID="pantalla-mapa-despacho">
      <View style={[styles.columna, { maxWidth: anchoContenido }]}>
        <NavRow
          left={
            <IconCircle icon="chevron-back" accessibilityLabel="Volver" onPress={volverEnElStack} />
          }
          title="Mapa de la ruta"
        />
        <View style={styles.mapa}>
          <MapaDespacho routeGeometry={order?.route_geometry ?? null} stops={mapStops} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  columna: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    gap: space.md,
  },
  mapa: { flex: 1 },
});
