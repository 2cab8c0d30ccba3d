/*
 * Shows the signed-in driver's dispatch orders as one grouped list, with the control that closes
 * the workday above it. The profile id selects the orders, their ids select the stop counts, and
 * both meet in the row renderer. A row holds no state of its own: it turns an order and its count
 * into two lines of text and a status badge, and a press opens that order's detail.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushUnaVez } from '@/foundation/navegacion';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Badge } from '@/foundation/ui/Badge';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { Screen } from '@/foundation/ui/Screen';
import { useAuth } from '@/session/sesion/AuthProvider';
import { usePlanDespachoDelDia } from '@/workday/usePlanDespachoDelDia';
import { unirFrases } from '@/foundation/unirFrases';

import { estilosDeFilas as filas, OPACIDAD_PULSADA } from './estilosDeDespacho';
import { etiquetaEstadoDespacho, tonoEstadoDespacho } from './etiquetasDeDespacho';
import {
  useDispatchOrdersDelConductor,
  useDispatchStopCounts,
  type FilaDeDespacho,
} from './lecturasDeDespacho';
import { CerrarJornadaButton } from './pantallasDeJornada';
import { textoPrimeraLineaDeDespacho, textoSegundaLineaDeDespacho } from './textosDePantallas';

/** The driver's dispatch orders, newest first, each opening its detail. */
export function DespachosDelConductor() {
  const { profile } = useAuth();
  // Until the profile is there the id is undefined, and the hook is still called, since hooks must
  // run in the same order on every render.
  const ordenes = useDispatchOrdersDelConductor(profile?.id);
  // Memoised so the count hook receives the same array until the orders themselves change, not a
  // new one at each render.
  const ids = useMemo(() => ordenes.map((o) => o.id), [ordenes]);
  const cuentas = useDispatchStopCounts(ids);
  const plan = usePlanDespachoDelDia();
  const { anchoContenido } = useAnchoVentana();

  // An order with no count yet reads as 0 stops. Position decides the shape of the row: of three
  // orders, index 0 is the first and index 2 the last, while a lone order is both. The list length
  // is a dependency because a new order at the end takes the last place from the row before it.
  const renderItem = useCallback(
    ({ item, index }: { item: FilaDeDespacho; index: number }) => (
      <FilaDeOrden
        orden={item}
        paradas={cuentas[item.id] ?? 0}
        primera={index === 0}
        ultima={index === ordenes.length - 1}
      />
    ),
    [cuentas, ordenes.length],
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={filas.fondo} testID="pantalla-despachos">
      <Screen withTabBar style={[filas.columna, { maxWidth: anchoContenido }]}>
        <View style={styles.cabecera}>
          <Text style={styles.titulo} accessibilityRole="header">
            Despachos
          </Text>
          <CerrarJornadaButton plan={plan} />
        </View>
        <FlatList
          data={ordenes}
          keyExtractor={(o) => o.id}
          renderItem={renderItem}
          extraData={cuentas}
          ListEmptyComponent={
            <EmptyState
              title="Sin despachos"
              hint="Todavía no tienes despachos asignados. Desliza para sincronizar y traer los del día."
            />
          }
          contentContainerStyle={styles.lista}
          showsVerticalScrollIndicator={false}
        />
      </Screen>
    </SafeAreaView>
  );
}

/**
 * Memoised, so when the counts change only the rows whose own number or order differs render
 * again; the order is compared by reference.
 */
const FilaDeOrden = memo(function FilaDeOrden({
  orden,
  paradas,
  primera,
  ultima,
}: {
  orden: FilaDeDespacho;
  paradas: number;
  primera: boolean;
  ultima: boolean;
}) {
  // The three texts are computed once because they are used twice: on screen, where each line is
  // cut to one row, and joined in the accessibility label, which keeps them whole.
  const linea1 = textoPrimeraLineaDeDespacho(orden);
  const linea2 = textoSegundaLineaDeDespacho(paradas, orden);
  const estado = etiquetaEstadoDespacho(orden.status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unirFrases(linea1, linea2, estado)}
      onPress={() => pushUnaVez(`/(despachador)/${orden.id}`)}
      style={({ pressed }) => [
        filas.fila,
        primera ? filas.primera : filas.separada,
        ultima && filas.ultima,
        pressed && { opacity: OPACIDAD_PULSADA },
      ]}
    >
      <View style={filas.textos}>
        <Text numberOfLines={1} style={filas.principal}>
          {linea1}
        </Text>
        <Text numberOfLines={1} style={filas.secundario}>
          {linea2}
        </Text>
      </View>
      <Badge
        label={estado}
        tone={tonoEstadoDespacho(orden.status)}
        relleno={orden.status === 'en_ruta'}
      />
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
});

/**
 * In the list style, flexGrow lets the content fill the height even when there are no orders, so
 * the empty state has the whole area to lay itself out in.
 */
const styles = StyleSheet.create({
  // The close control brings its own hint line, so it sits under the title, full width.
  cabecera: { gap: space.md, paddingTop: space.lg, paddingBottom: space.md },
  titulo: { ...type.display, color: color.text },
  lista: { paddingBottom: space.xxl, flexGrow: 1 },
});
