/*
 * Draws a pill-shaped chip with a label and an optional leading element. `state` and `fill` choose
 * the colours, `size` the measures, and both are looked up on each render, so the chip keeps no
 * state of its own. The caller owns the selection: a press only calls `onPress`, and the look
 * changes when a new `state` comes in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { space, type } from '../theme/tokens';
import {
  coloresDeChip,
  metricasDeChip,
  opacidadDeControl,
  type EstadoDeChip,
  type TamanoDeChip,
} from './coloresDeChip';

interface Props {
  label: string;
  /**
   * Without it the chip keeps its button role and full opacity, but does not dim when pressed and
   * is not announced as a toggle.
   */
  onPress?: () => void;
  state?: EstadoDeChip;
  size?: TamanoDeChip;
  fill?: string;
  leading?: ReactNode;
  /**
   * A fixed width also drops the side padding, leaving the room to the label.
   */
  width?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says, when the label alone does not name what the chip answers. */
  accessibilityLabel?: string;
}

export function Chip({
  label,
  onPress,
  state = 'default',
  size = 'md',
  fill,
  leading,
  width,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const colores = coloresDeChip(state, fill);
  const metricas = metricasDeChip(size);
  // Widens the touch area equally on all four sides without changing the drawn size.
  const m = metricas.margenDeToque;
  // Does not look at `disabled`, so a chip that refuses presses still tells which answer is
  // chosen.
  const seleccionado = state === 'on' || state === 'soft';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={{ top: m, bottom: m, left: m, right: m }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-selected={seleccionado}
      // A browser's reader announces no selection on a button; a pressed state it does.
      aria-pressed={onPress ? seleccionado : undefined}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.chip,
        {
          height: metricas.alto,
          borderRadius: metricas.alto / 2,
          backgroundColor: colores.fondo,
          borderColor: colores.borde,
          paddingHorizontal: width === undefined ? metricas.paddingH : 0,
          opacity: opacidadDeControl(pressed && !!onPress && !disabled, disabled),
        },
        width !== undefined && { width },
        style,
      ]}
    >
      {leading}
      <Text
        numberOfLines={1}
        style={[
          styles.etiqueta,
          { fontSize: metricas.fontSize, color: colores.texto },
          colores.tachado && styles.tachado,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content instead of stretching across a column.
 * `flexShrink` lets a long label give way, so its single line is cut short instead of overflowing
 * the chip.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs + 2,
    borderWidth: 1,
  },
  etiqueta: { fontFamily: type.fontBodyMedium, flexShrink: 1 },
  tachado: { textDecorationLine: 'line-through' },
});
