/*
 * Draws one row of a settings list: a tinted icon box, a column of texts and a right end that
 * holds the caller's element, a chevron or nothing. The icon colours come from tonoDeIcono, the
 * right end from extremoDeFila and the spoken label from etiquetaDeFila, and the component turns
 * those decisions into views. Whether onPress is given decides the role, the keyboard stop and the
 * pressed background, and takes part in the choice of chevron.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '../theme/tokens';
import { Icono, type NombreDeIcono } from './Icono';
import { etiquetaDeFila, extremoDeFila } from './reglasDeSettingRow';
import { tonoDeIcono } from './tonosDeIcono';

interface Props {
  icon: NombreDeIcono;
  iconTone?: 'accent' | 'warning' | 'neutral';
  title: string;
  /**
   * An empty string counts as absent: no second line is drawn and the spoken label is the title
   * alone.
   */
  meta?: string;
  right?: ReactNode;
  /** Drawn under the texts instead of beside them, where the row is too narrow for both. */
  below?: ReactNode;
  onPress?: () => void;
  /**
   * Set it on the top row of a group, since the separator is drawn above a row and not below it.
   */
  first?: boolean;
  titleColor?: string;
  titleLines?: number;
  testID?: string;
}

/**
 * The row is one accessible element read through a single label built from title and meta; what is
 * passed in right or below does not enter that label.
 */
export function SettingRow({
  icon,
  iconTone = 'neutral',
  title,
  meta,
  right,
  below,
  onPress,
  first = false,
  titleColor = color.text,
  titleLines = 1,
  testID,
}: Props) {
  const tono = tonoDeIcono(iconTone);
  // Only undefined and null count as having no right element, so a right of false still takes the
  // chevron's place.
  const extremo = extremoDeFila(right !== undefined && right !== null, !!onPress);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessible
      // A row that only shows a value is read, not a stop for the keyboard.
      tabIndex={onPress ? 0 : -1}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={etiquetaDeFila(title, meta)}
      style={({ pressed }) => [
        styles.fila,
        !first && styles.separada,
        pressed && !!onPress && styles.pulsada,
      ]}
    >
      <View style={[styles.cajaIcono, { backgroundColor: tono.fondo }]}>
        <Icono name={icon} size={18} color={tono.icono} />
      </View>
      <View style={styles.textos}>
        <Text numberOfLines={titleLines} style={[styles.titulo, { color: titleColor }]}>
          {title}
        </Text>
        {meta ? (
          <Text numberOfLines={2} style={styles.meta}>
            {meta}
          </Text>
        ) : null}
        {below ? <View style={styles.debajo}>{below}</View> : null}
      </View>
      {extremo === 'propio' ? <View style={styles.derecha}>{right}</View> : null}
      {extremo === 'chevron' ? (
        <Icono name="chevron-forward" size={18} color={color.textTertiary} testID="fila-chevron" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: space.md,
    paddingHorizontal: 14,
    gap: 12,
  },
  separada: { borderTopWidth: 1, borderTopColor: color.border },
  pulsada: { backgroundColor: color.surfacePressed },
  cajaIcono: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, flexShrink: 1, minWidth: 0 },
  // A column of its own, so a badge keeps its start alignment and is still centred in the row.
  derecha: { flexShrink: 0 },
  titulo: { ...type.bodyMedium },
  meta: { ...type.caption, fontSize: 12, color: color.textSecondary },
  debajo: { flexDirection: 'row', marginTop: space.xs },
});
