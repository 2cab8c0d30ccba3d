/*
 * Renders the visit summary twice, full and without an order, and the rate badge at several ages,
 * from data fixed in this module. The order lines go through the app's own helpers once for the
 * totals and again for the blocks, so figures and list come from the same lines and prices. Ages
 * are measured from one frozen instant, which keeps screenshots alike from day to day.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import type { LineaVentaUI } from '@/wizard/borradorDelWizard';
import { formatMoney, toBs } from '@/wizard/dinero';
import {
  badgeDeUbicacion,
  statCobranza,
  statDistribucion,
  statPedido,
} from '@/wizard/estadisticasDeVisita';
import { RateBadge } from '@/wizard/RateBadge';
import { bloquesDeLineas, resumenDelPedido } from '@/wizard/resumenDelPedido';
import { ResumenVisita } from '@/wizard/ResumenVisita';

// Test-only page: the visit summary and the rate badge in their states, for screenshots.

const AHORA = new Date('2026-03-10T16:00:00Z');
/**
 * Passed as a function in the ahora prop, so that ages are counted from the frozen instant and not
 * from the device's clock.
 */
const reloj = () => AHORA;
/**
 * Goes back from the frozen instant: 3 gives 13:00 UTC of the same day, and fractions work too,
 * 0.4 being 24 minutes.
 */
const haceHoras = (h: number) => new Date(AHORA.getTime() - h * 3_600_000).toISOString();

const NOMBRES = {
  groups: { g1: 'Bebidas', g2: 'Snacks y galletas' },
  subgroups: { s1: 'Gaseosas retornables', s2: 'Agua' },
  products: {
    p1: 'Cola negra 2 litros retornable, caja de seis',
    p2: 'Naranja 1L',
    p3: 'Papas fritas 45 g',
  },
};
/**
 * p3 has no price on purpose of the lookup below: it returns null for it, which is how an unpriced
 * product reaches the totals.
 */
const PRECIOS: Record<string, number> = { p1: 12.35, p2: 1.25 };
/**
 * ?? and not ||, so that a price of 0 would stay a price instead of turning into null.
 */
const precio = (id: string) => PRECIOS[id] ?? null;

/**
 * The quantity is text, as the line type holds it, and may use a decimal comma: '1,5' is one and a
 * half boxes.
 */
const linea = (
  groupId: string,
  subgroupId: string | null,
  productId: string | null,
  qty: string,
  unit: 'caja' | 'unidad' = 'caja',
  isNewForClient = false,
): LineaVentaUI => ({ ref: { groupId, subgroupId, productId }, isNewForClient, qty, unit });

/**
 * Each line covers a different case: a new product with a fractional quantity, one sold by the
 * unit, a line that names a subgroup but no product, and a product without subgroup or price.
 */
const LINEAS = [
  linea('g1', 's1', 'p1', '1,5', 'caja', true),
  linea('g1', 's1', 'p2', '24', 'unidad'),
  linea('g1', 's2', null, '3'),
  linea('g2', null, 'p3', '12', 'unidad'),
];

/**
 * Computed once at load and read by both the order figure and the totals below, so the two can't
 * differ.
 */
const totales = resumenDelPedido(LINEAS, precio);
const TASA = { rate_type: 'bcv', value: 40, fetched_at: haceHoras(3) };

/**
 * The bolívar total is worked out with 41, the same number given as effectiveValue, and not with
 * the rate's own value of 40; change both together or the amount and the rate shown beside it will
 * disagree. Without an anchor total both amounts are null. The badges at the end are 24 minutes,
 * 30 hours and 80 hours old against a limit of 24 hours, plus one with no rate at all.
 */
export default function PaginaResumenVisita() {
  const { columnas } = useAnchoVentana();
  return (
    <ScrollView testID="e2e-resumen-visita" contentContainerStyle={styles.pagina}>
      <Text style={styles.titulo}>Resumen de la visita</Text>
      <ResumenVisita
        cliente={{
          nombre: 'Abastos y Bodega La Esquina de San Martín, sucursal centro',
          meta: 'C-10234 · Ruta 4 · 10 mar',
          badge: badgeDeUbicacion({
            status: 'cerrada',
            close_source: null,
            geofence_warning: true,
            location_status: 'con_ubicacion',
          }),
        }}
        stats={{
          distribucion: statDistribucion([
            { subgroup_id: null, present: false },
            { subgroup_id: 's1', present: true },
            { subgroup_id: 's2', present: true },
            { subgroup_id: 's3', present: false },
          ]),
          pedido: statPedido(true, totales, 'bultos'),
          cobranza: statCobranza('no'),
        }}
        bloques={bloquesDeLineas(LINEAS, NOMBRES, precio)}
        totales={{
          anchor: totales.totalAnchor === null ? null : formatMoney(totales.totalAnchor, '$'),
          ves:
            totales.totalAnchor === null
              ? null
              : formatMoney(toBs(totales.totalAnchor, 41, 0, 'up', 5), 'Bs'),
          sinPrecio: totales.sinPrecio,
          tasa: { kind: 'viva', rate: TASA, effectiveValue: 41, warnHours: 24 },
          provisional: true,
        }}
        acuerdo="Traer el exhibidor nuevo el lunes y revisar el vencimiento de las galletas."
        columnas={columnas}
        ahora={reloj}
      />

      <Text style={styles.titulo}>Sin pedido</Text>
      <ResumenVisita
        cliente={{ nombre: 'Kiosko Sol', meta: 'K-1', badge: null }}
        stats={{
          distribucion: statDistribucion([]),
          pedido: statPedido(false, { cajas: 0, unidades: 0 }, 'bultos'),
          cobranza: statCobranza('no_debia'),
        }}
        bloques={[]}
        totales={null}
        acuerdo={null}
        columnas={columnas}
      />

      <Text style={styles.titulo}>Tasas</Text>
      <View style={styles.tasas}>
        <RateBadge
          rate={{ ...TASA, fetched_at: haceHoras(0.4) }}
          effectiveValue={41}
          warnHours={24}
          ahora={reloj}
        />
        <RateBadge rate={{ ...TASA, fetched_at: haceHoras(30) }} warnHours={24} ahora={reloj} />
        <RateBadge
          rate={{ rate_type: 'binance_p2p', value: 1234.5, fetched_at: haceHoras(80) }}
          warnHours={24}
          ahora={reloj}
        />
        <RateBadge rate={null} warnHours={24} ahora={reloj} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pagina: { padding: space.gutter, gap: space.md, backgroundColor: color.bg },
  titulo: { ...type.title, color: color.text },
  tasas: { gap: space.sm },
});
