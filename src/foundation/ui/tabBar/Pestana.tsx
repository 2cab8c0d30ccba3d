/*
 * Draws one tab whose look runs between inactive and active on a single animated value,
 * `progreso`, from 0 to 1. A change of `activa` moves that value, and the tab's growth, its fill,
 * the label's box and the fade between two stacked glyphs are all interpolated from it. Base and
 * minimum width depend on the tab count and window width instead, so they are applied at once,
 * without a transition.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMovimientoReducido } from '@/platform/movimientoReducido/movimientoReducido';

import { color, space, type } from '../../theme/tokens';
import {
  ALTO_PESTANA,
  ANCHO_MAXIMO_ETIQUETA,
  FONDO_INACTIVO,
  TAMANO_ICONO_PESTANA,
  duracionDeTransicion,
  estiloDePestana,
  etiquetaVisible,
} from './reglasDeTabBar';
import type { OpcionesDePestana } from './tipos';

interface PestanaProps {
  activa: boolean;
  cantidad: number;
  /**
   * When left out, the window counts as unlimited: tabs share the row by growth and the label is
   * drawn.
   */
  anchoVentana?: number;
  etiqueta: string;
  accessibilityLabel: string;
  testID?: string;
  icono?: OpcionesDePestana['tabBarIcon'];
  onPress: () => void;
  onLongPress: () => void;
}

export function Pestana({
  activa,
  cantidad,
  anchoVentana,
  etiqueta,
  accessibilityLabel,
  testID,
  icono,
  onPress,
  onLongPress,
}: PestanaProps) {
  const reducido = useMovimientoReducido();
  // The lazy initialiser creates the value once and keeps it across renders; a new one per render
  // would lose a running transition.
  const [progreso] = useState(() => new Animated.Value(activa ? 1 : 0));

  const activaAnterior = useRef(activa);

  // The first drawing starts at the end value; only later changes animate.
  useEffect(() => {
    // The effect also runs when the reduced-motion setting changes; this check keeps that from
    // starting a transition.
    if (activaAnterior.current === activa) return;
    activaAnterior.current = activa;
    const destino = activa ? 1 : 0;
    const duracion = duracionDeTransicion(reducido);
    // Reduced motion gives a duration of 0, and the value then jumps straight to its end.
    if (duracion === 0) {
      progreso.setValue(destino);
      return;
    }
    // The native driver cannot animate layout properties such as `flexGrow`, `maxWidth` and
    // `marginLeft`, so the shared value has to run in JavaScript. A second press midway starts
    // from wherever the value stands.
    Animated.timing(progreso, {
      toValue: destino,
      duration: duracion,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [activa, reducido, progreso]);

  const { minWidth, flexBasis } = estiloDePestana(activa, cantidad, anchoVentana);
  // A basis above 0 means fixed inactive widths: growth then runs from 0 to 1, so the active tab
  // alone takes the spare room. With shares it runs from 1 to 2.
  const fijo = flexBasis > 0;
  // Same rules as crecimientoDePestana and anchoDeEtiqueta, expressed as interpolations so a
  // transition redraws no view.
  const flexGrow = progreso.interpolate({
    inputRange: [0, 1],
    outputRange: fijo ? [0, 1] : [1, 2],
    extrapolate: 'clamp',
  });
  const fondo = progreso.interpolate({
    inputRange: [0, 1],
    outputRange: [FONDO_INACTIVO, color.surface],
  });
  // This feeds `maxWidth`, not `width`, so a short label takes no more than its own text. Halfway
  // through, the limit is 60 of 120.
  const anchoEtiqueta = progreso.interpolate({
    inputRange: [0, 1],
    outputRange: [0, ANCHO_MAXIMO_ETIQUETA],
    extrapolate: 'clamp',
  });
  // The gap closes along with the label; otherwise an inactive tab's glyph would sit off centre.
  const margenEtiqueta = progreso.interpolate({
    inputRange: [0, 1],
    outputRange: [0, space.sm],
    extrapolate: 'clamp',
  });
  // Mirror of `progreso`: at 0.25 the inactive glyph shows at 0.75 and the active one at 0.25.
  const opacidadInactivo = progreso.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Animated.View
      style={[styles.hueco, { flexGrow, flexBasis, minWidth }]}
      testID={testID && `${testID}-hueco`}
    >
      <Pressable
        testID={testID}
        accessibilityRole="tab"
        accessibilityLabel={accessibilityLabel}
        aria-selected={activa}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.toque, pressed && !activa && styles.pulsada]}
      >
        <Animated.View style={[styles.pestana, { backgroundColor: fondo }]}>
          {icono ? (
            <View style={styles.glifos}>
              <Animated.View style={{ opacity: opacidadInactivo }}>
                {icono({ focused: false, color: color.textOnFill, size: TAMANO_ICONO_PESTANA })}
              </Animated.View>
              <Animated.View style={[styles.glifoActivo, { opacity: progreso }]}>
                {icono({ focused: true, color: color.ink, size: TAMANO_ICONO_PESTANA })}
              </Animated.View>
            </View>
          ) : null}
          {etiquetaVisible(cantidad, anchoVentana ?? Infinity) ? (
            <Animated.View
              testID={testID && `${testID}-etiqueta`}
              style={[
                styles.cajaEtiqueta,
                { maxWidth: anchoEtiqueta, marginLeft: margenEtiqueta, opacity: progreso },
              ]}
              aria-hidden
            >
              <Text numberOfLines={2} ellipsizeMode="clip" style={styles.etiqueta}>
                {etiqueta}
              </Text>
            </Animated.View>
          ) : null}
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The glyph box has a fixed size and does not shrink, so the absolutely placed active glyph lies
 * exactly over the inactive one.
 */
const styles = StyleSheet.create({
  hueco: { flexBasis: 0, height: ALTO_PESTANA },
  toque: { flex: 1 },
  pulsada: { opacity: 0.7 },
  pestana: {
    flex: 1,
    borderRadius: ALTO_PESTANA / 2,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  glifos: { width: TAMANO_ICONO_PESTANA, height: TAMANO_ICONO_PESTANA, flexShrink: 0 },
  glifoActivo: { position: 'absolute', left: 0, top: 0 },
  // The box may narrow in a crowded bar: the label then wraps between its words, never shrunk.
  cajaEtiqueta: { overflow: 'hidden', flexShrink: 1, minWidth: 0 },
  etiqueta: { fontFamily: type.fontBodySemiBold, fontSize: 14, lineHeight: 17, color: color.ink },
});
