/*
 * Lists the catalogue's products with a search box on top; a tap on a row opens the product's
 * editor and the row's switch saves its active flag. The loaded products and the search text pass
 * through ordenarCatalogo, and the FlatList draws the result. A switch change goes up through one
 * shared callback to the save mutation. The search text is the one piece of state held here, so a
 * switch moves for good only when the catalogue query delivers new data.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushUnaVez } from '@/foundation/navegacion';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { RESERVA_INFERIOR_TAB_BAR } from '@/foundation/ui/tabBar/reglasDeTabBar';
import { useCatalog, type ProductoDeCatalogo } from '@/supervisor/consultas/lecturasSimples';

import { useSaveProduct } from '../useMutacionesAdmin';
import { metaDeProducto, ordenarCatalogo } from './reglasDeCatalogo';

const HREF_PRODUCTO_NUEVO = '/(supervisor)/catalogo/producto/nuevo';
/**
 * The id is the last path segment. EditarProducto reads the word "nuevo" in that same place as a
 * request for an empty form.
 */
const hrefDeProducto = (id: string) => `/(supervisor)/catalogo/producto/${id}`;

/**
 * memo compares the two props by identity. Filtering keeps the same product objects, so typing in
 * the search box does not redraw the rows that stay, provided the parent passes a stable callback.
 */
const FilaDeProducto = memo(function FilaDeProducto({
  producto,
  onCambiarActivo,
}: {
  producto: ProductoDeCatalogo;
  onCambiarActivo: (p: ProductoDeCatalogo, activo: boolean) => void;
}) {
  // An empty string when neither a subgroup nor a group name is present; the second line of text
  // is then left out.
  const meta = metaDeProducto(producto);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pushUnaVez(hrefDeProducto(producto.id))}
      style={({ pressed }) => [styles.fila, pressed && styles.pulsada]}
      testID={`producto-${producto.id}`}
    >
      <View style={styles.textos}>
        <Text numberOfLines={2} style={[styles.nombre, !producto.active && styles.inactivo]}>
          {producto.name}
        </Text>
        {meta ? (
          <Text numberOfLines={1} style={styles.meta}>
            {meta}
          </Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={`Activo: ${producto.name}`}
        value={producto.active}
        onValueChange={(v) => onCambiarActivo(producto, v)}
        trackColor={{ true: color.accentLight, false: color.borderStrong }}
        thumbColor={color.surface}
      />
    </Pressable>
  );
});

/** The organisation's whole catalogue, searchable by name, with each product's active switch. */
export function Catalogo() {
  const { anchoContenido } = useAnchoVentana();
  const catalogo = useCatalog();
  const guardar = useSaveProduct();
  const [busqueda, setBusqueda] = useState('');
  // An empty list stands in until the query has data. ordenarCatalogo returns a new array, so the
  // query's own array keeps its order.
  const filas = useMemo(
    () => ordenarCatalogo(catalogo.data ?? [], busqueda),
    [catalogo.data, busqueda],
  );
  // The callback below depends on mutate alone and not on the whole mutation object, so it changes
  // only when mutate does. The memo of the rows relies on that.
  const { mutate } = guardar;
  // The switch shows the stored value: a failed save changes nothing and says nothing.
  const cambiarActivo = useCallback(
    (p: ProductoDeCatalogo, active: boolean) => {
      // The subgroup and name go along exactly as loaded, so the flag is the only value that
      // differs from the listed product.
      mutate({ id: p.id, subgroup_id: p.subgroup_id, name: p.name, active });
    },
    [mutate],
  );
  // Shared by the header, the search box and the list content, so their edges line up when the
  // window is wider than the limit.
  const ancho = { width: '100%' as const, maxWidth: anchoContenido, alignSelf: 'center' as const };

  // The bottom safe-area edge is left out because the list's own bottom padding reserves that
  // space. The empty text separates loading from the rest, so a search without matches also shows
  // "Sin productos".
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.pagina} testID="pantalla-catalogo">
      <View style={[styles.cabecera, ancho]}>
        <Text style={styles.titulo}>Catálogo</Text>
        <Button
          title="Producto"
          icon="add"
          size="sm"
          onPress={() => pushUnaVez(HREF_PRODUCTO_NUEVO)}
          testID="boton-nuevo-producto"
        />
      </View>
      <View style={[styles.busqueda, ancho]}>
        <SearchInput value={busqueda} onChangeText={setBusqueda} placeholder="Buscar producto" />
      </View>
      <FlatList
        data={filas}
        keyExtractor={(p) => p.id}
        renderItem={({ item }) => (
          <FilaDeProducto producto={item} onCambiarActivo={cambiarActivo} />
        )}
        contentContainerStyle={[styles.lista, ancho]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
        ListEmptyComponent={
          <EmptyState title={catalogo.isLoading ? 'Cargando…' : 'Sin productos'} />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingHorizontal: space.gutter,
    paddingTop: space.md,
  },
  titulo: { ...type.title, color: color.text, flexShrink: 1 },
  busqueda: { paddingHorizontal: space.gutter, paddingVertical: space.md },
  lista: {
    paddingHorizontal: space.gutter,
    paddingBottom: RESERVA_INFERIOR_TAB_BAR + space.xl,
    gap: space.sm,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    ...shadow.card,
  },
  pulsada: { opacity: 0.85 },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  inactivo: { textDecorationLine: 'line-through', color: color.textSecondary },
  meta: { ...type.caption, color: color.textSecondary },
});
