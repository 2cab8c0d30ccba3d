/*
 * Shows one client's month from fixtures and exports it through the same compartirFicha call for
 * each format. The `estado` parameter decides which fixtures go into modeloDeMatriz, and the
 * resulting model feeds both the matrix on screen and the exported sheet, so the two share one
 * source. A further button swaps the global sharing implementation for a failing one during a
 * single export, then restores it. Pressed visit rows are echoed as text at the bottom.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { compartirFicha, type FormatoDeFicha } from '@/field/ficha/exportarFicha';
import type { FichaParaExportar } from '@/field/ficha/fichaParaExportar';
import { modeloDeMatriz } from '@/field/ficha/modeloDeMatriz';
import type { FilaDeSurtido, LineaPedidoMes } from '@/field/ficha/tiposDeMatriz';
import { WeekMatrix } from '@/field/ficha/WeekMatrix';
import { ListaVisitasHistorial } from '@/field/visitas/ListaVisitasHistorial';
import type { FilaVisitaHistorial } from '@/field/visitas/lineaDeVisita';
import { compartir, definirCompartir } from '@/platform/compartir/compartir';

// Test-only page: the order matrix, the visit rows and the sheet exports of one client's month,
// in their states (?estado=lleno|sinPedidos|vacio), for screenshots and the download check.

const s = (g: [string, string], sub: [string, string], p: [string, string]): FilaDeSurtido => ({
  groupId: g[0],
  groupName: g[1],
  subgroupId: sub[0],
  subgroupName: sub[1],
  productId: p[0],
  productName: p[1],
});
const BEBIDAS: [string, string] = ['g1', 'Bebidas'];
const SNACKS: [string, string] = ['g2', 'Snacks y galletas'];
/**
 * Six products over four subgroups and two groups. Each row repeats its group and subgroup names,
 * so rows with the same id should carry the same name.
 */
const SURTIDO: FilaDeSurtido[] = [
  s(
    BEBIDAS,
    ['s1', 'Gaseosas retornables'],
    ['p1', 'Cola negra 2 litros retornable, caja de seis'],
  ),
  s(BEBIDAS, ['s1', 'Gaseosas retornables'], ['p2', 'Naranja 1,5 L']),
  s(BEBIDAS, ['s2', 'Agua'], ['p3', 'Agua mineral 600 ml']),
  s(BEBIDAS, ['s2', 'Agua'], ['p4', 'Agua con gas 1 L']),
  s(SNACKS, ['s3', 'Papas'], ['p5', 'Papas fritas 45 g']),
  s(SNACKS, ['s4', 'Galletas'], ['p6', 'Galleta de soda 8 paquetes']),
];

/**
 * Counter behind the visit ids: it advances on each call of l, so the lines below get v1 to v8 in
 * the order written.
 */
let n = 0;
/**
 * Defaults describe one box of p1 in week 1; `c` is spread last and replaces just the fields a
 * case needs, including with null.
 */
const l = (c: Partial<LineaPedidoMes>): LineaPedidoMes => ({
  visitId: `v${++n}`,
  week: 1,
  visitDate: '2025-05-05',
  groupId: 'g1',
  groupName: 'Bebidas',
  subgroupId: 's1',
  subgroupName: 'Gaseosas retornables',
  productId: 'p1',
  productName: 'Cola negra 2 litros retornable, caja de seis',
  qty: 1,
  unit: 'caja',
  ...c,
});
/**
 * Covers the awkward sums: week 1 has p1 in two units, 3 unidad and 2 caja; week 2 has p2 as 0.1
 * plus 0.2, which in floating point gives 0.30000000000000004. Product p9 is not in SURTIDO and
 * has no name, other lines lack a product or even a subgroup, and week 5 comes before week 4, so
 * the input is not sorted.
 */
const LINEAS: LineaPedidoMes[] = [
  l({ qty: 3, unit: 'unidad' }),
  l({ qty: 2 }),
  l({ week: 2, visitDate: '2025-05-12', qty: 12.5, unit: 'unidad' }),
  l({ week: 2, visitDate: '2025-05-12', productId: 'p2', qty: 0.1 }),
  l({ week: 2, visitDate: '2025-05-12', productId: 'p2', qty: 0.2 }),
  l({
    week: 3,
    visitDate: '2025-05-16',
    productId: 'p9',
    productName: null,
    qty: 6,
    unit: 'unidad',
  }),
  l({ week: 5, visitDate: '2025-05-29', subgroupId: 's2', productId: null, qty: 4, unit: null }),
  l({
    week: 4,
    visitDate: '2025-05-23',
    groupId: 'g2',
    subgroupId: null,
    productId: null,
    qty: 2500.5,
    unit: null,
  }),
];

const CLIENTE = {
  name: 'Bodega El Sol, C.A.',
  code: '0012',
  manager_name: 'Ana Pérez',
  visit_day: 3,
  phone: '0414-1234567',
  address: 'Av. Bolívar, local 5',
};

/**
 * One row per shape of times: started but not closed, started and closed 42 minutes later, and
 * annulled with neither time.
 */
const FILAS_DE_FICHA: FilaVisitaHistorial[] = [
  {
    id: 'a',
    visit_date: '2025-05-23',
    started_at: '2025-05-23T13:10:00Z',
    closed_at: null,
    status: 'en_curso',
  },
  {
    id: 'b',
    visit_date: '2025-05-16',
    started_at: '2025-05-16T13:00:00Z',
    closed_at: '2025-05-16T13:42:00Z',
    status: 'cerrada',
  },
  { id: 'c', visit_date: '2025-05-12', started_at: null, closed_at: null, status: 'anulada_admin' },
];
/**
 * Unlike the rows above, these carry titulo, extra and orden. Their ids differ from a, b and c
 * because both lists report presses into the same state.
 */
const FILAS_DE_HISTORIAL: FilaVisitaHistorial[] = [
  {
    id: 'h1',
    visit_date: '2025-05-16',
    started_at: '2025-05-16T13:00:00Z',
    closed_at: '2025-05-16T13:42:00Z',
    status: 'cerrada',
    titulo: 'Supermercado Mayorista del Centro Occidental',
    extra: 'C-00451',
    orden: { number: '100234', status: 'facturada' },
  },
  {
    id: 'h2',
    visit_date: '2025-05-12',
    started_at: '2025-05-12T14:00:00Z',
    closed_at: null,
    status: 'en_curso',
    titulo: 'Bodega El Sol, C.A.',
    extra: '0012',
    orden: { number: '100199', status: 'pendiente_sap' },
  },
];

export default function PaginaFicha() {
  const { estado = 'lleno' } = useLocalSearchParams<{ estado?: string }>();
  const { anchoContenido } = useAnchoVentana();
  const [pulsada, setPulsada] = useState<string | null>(null);
  // Holds the format being exported, or 'fallo' for the failing export, and null when idle; each
  // button compares it with its own value to show its spinner.
  const [ocupado, setOcupado] = useState<string | null>(null);
  // 'vacio' passes neither assortment nor orders, 'sinPedidos' keeps the assortment without
  // orders, and any other estado uses both fixtures. The page chooses between matrix and empty
  // state by the model's rows, not by estado.
  const modelo =
    estado === 'vacio'
      ? modeloDeMatriz([], [])
      : modeloDeMatriz(SURTIDO, estado === 'sinPedidos' ? [] : LINEAS);
  const ficha: FichaParaExportar = {
    client: CLIENTE,
    year: 2025,
    month: 5,
    modelo,
    routeCode: 'R-07',
  };
  const filas = estado === 'vacio' ? [] : FILAS_DE_FICHA;

  // Runs one export, optionally with file sharing made to fail.
  async function exportar(formato: FormatoDeFicha, conFallo = false) {
    // The failing export also uses 'xlsx', so it is marked 'fallo' to keep the Excel button from
    // showing its spinner too.
    setOcupado(conFallo ? 'fallo' : formato);
    // Must be read before the swap: afterwards compartir() would return the failing version, and
    // the finally block would restore that one.
    const real = compartir();
    if (conFallo) {
      definirCompartir({
        compartirTexto: real.compartirTexto,
        // Only file sharing rejects; text sharing keeps the real function.
        compartirArchivo: () => Promise.reject(new Error('sin aplicaciones para compartir')),
      });
    }
    try {
      // The await keeps the replacement in place until the export settles; without it, finally
      // would restore the real sharing too early.
      await compartirFicha(formato, ficha);
    } finally {
      // Runs on success and on rejection alike, so the global replacement does not leak into the
      // next export and the spinner stops. A rejection still passes on to the caller.
      if (conFallo) definirCompartir(real);
      setOcupado(null);
    }
  }

  return (
    <ScrollView
      testID="e2e-ficha"
      contentContainerStyle={[styles.pagina, { width: anchoContenido }]}
    >
      <Text style={styles.titulo}>Surtido · Mayo 2025</Text>
      {modelo.filas.length === 0 ? (
        <EmptyState
          title="Este cliente no tiene surtido"
          hint="El supervisor define el surtido de productos del cliente."
        />
      ) : (
        <WeekMatrix modelo={modelo} />
      )}
      <View style={styles.botones}>
        {(['xlsx', 'pdf', 'csv'] as const).map((f) => (
          <Button
            key={f}
            size="sm"
            variant="secondary"
            title={f === 'xlsx' ? 'Excel (.xlsx)' : f.toUpperCase()}
            loading={ocupado === f}
            onPress={() => void exportar(f)}
          />
        ))}
        <Button
          size="sm"
          variant="danger-ghost"
          title="Exportar con fallo"
          loading={ocupado === 'fallo'}
          onPress={() => void exportar('xlsx', true)}
        />
      </View>
      <Text style={styles.titulo}>Historial</Text>
      {filas.length === 0 ? (
        <EmptyState
          title="Sin visitas guardadas"
          hint="Las visitas a este cliente que queden en el teléfono aparecerán aquí."
        />
      ) : (
        <ListaVisitasHistorial filas={filas} onPress={setPulsada} />
      )}
      {estado === 'vacio' ? null : (
        <>
          <Text style={styles.titulo}>Historial de visitas</Text>
          <ListaVisitasHistorial filas={FILAS_DE_HISTORIAL} onPress={setPulsada} />
        </>
      )}
      <Text testID="e2e-ficha-pulsada" style={styles.nota}>
        {pulsada ? `Pulsada: ${pulsada}` : ' '}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pagina: { padding: space.gutter, gap: space.lg, alignSelf: 'center', backgroundColor: color.bg },
  titulo: { ...type.heading, color: color.text },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  nota: { ...type.caption, color: color.textSecondary },
});
