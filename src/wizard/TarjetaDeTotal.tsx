/*
 * Shows the order's totals in a dark card, using figures that are already computed. The summary
 * supplies the quantities, the line count and the dollar total, while the rate and the bolívar
 * total come as separate props. Nothing is multiplied here, so the caller must keep those figures
 * consistent with each other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { enUnaPieza } from '@/foundation/enUnaPieza';
import { color, radius, space, type, withAlpha } from '@/foundation/theme/tokens';
import { Card } from '@/foundation/ui/Card';

import { formatMoney } from './dinero';
import { textoDeCantidades, type OrderTotals } from './resumenDelPedido';
import { textoDeLineasSinPrecio } from './textosDelResumen';

interface TarjetaDeTotalProps {
  resumen: OrderTotals;
  unitLabel: string | null | undefined;
  /**
   * Feeds only the pill; null removes it without touching the amounts.
   */
  tasa: { valor: number; etiqueta: string } | null;
  /**
   * Null leaves the bolívar amount out, whereas zero would still be shown as an amount.
   */
  totalVes: number | null;
}

/** The order's count of lines and quantities, its total in dollars and bolívares, and the rate. */
export function TarjetaDeTotal({ resumen, unitLabel, tasa, totalVes }: TarjetaDeTotalProps) {
  // Can come back empty, in which case the line count stands alone without the separating dot.
  const cantidades = textoDeCantidades(resumen, unitLabel);
  // Picks the singular for exactly one: 1 gives «1 línea», 2 gives «2 líneas».
  const lineas = `${resumen.lineas} ${resumen.lineas === 1 ? 'línea' : 'líneas'}`;
  // An empty result drops the notice. With one unpriced line it reads «1 línea sin precio en la
  // lista», which tells the reader that the total above leaves something out.
  const sinPrecio = textoDeLineasSinPrecio(resumen.sinPrecio);
  // The dollar total is compared with null and not tested for truth, so a real total of zero is
  // formatted as money and only a missing one becomes the dash.
  return (
    <Card tone="dark" testID="pedido-total">
      <View style={styles.filaTotal}>
        <Text style={styles.cantidadesTotal}>
          {cantidades ? `${cantidades} · ${lineas}` : lineas}
        </Text>
        {tasa ? (
          <View style={styles.pildora}>
            <Text numberOfLines={1} style={styles.textoPildora}>
              {`Tasa ${formatMoney(tasa.valor, '').trim()} · ${tasa.etiqueta}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.filaImporte}>
        <Text style={styles.total}>
          {enUnaPieza(resumen.totalAnchor !== null ? formatMoney(resumen.totalAnchor, '$') : '$ —')}
        </Text>
        {totalVes !== null ? (
          <Text style={styles.totalVes}>{enUnaPieza(formatMoney(totalVes, 'Bs'))}</Text>
        ) : null}
      </View>
      {sinPrecio ? <Text style={styles.sinPrecio}>{sinPrecio}</Text> : null}
    </Card>
  );
}

/**
 * In the top row the quantities shrink and the pill does not, so the rate keeps its width. The row
 * of amounts wraps, which moves the bolívares to a second line when both do not fit.
 */
const styles = StyleSheet.create({
  filaTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  cantidadesTotal: { ...type.caption, color: withAlpha(color.textOnFill, 0.8), flexShrink: 1 },
  pildora: {
    borderRadius: radius.full,
    backgroundColor: withAlpha(color.textOnFill, 0.14),
    paddingHorizontal: 10,
    paddingVertical: 3,
    flexShrink: 0,
  },
  textoPildora: { ...type.captionMedium, color: color.textOnFill },
  filaImporte: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  total: { ...type.hero, fontVariant: ['tabular-nums'], color: color.textOnFill },
  totalVes: { ...type.title, fontSize: 20, fontVariant: ['tabular-nums'], color: color.textOnFill },
  sinPrecio: { ...type.captionMedium, color: color.highlight },
});
