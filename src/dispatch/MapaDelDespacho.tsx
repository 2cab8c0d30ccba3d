import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/foundation/theme/tokens';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';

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
  const ultimaPedida = useRef<string | null>(null);

  useEffect(() => {
    if (!order || ultimaPedida.current === order.id) return;
    ultimaPedida.current = order.id;
    // Stops that arrive later do not ask again: the area follows the order, not its stops.
    void descargarPackDeRuta(order, mapStops);
  }, [order, mapStops]);

  return (
    <MarcoDePagina
      titulo="Mapa de la ruta"
      onVolver={volverEnElStack}
      bordes={TODOS_LOS_BORDES}
      estiloColumna={styles.columna}
      testID="pantalla-mapa-despacho"
    >
      <View style={styles.mapa}>
        <MapaDespacho routeGeometry={order?.route_geometry ?? null} stops={mapStops} />
      </View>
    </MarcoDePagina>
  );
}

const styles = StyleSheet.create({
  columna: { gap: space.md },
  mapa: { flex: 1 },
});
