import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type } from '@/foundation/theme/tokens';

import { aparienciaDeRateBadge, type TasaDelBadge } from './textoDeRateBadge';

interface Props {
  rate: TasaDelBadge | null;
  effectiveValue?: number | null;
  warnHours: number;
  /** The clock the age is read from; the device's by default. */
  ahora?: () => Date;
}

const RELOJ_DEL_EQUIPO = () => new Date();

export function RateBadge({ rate, effectiveValue, warnHours, ahora = RELOJ_DEL_EQUIPO }: Props) {
  // The age is read when the inputs change, not on every redraw.
  const { texto, fondo, tinta } = useMemo(
    () => aparienciaDeRateBadge(rate, effectiveValue, warnHours, ahora()),
    [rate, effectiveValue, warnHours, ahora],
  );
  return (
    <View style={[styles.pastilla, { backgroundColor: fondo }]} testID="rate-badge">
      <Text numberOfLines={1} style={[styles.texto, { color: tinta }]}>
        {texto}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pastilla: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: 5,
  },
  texto: { ...type.captionMedium, fontVariant: ['tabular-nums'] },
});
