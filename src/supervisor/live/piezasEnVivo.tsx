/*
 * Draws the header, the small avatar and the visit cards of the live view from their props alone,
 * without keeping state. Texts, tones and warning flags arrive already decided by the caller, and
 * a press goes back through the onPress it supplied. The pieces share the stylesheet at the end,
 * and conditional styles come last in each style array because the later entry wins.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { Icono } from '@/foundation/ui/Icono';
import { iniciales } from '@/foundation/ui/iniciales';
import { paletaDeAvatar, type TonoDeAvatar } from '@/foundation/ui/paletaDeAvatar';

import type { LineaDeContexto } from './lineaDeContexto';
import type { BadgeDeSenal } from './senalEnVivo';

/**
 * Both side slots have a minimum width of 44 and the centre takes the rest, so the title stays in
 * the middle even when one slot is empty. A slot that grows wider than the other moves it off
 * centre.
 */
export function CabeceraEnVivo(p: {
  left: ReactNode;
  right: ReactNode;
  titulo: string;
  caption: string;
  /**
   * Turns on the offline icon and the warning colour of the caption together; the caption's
   * wording is left to the caller.
   */
  aviso: boolean;
}) {
  return (
    <View style={styles.cabecera}>
      <View style={styles.ranura}>{p.left}</View>
      <View style={styles.centro}>
        <Text style={styles.titulo} numberOfLines={1}>
          {p.titulo}
        </Text>
        <View style={styles.filaCaption}>
          {p.aviso ? <Icono name="cloud-offline-outline" size={13} color={color.warning} /> : null}
          <Text
            testID="en-vivo-caption"
            style={[styles.caption, p.aviso && { color: color.warning }]}
            numberOfLines={1}
          >
            {p.caption}
          </Text>
        </View>
      </View>
      <View style={[styles.ranura, styles.ranuraDerecha]}>{p.right}</View>
    </View>
  );
}

/**
 * A 20 by 20 circle (the radius is half the side) for tight places; TarjetaPersona uses the larger
 * shared Avatar instead.
 */
export function MiniAvatar({ name, tone }: { name: string; tone: TonoDeAvatar }) {
  const { bg, fg } = paletaDeAvatar(tone);
  return (
    <View style={[styles.mini, { backgroundColor: bg }]}>
      <Text style={[styles.miniTexto, { color: fg }]}>{iniciales(name)}</Text>
    </View>
  );
}

/**
 * The whole card is one button. The name is cut after two lines, while the meta and the context
 * line may wrap, so the card's height varies with its content.
 */
export function TarjetaPersona(p: {
  nombre: string;
  meta: string;
  tono: TonoDeAvatar;
  /**
   * Null leaves the badge out, and the text column, which has flex 1, takes the freed width.
   */
  senal: BadgeDeSenal | null;
  contexto: LineaDeContexto;
  /**
   * Adds a 2 px accent border on top of the base card style.
   */
  seleccionada: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityHint="Abre el detalle de la visita"
      onPress={p.onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card padding={0} style={[styles.tarjeta, p.seleccionada && styles.seleccionada]}>
        <View style={styles.fila}>
          <Avatar name={p.nombre} tone={p.tono} size={40} />
          <View style={styles.textos}>
            <Text style={styles.nombre} numberOfLines={2}>
              {p.nombre}
            </Text>
            {/* Beside the badge a long client name would cut the start time: the meta wraps. */}
            <Text style={styles.meta}>{p.meta}</Text>
          </View>
          {p.senal ? <Badge label={p.senal.label} tone={p.senal.tone} /> : null}
        </View>
        <View style={styles.filaContexto}>
          <Icono
            name={p.contexto.icon}
            size={16}
            color={p.contexto.aviso ? color.warning : color.textSecondary}
          />
          <Text style={[styles.contexto, p.contexto.aviso && { color: color.warning }]}>
            {p.contexto.texto}
          </Text>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Has no avatar, signal or context line, because it stands for a visit left open from an earlier
 * day. Its badge tone is fixed to warning, so the caller chooses only the text.
 */
export function TarjetaVisitaVieja(p: {
  titulo: string;
  meta: string;
  badge: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityHint="Abre el detalle de la visita"
      onPress={p.onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card padding={0} style={[styles.tarjeta, styles.vieja]}>
        <View style={styles.fila}>
          <View style={styles.textos}>
            <Text style={styles.nombre} numberOfLines={2}>
              {p.titulo}
            </Text>
            <Text style={styles.meta} numberOfLines={2}>
              {p.meta}
            </Text>
          </View>
          <Badge label={p.badge} tone="warning" />
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * In textos, minWidth 0 lets long names shrink and wrap instead of pushing the badge out of the
 * row. In caption, flexShrink does the same beside the icon. The tabular digits in meta keep times
 * aligned as they change. The vieja style clears both shadowOpacity (iOS) and elevation (Android),
 * since each platform draws its shadow from a different one.
 */
const styles = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  ranura: { minWidth: 44 },
  ranuraDerecha: { alignItems: 'flex-end' },
  centro: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  titulo: { ...type.heading, color: color.text },
  filaCaption: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  caption: { ...type.caption, color: color.textSecondary, flexShrink: 1 },
  mini: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  miniTexto: { fontFamily: type.fontDisplay, fontSize: 9 },
  tarjeta: { padding: 12 },
  seleccionada: { borderWidth: 2, borderColor: color.accent },
  vieja: { backgroundColor: color.bg, shadowOpacity: 0, elevation: 0 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  textos: { flex: 1, minWidth: 0 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary, fontVariant: ['tabular-nums'] },
  filaContexto: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  contexto: { ...type.caption, color: color.textSecondary, flex: 1 },
});
