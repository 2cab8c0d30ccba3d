import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, radius, type } from '../theme/tokens';
import { Card } from './Card';
import { Icono, type NombreDeIcono } from './Icono';
import { TextoQueCabe } from './TextoQueCabe';
import { etiquetaDeTile, porcentajeDeProgreso } from './reglasDeStatTile';
import { tonoDeIcono, type TonoDeIcono } from './tonosDeIcono';

interface Props {
  label: string;
  value: string | number;
  icon?: NombreDeIcono;
  iconTone?: TonoDeIcono;
  variant?: 'default' | 'hero';
  surface?: 'surface' | 'sunken';
  progress?: number;
  progressColor?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Sideways padding, for three tiles in a row of a narrow phone. */
  paddingHorizontal?: number;
}

// A plain value may take a second line, but never between a figure and its short unit:
// "En sitio · 0 m" must not leave the "m" alone.
const sinPartirCifras = (valor: string) => valor.replace(/(\d) (?=\p{L}{1,3}\b)/gu, '$1\u00a0');

export function StatTile({
  label,
  value,
  icon,
  iconTone = 'accent',
  variant = 'default',
  surface = 'surface',
  progress,
  progressColor = color.accent,
  children,
  style,
  paddingHorizontal,
}: Props) {
  const tono = tonoDeIcono(iconTone);
  const porcentaje = porcentajeDeProgreso(progress);
  const etiqueta = <Text style={styles.etiqueta}>{label}</Text>;
  // A hero figure stays on one line and shrinks to fit; a plain value too long for its tile (an
  // order of boxes and units in a third of a phone) takes a second line rather than being cut.
  const valor =
    variant === 'hero' ? (
      <TextoQueCabe fontSize={styles.valorHero.fontSize ?? 14} style={styles.valorHero}>
        {String(value)}
      </TextoQueCabe>
    ) : (
      <Text numberOfLines={2} style={styles.valor}>
        {sinPartirCifras(String(value))}
      </Text>
    );
  return (
    <Card
      accessible
      accessibilityLabel={etiquetaDeTile(label, value)}
      paddingHorizontal={paddingHorizontal}
      style={[styles.tile, surface === 'sunken' && styles.hundida, style]}
    >
      {icon ? (
        <View style={[styles.cajaIcono, { backgroundColor: tono.fondo }]}>
          <Icono name={icon} size={16} color={tono.icono} />
        </View>
      ) : null}
      {variant === 'hero' ? (
        <>
          {valor}
          {etiqueta}
        </>
      ) : (
        <>
          {etiqueta}
          {valor}
        </>
      )}
      {porcentaje !== null ? (
        <View style={styles.pista} testID="tile-pista">
          <View
            testID="tile-barra"
            style={[styles.barra, { width: `${porcentaje}%`, backgroundColor: progressColor }]}
          />
        </View>
      ) : null}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 18, gap: 6 },
  hundida: {
    backgroundColor: color.bg,
    shadowOpacity: 0,
    elevation: 0,
  },
  cajaIcono: {
    width: 30,
    height: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  etiqueta: { ...type.caption, fontSize: 12, color: color.textSecondary },
  valor: { fontFamily: type.fontBodySemiBold, fontSize: 14, color: color.text },
  valorHero: { ...type.hero, fontVariant: ['tabular-nums'], color: color.text },
  pista: { height: 5, borderRadius: radius.sm, backgroundColor: color.border, overflow: 'hidden' },
  barra: { height: '100%', borderRadius: radius.sm },
});
