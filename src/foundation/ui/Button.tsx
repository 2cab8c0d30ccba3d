/*
 * Draws a button whose measurements come from its size and whose colours come from its variant and
 * disabled state. Touching down and letting go drive one spring value that shrinks the button
 * slightly, while a completed press vibrates if asked and then runs the caller's action. Loading
 * blocks presses just as disabled does, but puts a spinner in the icon's place.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hapticos } from '@/platform/hapticos/hapticos';

import { space, type } from '../theme/tokens';
import { Icono, type NombreDeIcono } from './Icono';
import {
  aspectoDeBoton,
  metricasDeBoton,
  type TamanoDeBoton,
  type VarianteDeBoton,
} from './metricasDeBoton';
import { TextoQueCabe } from './TextoQueCabe';

interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: VarianteDeBoton;
  size?: TamanoDeBoton;
  icon?: NombreDeIcono;
  loading?: boolean;
  disabled?: boolean;
  haptic?: boolean;
  /**
   * Merged last, so a transform given here replaces the press scaling.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The web has no native animation driver. Elsewhere it works because only the scale is animated; a
 * layout property such as height can't be driven that way.
 */
const USA_DRIVER_NATIVO = Platform.OS !== 'web';
/**
 * Created once at module level: a new component type on each render would make React remount the
 * button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  loading = false,
  disabled = false,
  haptic = false,
  style,
  testID,
}: ButtonProps) {
  // The lazy initialiser keeps one value for the button's whole life, so a re-render doesn't
  // interrupt the spring. 0 is at rest and 1 is pressed.
  const [presion] = useState(() => new Animated.Value(0));
  const metricas = metricasDeBoton(size);
  // Loading isn't passed on, so a loading button keeps its usual colours.
  const aspecto = aspectoDeBoton(variant, disabled);
  const inerte = disabled || loading;

  // Starting a spring stops the one in progress on the same value and goes on from there, so a
  // quick tap doesn't jump.
  const animar = (hacia: number) =>
    Animated.spring(presion, {
      toValue: hacia,
      damping: 20,
      stiffness: 400,
      useNativeDriver: USA_DRIVER_NATIVO,
    }).start();

  const alPulsar = () => {
    // Vibrates before the action so that slow work in onPress can't delay the feedback. The
    // service is looked up at press time, which lets tests swap it.
    if (haptic) hapticos().impactoLigero();
    onPress();
  };

  // Fully pressed, a button 200 wide is drawn 194 wide. The spring overshoots a little and
  // interpolation isn't clamped, so the scale can briefly pass 1 on release.
  const escala = presion.interpolate({ inputRange: [0, 1], outputRange: [1, 0.97] });

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inerte}
      aria-busy={loading}
      disabled={inerte}
      onPress={alPulsar}
      onPressIn={() => animar(1)}
      onPressOut={() => animar(0)}
      style={[
        styles.marco,
        {
          minHeight: metricas.alto,
          borderRadius: metricas.radio,
          paddingHorizontal: metricas.paddingH,
          backgroundColor: aspecto.fondo,
          borderWidth: aspecto.borde ? 1 : 0,
          borderColor: aspecto.borde ?? undefined,
          opacity: aspecto.opacidad,
          transform: [{ scale: escala }],
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="boton-cargando" size="small" color={aspecto.texto} />
      ) : icon ? (
        <Icono name={icon} size={metricas.icono} color={aspecto.texto} />
      ) : null}
      <TextoQueCabe fontSize={metricas.fontSize} style={[styles.texto, { color: aspecto.texto }]}>
        {title}
      </TextoQueCabe>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  marco: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  texto: { fontFamily: type.fontDisplaySemiBold, letterSpacing: -0.2 },
});
