/*
 * Draws the bottom tab bar as a rounded row centred in a full-width strip, one `Pestana` per route
 * of the navigator's state. The bar keeps no state of its own: the active tab is whichever index
 * the navigator holds, and a press changes it through `navigate`. Tab count and window width are
 * handed to each tab, which works out its own sizes from them.
 */
import { StyleSheet, View } from 'react-native';

import { ANCHO_MAXIMO_CONTENIDO } from '../../theme/layout';
import { useAnchoVentana } from '../../theme/useAnchoVentana';
import { color, shadow, space } from '../../theme/tokens';
import { Pestana } from './Pestana';
import {
  ALTO_TAB_BAR,
  MARGEN_LATERAL_TAB_BAR,
  desplazamientoInferior,
  etiquetaDePestana,
} from './reglasDeTabBar';
import type { PropsDeTabBar } from './tipos';

export function FloatingTabBar({ state, descriptors, navigation, insets }: PropsDeTabBar) {
  const cantidad = state.routes.length;
  const { ancho } = useAnchoVentana();
  return (
    <View
      style={[styles.franja, { paddingBottom: desplazamientoInferior(insets.bottom) }]}
      testID="tab-bar-franja"
    >
      <View style={styles.pastilla} accessibilityRole="tablist" testID="tab-bar">
        {state.routes.map((ruta, i) => {
          // A route without a descriptor gets empty options, so its label falls back to the route
          // name.
          const opciones = descriptors[ruta.key]?.options ?? {};
          const activa = i === state.index;
          const etiqueta = etiquetaDePestana(opciones, ruta.name);
          const alPulsar = () => {
            const evento = navigation.emit({
              type: 'tabPress',
              target: ruta.key,
              canPreventDefault: true,
            });
            // `emit` is typed as returning a plain object, so the property has to be found before
            // it can be read.
            const prevenido = 'defaultPrevented' in evento && evento.defaultPrevented === true;
            // The event goes out first, so listeners hear a press on the active tab too, although
            // no navigation follows it.
            if (!activa && !prevenido) navigation.navigate(ruta.name, ruta.params);
          };
          return (
            <Pestana
              key={ruta.key}
              activa={activa}
              cantidad={cantidad}
              anchoVentana={ancho}
              etiqueta={etiqueta}
              accessibilityLabel={opciones.tabBarAccessibilityLabel ?? etiqueta}
              testID={opciones.tabBarButtonTestID}
              icono={opciones.tabBarIcon}
              onPress={alPulsar}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: ruta.key })}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The 6 of padding on both sides turns the bar's 66 into the 54 of `ALTO_PESTANA`. `filaDeLaBarra`
 * subtracts the same 12, plus the margins and gaps set here, so these values and that sum must
 * change together.
 */
const styles = StyleSheet.create({
  franja: {
    backgroundColor: color.bg,
    paddingTop: space.sm,
    paddingHorizontal: MARGEN_LATERAL_TAB_BAR,
  },
  pastilla: {
    ...shadow.float,
    width: '100%',
    maxWidth: ANCHO_MAXIMO_CONTENIDO,
    alignSelf: 'center',
    height: ALTO_TAB_BAR,
    borderRadius: ALTO_TAB_BAR / 2,
    backgroundColor: color.ink,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    gap: space.xs,
  },
});
