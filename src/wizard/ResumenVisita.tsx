/*
 * Draws the recap of a visit from values its caller has already prepared: client card, three stat
 * tiles, order lines, totals and the agreement for the next visit. ResumenVisita keeps no state
 * and adds up no amounts; it decides which cards appear and whether the lines and the side cards
 * share a row. The rate inside the totals goes through Tasa, which picks between a live badge and
 * a fixed text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { StatTile } from '@/foundation/ui/StatTile';

import type { BadgeDeCliente, StatDeVisita } from './estadisticasDeVisita';
import { RateBadge } from './RateBadge';
import type { BloqueDeLineas } from './resumenDelPedido';
import type { TasaDelBadge } from './textoDeRateBadge';
import { textoDeLineasSinPrecio } from './textosDelResumen';

// Three tiles in a 320 window leave the default padding no room for «Distribución» whole.
const PADDING_DE_TILE = 10;

/**
 * Handed to RateBadge unchanged. A live rate may still have a null rate: the badge is drawn even
 * then, so the «Tasa aplicada» block stays on screen.
 */
interface TasaViva {
  kind: 'viva';
  rate: TasaDelBadge | null;
  effectiveValue?: number | null;
  warnHours: number;
}

/** A live rate draws the rate badge; any other kind is a frozen text. */
type TasaDelResumen = TasaViva | { kind: string; texto: string };

/**
 * Amounts arrive as finished strings, so rounding and currency format must be settled earlier.
 * ves, tasa and provisional are tested one by one: the provisional note can appear even with a
 * null tasa.
 */
interface TotalesDelResumen {
  /**
   * Null keeps the dollar row and prints «—» in it, while a null or empty ves removes the whole
   * bolívares row.
   */
  anchor: string | null;
  ves: string | null;
  sinPrecio: number;
  tasa: TasaDelResumen | null;
  provisional: boolean;
}

export interface PropsDeResumenVisita {
  cliente: { nombre: string; meta: string; badge: BadgeDeCliente | null };
  /**
   * The aviso flag of pedido and cobranza swaps the usual icon for an alert and the accent tone
   * for the warning tone. Distribución is drawn from valor alone.
   */
  stats: { distribucion: StatDeVisita; pedido: StatDeVisita; cobranza: StatDeVisita };
  /**
   * clave becomes the React key, so it must be unique among the blocks, and among the items of one
   * block. A null subtotal leaves an item with its name and meta only.
   */
  bloques: readonly BloqueDeLineas[];
  totales: TotalesDelResumen | null;
  /**
   * Tested for truth, so an empty string counts as no agreement. If totales is null as well, the
   * side column is not mounted.
   */
  acuerdo: string | null;
  columnas: 1 | 2;
  children?: ReactNode;
  /** The clock of a live rate's age; the device's by default. */
  ahora?: () => Date;
}

function Tasa({ tasa, ahora }: { tasa: TasaDelResumen; ahora?: () => Date }) {
  // A frozen text must not carry the kind 'viva', or it would skip this branch and RateBadge would
  // get undefined for rate and warnHours.
  if (tasa.kind !== 'viva') return <Badge label={(tasa as { texto: string }).texto} />;
  // The cast is needed because the frozen member types kind as string, which includes 'viva', so
  // the check above cannot narrow the union to TasaViva.
  const viva = tasa as TasaViva;
  return (
    <RateBadge
      rate={viva.rate}
      effectiveValue={viva.effectiveValue}
      warnHours={viva.warnHours}
      ahora={ahora}
    />
  );
}

export function ResumenVisita({
  cliente,
  stats,
  bloques,
  totales,
  acuerdo,
  columnas,
  children,
  ahora,
}: PropsDeResumenVisita) {
  // Two columns need lines to fill the first one. With columnas 2 and three blocks the cards sit
  // in a row; with columnas 2 and no blocks this is false, and the totals and the agreement stack
  // at full width.
  const dosColumnas = columnas > 1 && bloques.length > 0;
  const sinPrecio = totales ? textoDeLineasSinPrecio(totales.sinPrecio) : null;
  return (
    <View style={styles.resumen} testID="resumen-visita">
      <Card style={styles.fila}>
        <Avatar name={cliente.nombre} size={44} tone="accent" />
        <View style={styles.cliente}>
          <Text numberOfLines={2} style={styles.nombre}>
            {cliente.nombre}
          </Text>
          {cliente.meta ? <Text style={styles.meta}>{cliente.meta}</Text> : null}
          {cliente.badge ? (
            <Badge
              label={cliente.badge.label}
              tone={cliente.badge.tone}
              icon={cliente.badge.icon}
            />
          ) : null}
        </View>
      </Card>

      <View style={styles.stats}>
        <StatTile
          label="Distribución"
          value={stats.distribucion.valor}
          icon="grid-outline"
          paddingHorizontal={PADDING_DE_TILE}
        />
        <StatTile
          label="Pedido"
          value={stats.pedido.valor}
          icon={stats.pedido.aviso ? 'alert-circle-outline' : 'cube-outline'}
          iconTone={stats.pedido.aviso ? 'warning' : 'accent'}
          paddingHorizontal={PADDING_DE_TILE}
        />
        <StatTile
          label="Cobranza"
          value={stats.cobranza.valor}
          icon={stats.cobranza.aviso ? 'alert-circle-outline' : 'cash-outline'}
          iconTone={stats.cobranza.aviso ? 'warning' : 'accent'}
          paddingHorizontal={PADDING_DE_TILE}
        />
      </View>

      <View style={dosColumnas ? styles.columnas : styles.unaColumna}>
        {bloques.length > 0 ? (
          <Card style={dosColumnas ? styles.principal : undefined} testID="resumen-lineas">
            {bloques.map((b, i) => (
              <View key={b.clave} style={[styles.bloque, i > 0 && styles.separado]}>
                <Text style={styles.tituloDeBloque}>{b.titulo.toUpperCase()}</Text>
                {b.items.map((item) => (
                  <View key={item.clave} style={styles.item}>
                    <View style={styles.cliente}>
                      <Text numberOfLines={2} style={styles.nombreDeItem}>
                        {item.nombre}
                      </Text>
                      <Text style={styles.meta}>{item.meta}</Text>
                    </View>
                    {item.subtotal !== null ? (
                      <Text style={styles.subtotal}>{item.subtotal}</Text>
                    ) : null}
                  </View>
                ))}
              </View>
            ))}
          </Card>
        ) : null}

        {totales || acuerdo ? (
          <View style={[styles.lateral, dosColumnas && styles.secundaria]} testID="resumen-lateral">
            {totales ? (
              <Card testID="resumen-totales">
                <View>
                  <Text style={styles.etiqueta}>Total en dólares</Text>
                  <Text style={styles.total}>{totales.anchor ?? '—'}</Text>
                </View>
                {totales.ves ? (
                  <View>
                    <Text style={styles.etiqueta}>Total en bolívares</Text>
                    <Text style={styles.totalVes}>{totales.ves}</Text>
                  </View>
                ) : null}
                {sinPrecio ? <Text style={styles.aviso}>{sinPrecio}</Text> : null}
                {totales.tasa ? (
                  <View style={styles.tasa}>
                    <Text style={styles.etiqueta}>Tasa aplicada</Text>
                    <Tasa tasa={totales.tasa} ahora={ahora} />
                  </View>
                ) : null}
                {totales.provisional ? (
                  <Text style={styles.aviso}>Tasa provisional (cerrada sin conexión)</Text>
                ) : null}
              </Card>
            ) : null}
            {acuerdo ? (
              <Card tone="soft" testID="resumen-acuerdo">
                <Text style={styles.tituloDeAcuerdo}>Acuerdo para la próxima visita</Text>
                <Text style={styles.cuerpo}>{acuerdo}</Text>
              </Card>
            ) : null}
          </View>
        ) : null}
      </View>

      {children}
    </View>
  );
}

/**
 * principal and secundaria split the width left after the gap 3 to 2: of 500 points, 300 go to the
 * lines and 200 to the side cards. Without side cards the lines take the whole row. In cliente,
 * flex 1 with minWidth 0 keeps a long name inside its share of the row, so it does not push the
 * subtotal out.
 */
const styles = StyleSheet.create({
  resumen: { gap: space.md },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cliente: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.heading, fontSize: 19, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  stats: { flexDirection: 'row', gap: space.sm },
  columnas: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  unaColumna: { gap: space.md },
  principal: { flex: 3, minWidth: 0 },
  secundaria: { flex: 2, minWidth: 0 },
  lateral: { gap: space.md },
  bloque: { gap: space.sm },
  separado: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
    paddingTop: space.md,
  },
  tituloDeBloque: {
    ...type.captionMedium,
    fontSize: 12,
    letterSpacing: 0.6,
    color: color.textSecondary,
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  nombreDeItem: { ...type.bodyMedium, color: color.text },
  subtotal: { ...type.bodyMedium, fontVariant: ['tabular-nums'], color: color.text },
  etiqueta: { ...type.caption, color: color.textSecondary },
  total: { ...type.hero, fontVariant: ['tabular-nums'], color: color.text },
  totalVes: { ...type.title, fontSize: 22, fontVariant: ['tabular-nums'], color: color.text },
  aviso: { ...type.captionMedium, color: color.warning },
  tasa: { gap: space.xs },
  tituloDeAcuerdo: { ...type.heading, color: color.accent },
  cuerpo: { ...type.body, color: color.text },
});
