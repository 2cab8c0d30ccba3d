/*
 * Joins several separate reads about one day into a list of people that can be searched and
 * filtered. Each read is first indexed by person or route, then miembrosDelEquipo merges the
 * indexes into one member per person, the filter narrows them, and the result is padded to fill
 * the grid. Every step is memoized on the step before it, so typing in the search box redoes only
 * the filter and the grid. The caption is counted before filtering and therefore does not change
 * with the search.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hoyEnCaracas, visitDayEnCaracas } from '@/foundation/caracas';
import { pushUnaVez } from '@/foundation/navegacion';
import { puedeHacerVisitas } from '@/foundation/roles';
import { rellenarParaRejilla } from '@/foundation/theme/layout';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { RESERVA_INFERIOR_TAB_BAR } from '@/foundation/ui/tabBar/reglasDeTabBar';
import { esVisitaDeHoy } from '@/history/rastro/etiquetaVisitaVieja';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useCarterasDePromotores } from '@/supervisor/consultas/asignaciones';
import { useAllClients, useVisitsBetween } from '@/supervisor/consultas/clientesYVisitas';
import {
  useJornadasDelDia,
  usePlanesSupervisoresDelDia,
  useRutas,
  useVeSupervisores,
} from '@/supervisor/consultas/consultasDelDia';
import { useClientRouteSupplies } from '@/supervisor/consultas/surtidoDeRutas';
import { useSellers } from '@/supervisor/consultas/useSellers';
import { useLiveLocations } from '@/supervisor/live/useLiveLocations';
import { coberturaDelEquipo, diasDelPeriodo } from '@/workday/coberturaDelEquipo';

import { avancePorSupervisor } from './avancePorSupervisor';
import { FILTROS_ROL, filtrarEquipo, hayFiltro, type IdDeFiltroRol } from './filtrarEquipo';
import { enJornadaAhora, miembrosDelEquipo, type MiembroDelEquipo } from './miembrosDelEquipo';
import { TarjetaMiembro, TarjetaMisClientes } from './TarjetaMiembro';
import { cabeceraEquipo } from './textosDeMiembro';

/**
 * One shared constant for the time before the plans have answered; with it avancePorSupervisor
 * returns an empty map.
 */
const SIN_PLAN = { plan: [], visitas: [] };

/** The "Equipo" tab: the people the user oversees, searchable and filtered by role. */
export function Equipo() {
  const { profile, org } = useAuth();
  // Today is fixed at mount in two forms: this one goes to the queries and to the coverage,
  // diaDeHoy only to diasDelPeriodo. Both are read in the same mount, so they describe the same
  // moment.
  const [fecha] = useState(() => hoyEnCaracas());
  const [diaDeHoy] = useState(() => visitDayEnCaracas());
  const [texto, setTexto] = useState('');
  const [rol, setRol] = useState<IdDeFiltroRol>('todos');
  const { columnas, anchoContenido } = useAnchoVentana();

  // Decides three things that have to agree: whether supervisors are requested with the sellers,
  // whether the chips meant for chiefs are offered, and whether a pull reads the supervisors'
  // plans again.
  const veSupervisores = useVeSupervisores();
  const sellers = useSellers({ incluirSupervisores: veSupervisores });
  const planes = usePlanesSupervisoresDelDia(fecha);
  const rutas = useRutas();
  const jornadas = useJornadasDelDia(fecha);
  // The same day at both ends makes a range of one day.
  const visitas = useVisitsBetween(fecha, fecha);
  const clientes = useAllClients();
  const supplies = useClientRouteSupplies();
  const carteras = useCarterasDePromotores();
  // The organization may not be known yet, in which case the hook gets undefined.
  const { consulta: enVivo } = useLiveLocations(org?.id);

  const rutasPorId = useMemo(() => new Map((rutas.data ?? []).map((r) => [r.id, r])), [rutas.data]);
  // One entry per person: if two rows share a seller_id, the later one in the answer replaces the
  // earlier.
  const jornadasPorPersona = useMemo(
    () => new Map((jornadas.data ?? []).map((j) => [j.seller_id, j])),
    [jornadas.data],
  );
  // A live position counts only if its visit belongs to today, so a visit left from another day
  // does not mark the person as being in a visit now.
  const enVisitaHoy = useMemo(
    () =>
      new Set(
        (enVivo.data ?? []).filter((v) => esVisitaDeHoy(v.visitDate, fecha)).map((v) => v.sellerId),
      ),
    [enVivo.data, fecha],
  );
  // Needs all five reads. While one of them is absent the result is null, not a count worked out
  // from part of the data, and the members are built without coverage.
  const coberturaPorPersona = useMemo(() => {
    if (!sellers.data || !supplies.data || !clientes.data || !carteras.data || !visitas.data)
      return null;
    // Supervisors are left out here because their progress comes from their own plans, through
    // avance. Of the remaining roles only 'promotor' is kept as such; any other is counted as
    // 'vendedor'.
    const { filas } = coberturaDelEquipo({
      sellers: sellers.data
        .filter((s) => s.role !== 'supervisor')
        .map((s) => ({
          id: s.id,
          fullName: s.full_name ?? '',
          routeId: s.route_id,
          role: s.role === 'promotor' ? 'promotor' : 'vendedor',
        })),
      supplies: supplies.data,
      carteras: carteras.data,
      clients: clientes.data.map((c) => ({
        id: c.id,
        visit_day: c.visit_day,
        route_id: c.route_id,
      })),
      visits: visitas.data,
      visitDays: diasDelPeriodo('hoy', diaDeHoy),
      range: 'hoy',
      fecha,
    });
    return new Map(filas.map((f) => [f.sellerId, f]));
  }, [sellers.data, supplies.data, clientes.data, carteras.data, visitas.data, diaDeHoy, fecha]);
  // Supervisors' progress, kept apart from the coverage so that it can appear while the five reads
  // above are still on their way.
  const avance = useMemo(() => {
    const p = planes.data ?? SIN_PLAN;
    return avancePorSupervisor(p.plan, p.visitas);
  }, [planes.data]);

  // Null means that the sellers have not been read, which differs from an empty team: the caption
  // uses the difference to avoid announcing zero people during loading. The other inputs may still
  // be empty here, so cards appear first and gain detail as the reads arrive.
  const miembros = useMemo(
    () =>
      sellers.data
        ? miembrosDelEquipo({
            sellers: sellers.data,
            yoId: profile?.id,
            rutasPorId,
            jornadasPorPersona,
            enVisitaHoy,
            coberturaPorPersona,
            avance,
          })
        : null,
    [
      sellers.data,
      profile?.id,
      rutasPorId,
      jornadasPorPersona,
      enVisitaHoy,
      coberturaPorPersona,
      avance,
    ],
  );
  const cabecera = useMemo(
    () =>
      cabeceraEquipo(miembros ? miembros.length : null, miembros ? enJornadaAhora(miembros) : 0),
    [miembros],
  );
  // Memoized to keep the same object between renders; a fresh object each time would make the
  // filter run on every render.
  const filtro = useMemo(() => ({ texto, rol }), [texto, rol]);
  const filtrados = useMemo(() => filtrarEquipo(miembros ?? [], filtro), [miembros, filtro]);
  // A cell can be null, and renderItem draws it as an empty flexible view. In a last row short of
  // members this keeps the real cards at column width instead of letting them stretch.
  const celdas = useMemo(() => rellenarParaRejilla(filtrados, columnas), [filtrados, columnas]);
  const enRejilla = columnas > 1;
  const chips = useMemo(
    () => FILTROS_ROL.filter((f) => !f.soloJefes || veSupervisores),
    [veSupervisores],
  );

  // The queries report their own outcome, so the promises are not awaited. Plans are read again
  // only for a user who sees supervisors. Clients and route supplies are not part of this gesture.
  const refrescar = useCallback(() => {
    void sellers.refetch();
    void rutas.refetch();
    void jornadas.refetch();
    if (veSupervisores) void planes.refetch();
    void visitas.refetch();
    void carteras.refetch();
    void enVivo.refetch();
  }, [sellers, rutas, jornadas, veSupervisores, planes, visitas, carteras, enVivo]);
  // The spinner follows two of the reads only; the others can finish after it has gone.
  const refrescando = sellers.isRefetching || jornadas.isRefetching;

  // Depends on the grid flag alone because everything else on the card comes from the item. An
  // inactive member keeps a working card and can still be opened.
  const renderItem = useCallback(
    ({ item }: { item: MiembroDelEquipo | null }) =>
      item ? (
        <TarjetaMiembro
          nombre={item.nombre}
          rol={item.rolBadge}
          meta={item.meta}
          activoAhora={item.activoAhora}
          estadoTexto={item.estadoTexto}
          inactivo={!item.active}
          tonoAvatar={item.tonoAvatar}
          enRejilla={enRejilla}
          onPress={() => pushUnaVez(`/(supervisor)/equipo/${item.id}`)}
          testID={`miembro-${item.id}`}
        />
      ) : (
        <View style={styles.hueco} />
      ),
    [enRejilla],
  );

  // The first case that holds gives the text of an empty list. A failed read is reported only when
  // no earlier sellers are held, and the filter is checked before the empty team, so that a search
  // without matches does not invite the user to create the first seller.
  let vacio: { title: string; hint?: string };
  if (sellers.isPending) vacio = { title: 'Cargando…' };
  else if (sellers.isError && !sellers.data)
    vacio = {
      title: 'No se pudo cargar el equipo',
      hint: 'Revisa la conexión y desliza hacia abajo para volver a intentarlo.',
    };
  else if (hayFiltro(filtro))
    vacio = {
      title: 'Sin resultados',
      hint: 'Prueba con otra parte del nombre o de la ruta, o quita el filtro.',
    };
  else vacio = { title: 'Sin equipo', hint: 'Crea el primer vendedor con el botón «Nuevo».' };

  // Offered only to a role that may make visits, and hidden while the profile is unknown. As the
  // list's footer it is outside the filter and stays visible when no member matches.
  const pie = puedeHacerVisitas(profile?.role ?? null) ? (
    <View style={styles.pie}>
      <TarjetaMisClientes onPress={() => pushUnaVez('/(supervisor)/mis-clientes')} />
    </View>
  ) : null;

  // React Native's FlatList cannot change numColumns once mounted, so the key includes the column
  // count and a new count mounts a new list. It also rejects columnWrapperStyle with a single
  // column, hence the undefined.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fondo} testID="equipo">
      <View style={[styles.columna, { maxWidth: anchoContenido }]}>
        <View style={styles.cabecera}>
          <View style={styles.titulos}>
            <Text style={styles.titulo} numberOfLines={1}>
              Equipo
            </Text>
            <Text style={styles.leyenda} numberOfLines={1} testID="equipo-cabecera">
              {cabecera}
            </Text>
          </View>
          <Button
            title="Nuevo"
            icon="add"
            size="sm"
            onPress={() => pushUnaVez('/(supervisor)/equipo/nuevo')}
            testID="equipo-nuevo"
          />
        </View>
        <SearchInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Buscar por nombre o ruta"
          testID="equipo-buscar"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsFila}
        >
          {chips.map((f) => (
            <Chip
              key={f.id}
              label={f.label}
              state={rol === f.id ? 'on' : 'default'}
              onPress={() => setRol(f.id)}
              testID={`equipo-chip-${f.id}`}
            />
          ))}
        </ScrollView>
        <FlatList
          key={`columnas-${columnas}`}
          data={celdas}
          numColumns={columnas}
          keyExtractor={(m, i) => (m ? m.id : `hueco-${i}`)}
          renderItem={renderItem}
          columnWrapperStyle={enRejilla ? styles.filaDeRejilla : undefined}
          contentContainerStyle={styles.lista}
          ListEmptyComponent={<EmptyState title={vacio.title} hint={vacio.hint} />}
          ListFooterComponent={pie}
          refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}
          style={styles.flex}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The bottom padding of lista reserves room so that the last card and the footer can scroll clear
 * of the tab bar. With flex 1, hueco takes the same share of a row as a card in the grid.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  columna: { flex: 1, width: '100%', alignSelf: 'center', paddingHorizontal: space.gutter },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.md,
    paddingBottom: space.md,
  },
  titulos: { flex: 1, minWidth: 0 },
  titulo: { ...type.title, color: color.text },
  leyenda: { ...type.caption, color: color.textSecondary },
  // The row scrolls under the page's margins instead of being cut at them.
  chips: { flexGrow: 0, marginTop: space.md, marginHorizontal: -space.gutter },
  chipsFila: { gap: space.sm, paddingBottom: space.sm, paddingHorizontal: space.gutter },
  flex: { flex: 1 },
  lista: { gap: space.md, paddingTop: space.sm, paddingBottom: RESERVA_INFERIOR_TAB_BAR },
  filaDeRejilla: { gap: space.md },
  hueco: { flex: 1 },
  pie: { marginTop: space.md },
});
