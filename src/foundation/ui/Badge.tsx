/*
 * Draws a small pill with a label and an optional icon before it. A single lookup by tone and fill
 * gives both colours, and the icon reuses the text colour so that the two match.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type } from '../theme/tokens';
import { Icono, type NombreDeIcono } from './Icono';
import { coloresDeBadge, type TonoDeBadge } from './tonosDeBadge';

interface Props {
  label: string;
  tone?: TonoDeBadge;
  /**
   * Goes into the colour lookup with the tone; a filled success badge, for example, gets light
   * text.
   */
  relleno?: boolean;
  icon?: NombreDeIcono;
}

export function Badge({ label, tone = 'neutral', relleno = false, icon }: Props) {
  const { fondo, texto } = coloresDeBadge(tone, relleno);
  return (
    <View style={[styles.pastilla, { backgroundColor: fondo }]}>
      {icon ? <Icono name={icon} size={12} color={texto} /> : null}
      <Text style={[styles.etiqueta, { color: texto }]}>{label}</Text>
    </View>
  );
}

/**
 * flex-start keeps the pill as wide as its content where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  pastilla: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  etiqueta: { ...type.captionMedium },
});
