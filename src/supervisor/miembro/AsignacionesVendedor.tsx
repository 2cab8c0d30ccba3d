/*
 * Shows one member of a supervised group, chosen by the sellerId in the route. The member's role,
 * taken from the sellers list or from the signed-in profile, decides which queries are enabled and
 * which rows are drawn: a promoter gets tickable clients with frequency chips, others with a route
 * get links to client pages. Ticks and frequencies come from the assignments query, not from local
 * state, so an edit shows once that data changes. A supervisor is handed over to a separate detail
 * component.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { etiquetaDeRol } from '@/field/ajustes/textosDeAjustes';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { pushUnaVez } from '@/foundation/navegacion';
import type { RolDePerfil } from '@/foundation/roles';
import { clientFichaHref } from '@/foundation/rutas';
import type { SemanaDelMes } from '@/foundation/semanasDelMes';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { useAuth } from '@/session/sesion/AuthProvider';
import {
  useAssignments,
  useGuardarVisitaAsignacion,
  useToggleAssignment,
  type Asignacion,
} from '@/supervisor/consultas/asignaciones';
import { useAllClients } from '@/supervisor/consultas/clientesYVisitas';
import { useVeSupervisores } from '@/supervisor/consultas/consultasDelDia';
import { useSurtidoDeRuta } from '@/supervisor/consultas/surtidoDeRutas';
import { useSellers } from '@/supervisor/consultas/useSellers';
import { DetalleJornadaSupervisor } from '@/supervisor/equipo/DetalleJornadaSupervisor';
import { volver } from '@/supervisor/evaluaciones/volver';
import { useRemoteRouteSupplies } from '@/workday/useRemotePlan';

import { FilaSeleccionable } from './FilaSeleccionable';
import { FrecuenciaAsignacion } from './FrecuenciaAsignacion';
import {
  EXPLICACION_PROMOTOR,
  esPromotor,
  explicacionCarteraTexto,
  filasDeCartera,
  idsClientesDeRuta,
  metaCarteraTexto,
  type FilaDeCartera,
} from './reglasDeCartera';

/**
 * A client row for members who are not promoters: it has no tick and opens the client's page.
 */
const FilaDeRuta = memo(function FilaDeRuta({
  fila,
  rol,
}: {
  fila: FilaDeCartera;
  /**
   * The role of the signed-in user, not of the member shown; it goes into building the link to the
   * client's page.
   */
  rol: RolDePerfil;
}) {
  const c = fila.cliente;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${c.name}. ${fila.detalle}`}
      onPress={() => void pushUnaVez(clientFichaHref(rol, c.id))}
      style={({ pressed }) => [styles.filaRuta, pressed && styles.pulsada]}
      testID={`cliente-ruta-${c.id}`}
    >
      <Avatar name={c.name} size={36} tone="accent" />
      <View style={styles.textos}>
        <Text style={styles.nombre} numberOfLines={1}>
          {c.name}
        </Text>
        <Text style={styles.detalle}>{fila.detalle}</Text>
      </View>
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
});

/** One member of the supervised group: a promoter's portfolio, a seller's route, or a supervisor's day. */
export function AsignacionesVendedor() {
  const { sellerId: param } = useLocalSearchParams<{ sellerId?: string }>();
  // A route parameter can arrive as an array at run time despite its declared type, so anything
  // but a non-empty string becomes null.
  const sellerId = typeof param === 'string' && param ? param : null;
  const { profile } = useAuth();
  const [busqueda, setBusqueda] = useState('');

  const veSupervisores = useVeSupervisores();
  const sellers = useSellers({ incluirSupervisores: veSupervisores });
  const clientes = useAllClients();

  // Stays undefined while the list loads and also when the list does not hold this id; the
  // fallbacks below treat both cases alike.
  const miembro = useMemo(
    () => (sellerId ? (sellers.data ?? []).find((s) => s.id === sellerId) : undefined),
    [sellers.data, sellerId],
  );
  // Users may open their own page without being in the sellers list; their profile then supplies
  // role, route and title.
  const propio = !!sellerId && sellerId === profile?.id;
  // Null means the role is not known yet. It holds back the role-dependent queries, empties the
  // rows and leaves just the page frame.
  const rol: string | null = miembro?.role ?? (propio ? (profile?.role ?? null) : null);
  const promotor = esPromotor(rol);
  // A member found in the list decides the route even when it is null; the profile's route is not
  // used as a substitute there.
  const ruta: string | null = miembro
    ? miembro.route_id
    : propio
      ? (profile?.route_id ?? null)
      : null;
  const nombre = miembro?.full_name ?? (propio ? 'Mis clientes' : 'Vendedor');

  // Assignments are read for promoters and route data for the rest. Both conditions need a known
  // role, so neither set is requested too early and then thrown away.
  const asignaciones = useAssignments(sellerId, rol !== null && promotor);
  const conRuta = rol !== null && !promotor && !!ruta;
  const pares = useSurtidoDeRuta(ruta, conRuta);
  const suministros = useRemoteRouteSupplies({ enabled: conRuta, routeIds: ruta });
  const alternar = useToggleAssignment(sellerId ?? '');
  const frecuencia = useGuardarVisitaAsignacion();

  // Indexed by client so that each row finds its assignment directly; a client missing from the
  // map is drawn unticked.
  const cartera = useMemo(
    () => new Map((asignaciones.data ?? []).map((a) => [a.client_id, a])),
    [asignaciones.data],
  );
  const idsDeRuta = useMemo(
    () => idsClientesDeRuta(ruta, clientes.data ?? [], pares.data ?? []),
    [ruta, clientes.data, pares.data],
  );
  // Memoised because the search box updates state on each keystroke; the rows are rebuilt when the
  // search text or one of the other inputs changes.
  const filas = useMemo(
    () =>
      rol === null
        ? []
        : filasDeCartera({
            promotor,
            clientes: clientes.data ?? [],
            idsDeRuta,
            busqueda,
            suministros,
          }),
    [rol, promotor, clientes.data, idsDeRuta, busqueda, suministros],
  );

  // Saves new weeks for an existing assignment. The stored visit_day is sent back as it is, since
  // the chips change only the weeks.
  const guardarFrecuencia = useCallback(
    (a: Asignacion, semanas: SemanaDelMes[]) =>
      frecuencia.mutate(
        { id: a.id, visitDay: a.visit_day, visitWeeks: semanas },
        {
          onError: (fallo) =>
            showAppAlert(
              'No se pudo guardar la frecuencia',
              mensajeSeguroParaUsuario(fallo, { contexto: 'supervisor:frecuencia-cartera' }),
            ),
        },
      ),
    [frecuencia],
  );
  // One action for both directions, decided by whether an assignment exists: without one it sends
  // existingId null and enable true, with one such as a2 it sends 'a2' and enable false.
  const cambiarCartera = useCallback(
    (clientId: string, existente: Asignacion | undefined) =>
      alternar.mutate(
        { clientId, existingId: existente?.id ?? null, enable: !existente },
        {
          // The mark follows the re-read portfolio, so a failure would otherwise go unseen.
          onError: (fallo) =>
            showAppAlert(
              'No se pudo actualizar la cartera',
              mensajeSeguroParaUsuario(fallo, { contexto: 'supervisor:cartera' }),
            ),
        },
      ),
    [alternar],
  );
  // The id of the assignment whose frequency is being saved. The variables are read only while the
  // save is pending, so the chips are released when it ends, whether it succeeds or fails.
  const ocupada = frecuencia.isPending ? frecuencia.variables?.id : undefined;

  const renderItem = useCallback(
    ({ item }: { item: FilaDeCartera }) => {
      // Falls back to 'supervisor' while the viewer's profile has no role, so the link can still
      // be built.
      if (!promotor)
        return <FilaDeRuta fila={item} rol={(profile?.role ?? 'supervisor') as RolDePerfil} />;
      // The same lookup drives the tick, the direction of the press and the presence of the
      // frequency block, so these three cannot disagree within a row.
      const a = cartera.get(item.cliente.id);
      return (
        <View>
          <FilaSeleccionable
            titulo={item.cliente.name}
            detalle={item.detalle}
            marcado={!!a}
            onPress={() => cambiarCartera(item.cliente.id, a)}
            testID={`cartera-${item.cliente.id}`}
          />
          {a ? (
            <FrecuenciaAsignacion
              visitWeeks={a.visit_weeks}
              disabled={ocupada === a.id}
              onChange={(s) => guardarFrecuencia(a, s)}
              testID={`frecuencia-${item.cliente.id}`}
            />
          ) : null}
        </View>
      );
    },
    [promotor, profile?.role, cartera, cambiarCartera, guardarFrecuencia, ocupada],
  );

  // Must stay below all the hooks: returning earlier for some members would change the number of
  // hooks between renders, which React does not allow.
  if (veSupervisores && miembro?.role === 'supervisor') {
    return <DetalleJornadaSupervisor supervisorId={miembro.id} nombre={nombre} onBack={volver} />;
  }

  // The text is used twice, under the page title and beside the role badge.
  const leyenda =
    rol === null
      ? 'Cargando…'
      : metaCarteraTexto(rol, {
          assignmentsCount: asignaciones.data?.length ?? 0,
          routeId: ruta,
          clientesDeRutaCount: idsDeRuta.size,
        });
  const marco = {
    titulo: nombre,
    leyenda,
    onVolver: volver,
    alBorde: true,
    testID: 'miembro',
  };
  // From here on rol is not null, which the header's role label and explanation rely on.
  if (rol === null) return <MarcoDePagina {...marco} />;

  const encabezado = (
    <View style={styles.encabezado}>
      <Card testID="miembro-perfil">
        <View style={styles.perfil}>
          <Avatar name={nombre} size={52} tone={promotor ? 'success' : 'accent'} />
          <View style={styles.textos}>
            <Text style={styles.nombrePerfil} numberOfLines={1}>
              {nombre}
            </Text>
            <View style={styles.filaBadge}>
              <Badge label={etiquetaDeRol(rol)} tone={promotor ? 'accent' : 'neutral'} />
              <Text style={styles.detalle}>{leyenda}</Text>
            </View>
          </View>
        </View>
      </Card>
      <Card tone="soft" testID="miembro-explicacion">
        <View style={styles.perfil}>
          <Icono
            name={promotor ? 'hand-left-outline' : 'information-circle-outline'}
            size={22}
            color={color.accent}
          />
          <Text style={styles.explicacion}>
            {promotor ? EXPLICACION_PROMOTOR : explicacionCarteraTexto(rol, ruta)}
          </Text>
        </View>
      </Card>
      <SearchInput
        value={busqueda}
        onChangeText={setBusqueda}
        placeholder="Buscar cliente"
        testID="miembro-buscar"
      />
    </View>
  );

  // Order matters: while clients load, an empty list says nothing about the search, so loading
  // comes first. A search made of spaces counts as none and gives 'Sin clientes'.
  const vacio = clientes.isPending ? (
    <EmptyState title="Cargando clientes…" />
  ) : busqueda.trim() ? (
    <EmptyState title="Sin resultados" hint="Prueba con otra parte del nombre o del código." />
  ) : (
    <EmptyState title="Sin clientes" />
  );

  // FlatList does not redraw its rows for state it cannot see. renderItem changes identity with
  // the portfolio and the busy id, so passing it as extraData makes ticks and disabled chips
  // follow them even when the rows themselves are the same.
  return (
    <MarcoDePagina {...marco}>
      <FlatList
        data={filas}
        keyExtractor={(f) => f.cliente.id}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={encabezado}
        ListEmptyComponent={vacio}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.lista}
        style={styles.flex}
        testID="miembro-lista"
      />
    </MarcoDePagina>
  );
}

/**
 * The text column has minWidth 0 so that a long name can shrink and be cut instead of pushing the
 * icon out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  lista: { paddingHorizontal: space.gutter, paddingBottom: space.xxl },
  encabezado: { gap: space.md, paddingTop: space.sm, paddingBottom: space.md },
  perfil: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  // On a narrow phone the count goes under the role rather than being cut.
  filaBadge: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  textos: { flex: 1, minWidth: 0, gap: 4 },
  nombrePerfil: { ...type.heading, color: color.text },
  explicacion: { ...type.body, color: color.text, flex: 1 },
  filaRuta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    padding: space.md,
    marginBottom: space.sm,
    ...shadow.card,
  },
  pulsada: { opacity: 0.85 },
  nombre: { ...type.bodyMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary, flexShrink: 1 },
});
