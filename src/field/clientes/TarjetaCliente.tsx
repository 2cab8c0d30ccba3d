/*
 * Draws one client as a pressable card with avatar, name, code and badges. The short day text is
 * computed once and serves both the day badge and the accessibility label, so what is seen and
 * what is read aloud agree. A press goes to the given link through pushUnaVez, which keeps a quick
 * double press from opening the sheet twice.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushUnaVez } from '@/foundation/navegacion';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Icono } from '@/foundation/ui/Icono';
import { coloresDeBadge } from '@/foundation/ui/tonosDeBadge';

import { diasCortos } from './diasCortos';

export interface ClienteDeLista {
  id: string;
  name: string;
  code: string;
  rif?: string | null;
  /**
   * Shown as a badge only when this is exactly true and the caller also asks for it with
   * mostrarPareto.
   */
  is_pareto?: boolean | null;
  /**
   * 1 is Monday and 6 is Saturday; an empty list means no visit day. The card shows them in the
   * order given.
   */
  dias: readonly number[];
  /**
   * Not drawn by the card. The list filter uses these weekly bands: under a day chip a client
   * stays if the band of that day's date is among them, and an empty list matches any week.
   */
  semanas: readonly number[];
}

interface Props {
  cliente: ClienteDeLista;
  enRejilla: boolean;
  href: string;
  mostrarPareto: boolean;
}

const OPACIDAD_PULSADA = 0.92;

/**
 * The kit's badge in look, but its text may wrap: a client of every weekday ("Lun · Mar · … ·
 * Sáb") would otherwise push over the name on a phone.
 */
function InsigniaDeDias({ texto, conDias }: { texto: string; conDias: boolean }) {
  // The colour is renamed because texto already names the label prop.
  const { fondo, texto: tinta } = coloresDeBadge(conDias ? 'accent' : 'neutral', false);
  return (
    <View style={[styles.insigniaDeDias, { backgroundColor: fondo }]}>
      <Text numberOfLines={2} style={[styles.textoDeDias, { color: tinta }]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Memoised, so typing in the search box does not redraw cards that remain. This works as long as
 * the caller passes the same client object again; a fresh copy per render would defeat it.
 */
export const TarjetaCliente = memo(function TarjetaCliente({
  cliente,
  enRejilla,
  href,
  mostrarPareto,
}: Props) {
  // Days [1, 4] give "Lun · Jue"; an empty list gives "Sin día", which is then shown in the
  // neutral tone.
  const dias = diasCortos(cliente.dias);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${cliente.name}. Código ${cliente.code}. ${dias}`}
      testID="tarjeta-cliente"
      onPress={() => pushUnaVez(href)}
      style={({ pressed }) => [
        styles.tarjeta,
        enRejilla && styles.enRejilla,
        pressed && { opacity: OPACIDAD_PULSADA },
      ]}
    >
      <Avatar name={cliente.name} size={44} tone="accent" />
      <View style={styles.cuerpo}>
        <View style={styles.textos}>
          <Text numberOfLines={1} style={styles.nombre}>
            {cliente.name}
          </Text>
          <Text numberOfLines={2} style={styles.codigo}>
            Código {cliente.code}
          </Text>
        </View>
        <View style={styles.insignias}>
          {mostrarPareto && cliente.is_pareto === true ? (
            <Badge label="Pareto" tone="highlight" icon="star" />
          ) : null}
          <InsigniaDeDias texto={dias} conDias={cliente.dias.length > 0} />
        </View>
      </View>
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
});

/**
 * The zero minimum widths let the text block shrink below its natural width, so a long name ends
 * in an ellipsis instead of pushing the arrow out. In a grid, flex 1 shares the row equally
 * between cards.
 */
const styles = StyleSheet.create({
  tarjeta: {
    ...shadow.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
  },
  enRejilla: { flex: 1 },
  // Where the name and the badges do not fit side by side the badges go under the name, which
  // then keeps the whole width.
  cuerpo: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.xs,
  },
  textos: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.heading, color: color.text },
  codigo: { ...type.caption, color: color.textSecondary },
  insignias: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: space.xs,
    flexShrink: 1,
  },
  insigniaDeDias: {
    flexShrink: 1,
    borderRadius: radius.lg,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  textoDeDias: { ...type.captionMedium, textAlign: 'center' },
});
