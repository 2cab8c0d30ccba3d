/*
 * Draws one team member's coverage: avatar, name and meta, the closed and planned counts, and a
 * progress bar. The texts arrive ready to show, and the one value worked out here is the bar's
 * width.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import type { TonoDeAvatar } from '@/foundation/ui/paletaDeAvatar';

interface PropsDeTarjetaCobertura {
  nombre: string;
  meta: string;
  hechas: string;
  /**
   * Text rather than a number because it can be «—» for a member without a plan.
   */
  planificadas: string;
  /**
   * Expected as a share of 1, but any number is accepted, since the bar's width is clamped.
   */
  fraccion: number;
  tonoAvatar: TonoDeAvatar;
  onPress: () => void;
}

/** The filled share of the bar, a whole percent from 0 to 100. */
function anchoDeAvance(fraccion: number): number {
  // NaN, as from 0 / 0, would pass through Math.min and Math.max and give the invalid width
  // 'NaN%'. An infinite value also draws an empty bar, not a full one.
  if (!Number.isFinite(fraccion)) return 0;
  // Clamped before rounding: 0.5 gives 50, 1.2 gives 100 and -0.1 gives 0. Rounding means 0.996
  // already shows as full.
  return Math.round(Math.min(1, Math.max(0, fraccion)) * 100);
}

function TarjetaCoberturaBase({
  nombre,
  meta,
  hechas,
  planificadas,
  fraccion,
  tonoAvatar,
  onPress,
}: PropsDeTarjetaCobertura) {
  // The label joins the card's texts into one sentence, since the bar itself says nothing to a
  // screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${nombre}. ${meta}. ${hechas} de ${planificadas} visitas cerradas`}
      onPress={onPress}
      style={({ pressed }) => [styles.tarjeta, pressed && styles.presionada]}
    >
      <View style={styles.fila}>
        <Avatar name={nombre} size={44} tone={tonoAvatar} />
        <View style={styles.textos}>
          <Text style={styles.nombre} numberOfLines={1}>
            {nombre}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
        </View>
        <View style={styles.cuenta}>
          <Text style={styles.cifras} numberOfLines={1}>
            {hechas} <Text style={styles.plan}>/ {planificadas}</Text>
          </Text>
          <Text style={styles.leyenda} numberOfLines={1}>
            visitas cerradas
          </Text>
        </View>
      </View>
      <View style={styles.pista}>
        <View
          testID="cobertura-barra"
          style={[styles.barra, { width: `${anchoDeAvance(fraccion)}%` }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow, so a card skips a redraw only if the parent also passes the same
 * onPress function; a new closure on each render defeats it.
 */
export const TarjetaCobertura = memo(TarjetaCoberturaBase);

/**
 * The automatic left margin keeps the count at the right edge, also after it wraps. Tabular digits
 * keep figures the same width from card to card, and the track hides whatever lies outside its
 * rounded ends.
 */
const styles = StyleSheet.create({
  tarjeta: {
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    gap: space.md,
    ...shadow.card,
  },
  presionada: { opacity: 0.92 },
  // Name and meta keep half the row; where the count would leave them less, the count takes a
  // line of its own at the right.
  fila: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  textos: { flex: 1, minWidth: '50%', gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  cuenta: { alignItems: 'flex-end', flexShrink: 0, marginLeft: 'auto' },
  cifras: {
    fontFamily: type.fontDisplay,
    fontSize: 22,
    color: color.text,
    fontVariant: ['tabular-nums'],
  },
  plan: { color: color.textTertiary },
  leyenda: { ...type.caption, fontSize: 11, color: color.textSecondary },
  pista: { height: 4, borderRadius: radius.sm, backgroundColor: color.border, overflow: 'hidden' },
  barra: { height: '100%', borderRadius: radius.sm, backgroundColor: color.accent },
});
