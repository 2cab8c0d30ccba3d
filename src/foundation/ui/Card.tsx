/*
 * A rounded container whose tone picks the background and whether a shadow is drawn.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { radius, shadow } from '../theme/tokens';
import { superficieDeTarjeta, type TonoDeTarjeta } from './superficieDeTarjeta';

interface Props extends ViewProps {
  tone?: TonoDeTarjeta;
  padding?: number;
  /** Sideways padding when it differs from `padding`. */
  paddingHorizontal?: number;
}

/**
 * Comparing `paddingHorizontal` with undefined keeps 0 as a real value: with the default
 * `padding`, passing 0 gives 14 above and below and none at the sides. `style` is merged last, so
 * a caller can replace any of these.
 */
export function Card({
  tone = 'surface',
  padding = 14,
  paddingHorizontal,
  style,
  children,
  ...props
}: Props) {
  const { fondo, sombra } = superficieDeTarjeta(tone);
  return (
    <View
      {...props}
      style={[
        styles.tarjeta,
        { backgroundColor: fondo },
        sombra && shadow.card,
        paddingHorizontal === undefined
          ? { padding }
          : { paddingVertical: padding, paddingHorizontal },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tarjeta: { borderRadius: radius.xl, gap: 10 },
});
