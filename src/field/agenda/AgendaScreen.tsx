/*
 * Draws the day's agenda as one list whose header holds everything above the cards, with texts,
 * paths and tiles chosen by role. The day's plan feeds two separate results: a map with the state
 * of each planned client, and the filtered, ordered and padded cells. The row renderer joins them
 * by client id and adds the draft step and shelf progress, which are shared by all cards. Much of
 * this is memoised because the renderer depends on it: a value with a new identity there redraws
 * the rows.
 */
import { router, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushUnaVez } from '@/foundation/navegacion';
import { rellenarParaRejilla } from '@/foundation/theme/layout';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { RESERVA_INFERIOR_TAB_BAR } from '@/foundation/ui/tabBar/reglasDeTabBar';
import { useAuth } from '@/session/sesion/AuthProvider';
import { SyncPill } from '@/sync/SyncPill';
import { wizardStepsForRole } from '@/wizard/pasosDelWizard';
import { visitaBloqueadaPorJornada } from '@/workday/reglasDeJornada';
import { useJornadaHoy } from '@/workday/useJornada';
import { usePlanVisitasDelDia } from '@/workday/usePlanVisitasDelDia';

import { OfflineDayScopeBanner } from '../clientes/OfflineDayScopeBanner';
import {
  rutasDeAgenda,
  textoDeAgendaVacia,
  visitaParaTarjeta,
  visitasPorCliente,
} from './agendaDelDia';
import { avanceAnaqueles, type AvanceAnaqueles } from './avanceAnaqueles';
import { AvisoNoDisponibleSupervisor } from './AvisoNoDisponibleSupervisor';
import { estadoDeTarjeta, type EstadoDeTarjeta } from './estadoDeTarjeta';
import { etiquetaSemanaRuta } from './etiquetaSemanaRuta';
import { filtrarAgenda } from './filtrarAgenda';
import { fraccion } from './fraccion';
import {
  useAvanceAnaquelesHoy,
  useCantidadDePreguntasActivas,
  useUltimaVisitaCerrada,
} from './lecturasDeAgenda';
import { ALTO_TILE_HOY } from './medidasDeAgenda';
import { nombreCorto } from './nombreCorto';
import { ordenarEnVisitaPrimero } from './ordenarEnVisitaPrimero';
import { etiquetaDePaso, posicionDePaso } from './posicionDePaso';
import { SesionDegradadaBanner } from './SesionDegradadaBanner';
import { TarjetaClienteHoy, type PasoEnCurso } from './TarjetaClienteHoy';
import { TileAvance } from './TileAvance';
import { TileJornada } from './TileJornada';
import { usePasoBorrador } from './usePasoBorrador';

const TOQUE_AVATAR = { top: 6, bottom: 6, left: 6, right: 6 };
const TOQUE_ENLACE = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * A single shared empty list, so roles that do not count shelves hand the same value to the read
 * each time.
 */
const SIN_VISITAS: readonly string[] = [];

/**
 * The client fields used here. The plan's rows are cast to this type, so a renamed field in the
 * plan may not show up as a type error in this screen.
 */
interface ClienteDeAgenda {
  id: string;
  name: string;
  code: string;
  address?: string | null;
}

/**
 * A plain push for the header's controls; cards use pushUnaVez instead, which drops a quick second
 * press. The cast is needed because the path is built as an ordinary string.
 */
const empujar = (ruta: string) => router.push(ruta as Href);

/** One card; its press is bound here so that the card itself keeps its props between redraws. */
const CeldaDeAgenda = memo(function CeldaDeAgenda(p: {
  cliente: ClienteDeAgenda;
  estado: EstadoDeTarjeta;
  paso: PasoEnCurso;
  avance: AvanceAnaqueles;
  esPromotor: boolean;
  enRejilla: boolean;
  ruta: string;
}) {
  const { ruta } = p;
  // Depends on the path alone, so the card receives the same function for as long as its client's
  // path does not change.
  const abrir = useCallback(() => void pushUnaVez(ruta), [ruta]);
  return (
    <TarjetaClienteHoy
      nombre={p.cliente.name}
      estado={p.estado}
      paso={p.paso}
      esPromotor={p.esPromotor}
      avance={p.avance}
      enRejilla={p.enRejilla}
      onPress={abrir}
    />
  );
});

/**
 * The "Hoy" agenda: greeting, banners, search, the day's tiles and one card per planned client,
 * the client in visit first. It only reads and navigates.
 */
export function AgendaScreen({ historialHref }: { historialHref?: string }) {
  // Without a profile the role is null, which counts as neither promoter nor supervisor, so the
  // screen falls back to the seller's texts and tiles.
  const { profile } = useAuth();
  const rol = profile?.role ?? null;
  const esPromotor = rol === 'promotor';
  const esSupervisor = rol === 'supervisor';
  const rutas = useMemo(() => rutasDeAgenda(rol), [rol]);
  // The column count also decides the list's key, the padding of the last row and the cards' grid
  // form, so these change together.
  const { columnas, anchoContenido } = useAnchoVentana();
  const enRejilla = columnas > 1;
  const plan = usePlanVisitasDelDia();
  const jornada = useJornadaHoy(profile?.id);
  const [busqueda, setBusqueda] = useState('');
  // The plan's own day, which moves on at midnight like the rest of the agenda.
  const semana = useMemo(() => {
    // "2026-03-03" is split into 2026, 3 and 3, and the month is lowered by one because Date
    // counts months from 0. Building the date at local noon keeps it on the same calendar day;
    // parsing the string directly would mean midnight UTC, which is still the day before west of
    // Greenwich.
    const [a, m, d] = plan.todayStr.split('-').map(Number);
    return etiquetaSemanaRuta(new Date(a!, m! - 1, d!, 12));
  }, [plan.todayStr]);

  // Visits are grouped once, and the parts are used apart: the visit per client for the card
  // states, the state per client for the order, and the one in course for the draft step.
  const delDia = useMemo(() => visitasPorCliente(plan.todayVisits), [plan.todayVisits]);
  const enCurso = delDia.enCurso;

  // The number of active questions takes part in the wizard's list of steps, so it can alter the
  // total shown on the card in visit.
  const preguntas = useCantidadDePreguntasActivas(rol);
  const pasos = useMemo(() => wizardStepsForRole(rol, preguntas), [rol, preguntas]);
  const pasoBorrador = usePasoBorrador(enCurso?.id);
  const paso = useMemo<PasoEnCurso>(() => {
    // The position counts from 1, hence the n - 1 when reading the step. With the draft on the
    // second of five steps, n is 2, total is 5 and the label is that of pasos[1]. A missing step
    // or label gives an empty text.
    const { n, total } = posicionDePaso(pasos, pasoBorrador);
    const id = pasos[n - 1];
    return { n, total, etiqueta: (id && etiquetaDePaso(id)) || '' };
  }, [pasos, pasoBorrador]);

  // Shelves are counted for promoters only. The hook below still has to run for every role, since
  // hooks cannot be called conditionally, so the others give it the empty list.
  const idsDeHoy = useMemo(
    () => (esPromotor ? plan.todayVisits.map((v) => v.id) : SIN_VISITAS),
    [esPromotor, plan.todayVisits],
  );
  const anaqueles = useAvanceAnaquelesHoy(idsDeHoy);
  const avance = useMemo(
    () => avanceAnaqueles(anaqueles.distribucion, anaqueles.fotos),
    [anaqueles.distribucion, anaqueles.fotos],
  );
  // Reads for one client only, the one in visit; with no visit in course the id is undefined.
  const ultima = useUltimaVisitaCerrada(enCurso?.client_id, plan.todayStr);

  // A supervisor who accompanies is marked apart, because the choice of a card's visit takes this
  // flag together with the closed evaluations.
  const acompanando = esSupervisor && plan.modalidad === 'acompana';
  // Card states over the whole plan, so that typing a search keeps every card's state as it is.
  const estados = useMemo(() => {
    const m = new Map<string, EstadoDeTarjeta>();
    for (const c of plan.agenda as ClienteDeAgenda[]) {
      const visita = visitaParaTarjeta({
        clientId: c.id,
        acompanando,
        visitas: delDia.visita,
        evaluacionesCerradas: plan.evaluacionesCerradas,
      });
      // The closed visit was read for the client in course, so every other card gets null; handing
      // it to them would show one client's history on another's card.
      const propia = enCurso && c.id === enCurso.client_id ? ultima : null;
      m.set(c.id, estadoDeTarjeta({ cliente: c, visita, ultima: propia }));
    }
    return m;
  }, [plan.agenda, plan.evaluacionesCerradas, acompanando, delDia.visita, enCurso, ultima]);

  const celdas = useMemo(() => {
    // The order of the steps matters: filter, bring the client in visit to the front, then pad.
    // Padding last keeps the null fillers at the end, so 3 cards in two columns become 4 cells,
    // and a search that leaves 2 cards needs none.
    const filtrados = filtrarAgenda(plan.agenda as ClienteDeAgenda[], busqueda);
    return rellenarParaRejilla(ordenarEnVisitaPrimero(filtrados, delDia.estado), columnas);
  }, [plan.agenda, busqueda, delDia.estado, columnas]);

  // Each dependency here reaches the cards, so leaving one out would keep old values on screen;
  // the search text is absent because it acts through the cells alone.
  const renderItem = useCallback(
    ({ item }: { item: ClienteDeAgenda | null }) => {
      const estado = item ? estados.get(item.id) : undefined;
      // A null item is a filler of the grid. A client without an entry in the state map is drawn
      // the same way, so the cell keeps its place in the row.
      if (!item || !estado) return <View style={styles.hueco} testID="agenda-hueco" />;
      return (
        <CeldaDeAgenda
          cliente={item}
          estado={estado}
          paso={paso}
          avance={avance}
          esPromotor={esPromotor}
          enRejilla={enRejilla}
          ruta={rutas.ficha(item.id)}
        />
      );
    },
    [estados, paso, avance, esPromotor, enRejilla, rutas],
  );

  const totalPlan = plan.total;
  // Keeps the same object until one of the two counts changes, so the workday tile does not get a
  // new prop on every keystroke in the search.
  const progreso = useMemo(() => ({ total: totalPlan, done: plan.done }), [totalPlan, plan.done]);
  // Null while no workday has been read; the supervisor's add button and the unavailable notice
  // both depend on this value.
  const estadoDeJornada = jornada?.status ?? null;

  // Built as an element, not as a component declared inside the screen. A component created anew
  // on each render would be remounted at every keystroke, and the search field would lose its
  // focus.
  const cabecera = (
    <View style={styles.cabecera}>
      <SesionDegradadaBanner />
      <OfflineDayScopeBanner visible={plan.sinConexion} />
      <View style={styles.saludo}>
        <View style={styles.textosSaludo}>
          <Text numberOfLines={1} style={styles.hola} testID="agenda-saludo">
            {`Hola, ${nombreCorto(profile?.full_name) || 'de nuevo'}`}
          </Text>
          <View style={styles.fecha}>
            <Icono name="location-outline" size={14} color={color.textSecondary} />
            <Text numberOfLines={1} style={styles.textoFecha} testID="agenda-fecha">
              {plan.dateLabel}
            </Text>
          </View>
        </View>
        <View style={styles.acciones}>
          <SyncPill />
          {esSupervisor && !visitaBloqueadaPorJornada(rol, estadoDeJornada) ? (
            <IconCircle
              icon="add"
              accessibilityLabel="Agregar comercio"
              onPress={() => empujar('/(supervisor)/agregar-comercios')}
            />
          ) : null}
          {historialHref ? (
            <IconCircle
              icon="time-outline"
              accessibilityLabel="Historial de visitas"
              onPress={() => empujar(historialHref)}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ajustes"
            hitSlop={TOQUE_AVATAR}
            onPress={() => empujar(rutas.ajustes)}
          >
            <Avatar name={profile?.full_name ?? ''} size={44} tone="accent" />
          </Pressable>
        </View>
      </View>
      <SearchInput
        value={busqueda}
        onChangeText={setBusqueda}
        placeholder={esPromotor ? 'Buscar comercio' : 'Buscar cliente o código'}
        testID="agenda-buscar"
      />
      {esSupervisor && estadoDeJornada === 'no_disponible' ? (
        <AvisoNoDisponibleSupervisor motivo={jornada?.no_open_reason ?? null} />
      ) : null}
      {esSupervisor ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Evaluaciones de la semana"
          onPress={() => empujar('/(supervisor)/evaluaciones')}
          style={({ pressed }) => pressed && styles.pulsado}
        >
          <Card style={styles.filaEvaluaciones}>
            <Text style={styles.textoEvaluaciones}>Evaluaciones de la semana</Text>
            <Icono name="chevron-forward" size={18} color={color.textSecondary} />
          </Card>
        </Pressable>
      ) : null}
      <View style={styles.tiles}>
        <TileJornada plan={progreso} />
        {esPromotor ? (
          <TileAvance
            caption="Anaqueles de hoy"
            valor={avance.tomadas}
            meta={`de ${avance.exigidas} fotografiados`}
            fraccion={fraccion(avance.tomadas, avance.exigidas)}
            derecha={<Icono name="image-outline" size={18} color={color.textSecondary} />}
          />
        ) : (
          <TileAvance
            caption="Avance de hoy"
            valor={plan.done}
            meta={`de ${totalPlan} visitas`}
            fraccion={fraccion(plan.done, totalPlan)}
            derecha={<Badge label={semana} tone="accent" />}
          />
        )}
      </View>
      <View style={styles.seccion}>
        <Text numberOfLines={1} style={styles.tituloSeccion}>
          {esPromotor ? 'Comercios de hoy' : 'Visitas de hoy'}
        </Text>
        <Pressable
          accessibilityRole="link"
          hitSlop={TOQUE_ENLACE}
          onPress={() => empujar(rutas.clientes)}
          style={styles.enlace}
        >
          <Text style={styles.textoEnlace}>{esPromotor ? 'Ver todos' : 'Ver todas'}</Text>
          <Icono name="chevron-forward" size={16} color={color.accent} />
        </Pressable>
      </View>
    </View>
  );

  // The bottom edge is left out of the safe area because the list's own bottom padding reserves
  // the room for the tab bar. The row style is passed only in a grid, since FlatList rejects
  // columnWrapperStyle with a single column. Fillers have no client id, so their key comes from
  // their index.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fondo} testID="agenda-hoy">
      <FlatList
        // A new column count needs a new list: the grid cannot change shape in place.
        key={`columnas-${columnas}`}
        data={celdas}
        numColumns={columnas}
        keyExtractor={(c, i) => (c ? c.id : `hueco-${i}`)}
        renderItem={renderItem}
        ListHeaderComponent={cabecera}
        ListEmptyComponent={
          <EmptyState
            {...textoDeAgendaVacia({
              busqueda,
              esperandoDatos: plan.waitingFirstData,
              vday: plan.vday,
              esPromotor,
            })}
          />
        }
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        columnWrapperStyle={enRejilla ? styles.filaDeRejilla : undefined}
        contentContainerStyle={styles.lista}
        ItemSeparatorComponent={Separador}
        showsVerticalScrollIndicator={false}
        style={[styles.columna, { maxWidth: anchoContenido }]}
      />
    </SafeAreaView>
  );
}

/**
 * Declared outside the screen so its identity is stable and the separators are not remounted. It
 * gives the gap between rows; the gap between columns comes from the row style.
 */
function Separador() {
  return <View style={styles.separador} />;
}

/** The seller's "Hoy" tab. */
export function Agenda() {
  // The history path also decides whether the clock button is drawn: without it the header leaves
  // the button out.
  return <AgendaScreen historialHref="/(vendedor)/historial" />;
}

/** The promoter's "Hoy" tab. */
export function PromotorHoy() {
  return <AgendaScreen historialHref="/(promotor)/historial" />;
}

/**
 * The tiles share a fixed height, so the two stay level whatever their content. The filler's flex
 * takes up a share of the last row, so a lone card there is not given the full width.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  columna: { flex: 1, width: '100%', alignSelf: 'center' },
  lista: {
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    paddingBottom: RESERVA_INFERIOR_TAB_BAR,
  },
  cabecera: { gap: space.md, paddingBottom: space.md },
  // A wide sync label moves the buttons to a line of their own instead of cutting the greeting.
  saludo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.sm,
  },
  textosSaludo: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, gap: 2 },
  hola: { ...type.display, color: color.text },
  fecha: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  textoFecha: { ...type.caption, color: color.textSecondary, flexShrink: 1 },
  acciones: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    flexShrink: 0,
    marginLeft: 'auto',
  },
  pulsado: { opacity: 0.92 },
  filaEvaluaciones: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  textoEvaluaciones: { ...type.bodyMedium, color: color.text, flexShrink: 1 },
  tiles: { flexDirection: 'row', gap: space.md, height: ALTO_TILE_HOY },
  seccion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    marginTop: space.xs,
  },
  tituloSeccion: { ...type.heading, color: color.text, flexShrink: 1 },
  enlace: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  textoEnlace: { ...type.captionMedium, color: color.accent },
  filaDeRejilla: { gap: space.md },
  separador: { height: space.md },
  hueco: { flex: 1 },
});
