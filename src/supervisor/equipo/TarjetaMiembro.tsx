/*
 * Draws the two kinds of card on the team screen: one for a member and one that leads to the
 * user's own stores. Both get everything through props and hold no state; a press is handed to the
 * caller. The member card is exported in a memoized form, while the other is a plain component
 * with fixed texts.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Icono } from '@/foundation/ui/Icono';
import type { TonoDeAvatar } from '@/foundation/ui/paletaDeAvatar';

import type { RolDeMiembro } from './textosDeMiembro';

interface PropsDeTarjetaMiembro {
  nombre: string;
  rol: RolDeMiembro;
  /**
   * Caption under the name, already composed by the caller; it is cut to one line.
   */
  meta: string;
  /**
   * Colors the dot only; the words for the same state come separately in estadoTexto.
   */
  activoAhora: boolean;
  /**
   * Not drawn on the card. It goes into the accessibility label, because the dot conveys the state
   * by color alone.
   */
  estadoTexto: string;
  /**
   * Takes precedence over the working state: the badge replaces the dot, and the label says
   * "Inactivo" instead of estadoTexto.
   */
  inactivo: boolean;
  tonoAvatar: TonoDeAvatar;
  /**
   * True when the list has more than one column; the card then takes an equal share of its row.
   */
  enRejilla: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The explicit label makes a screen reader announce the card as one sentence, such as "Ana,
 * Vendedor. Ruta 01 · 2 de 5 hoy. En jornada".
 */
function TarjetaMiembroBase(p: PropsDeTarjetaMiembro) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${p.nombre}, ${p.rol.label}. ${p.meta}. ${p.inactivo ? 'Inactivo' : p.estadoTexto}`}
      onPress={p.onPress}
      testID={p.testID}
      style={({ pressed }) => [
        styles.tarjeta,
        p.enRejilla && styles.enRejilla,
        pressed && styles.presionada,
      ]}
    >
      <Avatar name={p.nombre} size={44} tone={p.tonoAvatar} />
      <View style={styles.textos}>
        <View style={styles.linea}>
          <Text style={styles.nombre} numberOfLines={1}>
            {p.nombre}
          </Text>
          <Badge label={p.rol.label} tone={p.rol.tone} />
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {p.meta}
        </Text>
      </View>
      {p.inactivo ? (
        <Badge label="Inactivo" tone="danger" />
      ) : (
        <View style={[styles.punto, p.activoAhora ? styles.puntoActivo : styles.puntoApagado]} />
      )}
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
}

/**
 * React's memo compares props shallowly, so a card is skipped only when every prop, onPress and
 * the rol object included, is the same as in the last render.
 */
export const TarjetaMiembro = memo(TarjetaMiembroBase);

/**
 * The label repeats both visible texts in one piece; a change to either text has to be made there
 * as well.
 */
export function TarjetaMisClientes({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mis clientes (yo). Los comercios que visito como supervisor"
      onPress={onPress}
      testID="tarjeta-mis-clientes"
      style={({ pressed }) => [styles.suave, pressed && styles.presionada]}
    >
      <View style={styles.icono}>
        <Icono name="storefront-outline" size={20} color={color.accent} />
      </View>
      <View style={styles.textos}>
        <Text style={styles.nombre} numberOfLines={1}>
          Mis clientes (yo)
        </Text>
        <Text style={styles.meta} numberOfLines={2}>
          Los comercios que visito como supervisor
        </Text>
      </View>
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
}

/**
 * In the grid, minWidth 0 on enRejilla lets a card become narrower than its content, which keeps
 * the columns equal when a name is long.
 */
const styles = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    ...shadow.card,
  },
  enRejilla: { flex: 1, minWidth: 0 },
  presionada: { opacity: 0.92 },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  // Where name and role do not fit side by side the role goes under the name, which keeps the row.
  linea: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.sm,
    rowGap: 2,
    minWidth: 0,
  },
  nombre: { ...type.bodyMedium, color: color.text, flexShrink: 1 },
  meta: { ...type.caption, color: color.textSecondary },
  punto: { width: 10, height: 10, borderRadius: radius.full },
  puntoActivo: { backgroundColor: color.success },
  puntoApagado: { backgroundColor: color.borderStrong },
  suave: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.accentSoft,
    borderRadius: radius.xl,
    padding: 14,
  },
  icono: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
  },
});
