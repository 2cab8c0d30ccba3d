/*
 * Draws a client's assortment screen: a searchable product list where a tap adds or removes a
 * product, headed by the health card and, when there are routes to fix, the supplies card. The
 * client id comes from the route and feeds the queries and the mutation. The assortment rows
 * become a map by product, which decides both the ticks in the list and the direction of a tap.
 * The role decides whether repair is offered and how the editable routes are limited.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { color, space, type } from '@/foundation/theme/tokens';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useAllClients } from '@/supervisor/consultas/clientesYVisitas';
import {
  useCatalog,
  useClientAssortmentIds,
  useSupervisorCoveredRouteIds,
} from '@/supervisor/consultas/lecturasSimples';
import { volver } from '@/supervisor/evaluaciones/volver';

import { aplicarToggle } from './aplicarToggle';
import { EdicionSuministros } from './EdicionSuministros';
import { FilaSeleccionable } from '@/supervisor/miembro/FilaSeleccionable';
import { captionDeSurtido, filasDeSurtido, type FilaSurtido } from './filasDeSurtido';
import { puedeRepararSurtido, rutasSinSuministrosEditables } from './reglasDeSurtido';
import { SaludSurtido } from './SaludSurtido';
import { useActualizarProductoSurtido, useDiagnosticoSurtido } from './useSurtido';

/** One client's assortment: the active catalogue as checkboxes, under the health card. */
export function SurtidoCliente() {
  const { clientId: param } = useLocalSearchParams<{ clientId?: string }>();
  // An empty id stands for a missing parameter; the list is still drawn, but the header with both
  // cards is left out.
  const clientId = param ?? '';
  const { profile } = useAuth();
  // Null until there is a profile, and passed as such to the permission rule.
  const rol = profile?.role ?? null;
  const esSupervisor = rol === 'supervisor';
  const [busqueda, setBusqueda] = useState('');
  // Kept here rather than in the card so that asking for a new diagnosis can clear it.
  const [aviso, setAviso] = useState<string | null>(null);

  const clientes = useAllClients();
  const catalogo = useCatalog();
  const surtido = useClientAssortmentIds(clientId);
  const diagnostico = useDiagnosticoSurtido(clientId);
  // Only a supervisor is limited to covered routes; for other roles the hook gets null instead of
  // a user id.
  const cubiertas = useSupervisorCoveredRouteIds(esSupervisor ? profile?.id : null);
  const cambiar = useActualizarProductoSurtido(clientId);

  // Null until the client list has loaded or when the id is not in it; the title then falls back
  // to "Surtido".
  const cliente = clientes.data?.find((c) => c.id === clientId) ?? null;
  const puedeReparar = puedeRepararSurtido(rol);
  // Keyed by product so that a tap can test membership without walking the rows.
  const porProducto = useMemo(
    () => new Map((surtido.data ?? []).map((f) => [f.product_id, f])),
    [surtido.data],
  );
  // Derived from the map, so the ticks and the direction of a tap cannot disagree.
  const seleccionados = useMemo(() => new Set(porProducto.keys()), [porProducto]);
  const filas = useMemo(
    () => filasDeSurtido(catalogo.data ?? [], busqueda, seleccionados),
    [catalogo.data, busqueda, seleccionados],
  );
  const entrada = diagnostico.data;
  const rutaDelCliente = cliente?.route_id ?? null;
  // For a supervisor whose coverage has not loaded, an empty list is passed, not null, since null
  // is what the unrestricted roles send. The client's own route goes in with a null code because
  // only its id is known here.
  const rutasEditables = useMemo(() => {
    if (!puedeReparar || !entrada) return [];
    return rutasSinSuministrosEditables(
      entrada.diagnostico,
      esSupervisor ? (cubiertas.data ?? []) : null,
      rutaDelCliente ? { id: rutaDelCliente, code: null } : null,
    );
  }, [puedeReparar, entrada, esSupervisor, cubiertas.data, rutaDelCliente]);

  // Taken out of the mutation because the result object changes with each change of state, which
  // would rebuild `alternar` and, through it, `renderItem`.
  const { mutateAsync } = cambiar;
  // Sends the state wanted, not a flip: a product present in the map goes out as `false`, a
  // removal, and an absent one as `true`. The promise can be dropped because `aplicarToggle` turns
  // a failed send into an alert.
  const alternar = useCallback(
    (productId: string) =>
      void aplicarToggle(
        { enviar: mutateAsync, alerta: showAppAlert },
        productId,
        !porProducto.has(productId),
      ),
    [mutateAsync, porProducto],
  );
  const { refetch } = diagnostico;
  // The notice goes first, so the result of an old repair does not stand beside a new diagnosis.
  // Used by the card's buttons and after a stale token.
  const reintentar = useCallback(() => {
    setAviso(null);
    void refetch();
  }, [refetch]);

  // Rows are of two kinds in one flat list, group headings and products. An empty detail becomes
  // null.
  const renderItem = useCallback(
    ({ item }: { item: FilaSurtido }) =>
      item.tipo === 'grupo' ? (
        <Text style={styles.grupo}>{item.nombre.toUpperCase()}</Text>
      ) : (
        <FilaSeleccionable
          titulo={item.nombre}
          detalle={item.detalle || null}
          marcado={item.marcado}
          onPress={() => alternar(item.id)}
          testID={`surtido-${item.id}`}
        />
      ),
    [alternar],
  );

  // The cards are the list's header, so they scroll with the products instead of taking fixed
  // space. The caption counts the whole assortment, not the rows left by the search. `isFetching`
  // covers refreshes as well as the first read, and "handled" lets a tap reach a row while the
  // search keyboard is open.
  return (
    <MarcoDePagina
      titulo={cliente ? `Surtido · ${cliente.name}` : 'Surtido'}
      leyenda={captionDeSurtido(surtido.data?.length ?? 0)}
      onVolver={volver}
      alBorde
      testID="surtido-cliente"
    >
      <View style={styles.busqueda}>
        <SearchInput value={busqueda} onChangeText={setBusqueda} placeholder="Buscar producto" />
      </View>
      <FlatList
        data={filas}
        keyExtractor={(f) => f.key}
        renderItem={renderItem}
        contentContainerStyle={styles.lista}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
        ListHeaderComponent={
          clientId ? (
            <View style={styles.encabezado}>
              <SaludSurtido
                clientId={clientId}
                diagnostico={entrada?.diagnostico}
                plan={entrada?.plan}
                puedeReparar={puedeReparar}
                cargando={diagnostico.isFetching}
                error={diagnostico.error}
                onReintentar={reintentar}
                aviso={aviso}
                onAviso={setAviso}
              />
              {rutasEditables.length > 0 ? (
                <EdicionSuministros clientId={clientId} rutas={rutasEditables} />
              ) : null}
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            title={catalogo.isLoading ? 'Cargando catálogo…' : 'Sin productos'}
            hint={busqueda !== '' ? 'Prueba con otra parte del nombre.' : undefined}
          />
        }
      />
    </MarcoDePagina>
  );
}

/**
 * In `lista`, `paddingBottom` wins over `paddingVertical` at the lower edge, leaving more room
 * after the last row.
 */
const styles = StyleSheet.create({
  busqueda: { paddingHorizontal: space.gutter, paddingTop: space.sm },
  lista: { paddingHorizontal: space.gutter, paddingVertical: space.md, paddingBottom: space.xxl },
  encabezado: { gap: space.md, marginBottom: space.md },
  grupo: {
    ...type.captionMedium,
    color: color.textSecondary,
    letterSpacing: 0.6,
    marginTop: space.md,
    marginBottom: space.sm,
  },
});
