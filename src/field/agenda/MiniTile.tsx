/*
 * Draws a small tile with an icon beside a caption and a value, both passed in as finished text.
 * The caption keeps to one line and the value may take two, so longer text belongs in the value.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Icono, type NombreDeIcono } from '@/foundation/ui/Icono';

interface Props {
  icon: NombreDeIcono;
  label: string;
  value: string;
}

/**
 * All three props are strings, so the shallow comparison of memo compares their content: a parent
 * that rebuilds the same text does not redraw the tile.
 */
export const MiniTile = memo(function MiniTile({ icon, label, value }: Props) {
  return (
    <View style={styles.tile}>
      <Icono name={icon} size={18} color={color.textSecondary} />
      <View style={styles.textos}>
        <Text numberOfLines={1} style={styles.etiqueta}>
          {label}
        </Text>
        {/* Half a phone's width is narrow for "1 de 5 · Foto de entrada": it takes a second line. */}
        <Text numberOfLines={2} style={styles.valor}>
          {value}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: color.bg,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minWidth: 0,
  },
  textos: { flex: 1, minWidth: 0 },
  etiqueta: { ...type.caption, fontSize: 11, color: color.textTertiary },
  valor: { ...type.captionMedium, color: color.text },
});
