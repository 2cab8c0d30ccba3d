/*
 * Draws the supervisor's summary screen: headline figures, shortcuts, and a list of team coverage
 * and visits for today or the work week. Queries are reduced to stable sources, turned into base
 * figures, and then joined with the live data. The resulting figures become rows per column and
 * finally list cells, which one FlatList draws under a shared header. Fold state and range live in
 * the screen component, while the row components are memoized and depend on stable callbacks to
 * avoid redrawing.
 */
import { router, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hoyEnCaracas, visitDayEnCaracas } from '@/foundation/caracas';
import { rangoSemanaLaboral } from '@/foundation/fechaTexto';
import { pushUnaVez } from '@/foundation/navegacion';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Avatar } from '@/foundation/ui/Avatar';
import { EmptyState } from '@/foundation/ui/EmptyState';
import type { NombreDeIcono } from '@/foundation/ui/Icono';
import { StatTile } from '@/foundation/ui/StatTile';
import { RESERVA_INFERIOR_TAB_BAR } from '@/foundation/ui/tabBar/reglasDeTabBar';
import { useAuth } from '@/session/sesion/AuthProvider';
import { SyncPill } from '@/sync/SyncPill';
import { diasDelPeriodo } from '@/workday/coberturaDelEquipo';
import { useEvaluaPorJornada } from '@/workday/useEvaluaciones';

import { useCarterasDePromotores } from '../consultas/asignaciones';
import { useAllClients, useVisitsBetween } from '../consultas/clientesYVisitas';
import { useJornadasDelDia, useRutas } from '../consultas/consultasDelDia';
import { useSupervisorCoveredRouteIds } from '../consultas/lecturasSimples';
import { useClientRouteSupplies } from '../consultas/surtidoDeRutas';
import { useSellers } from '../consultas/useSellers';
import { useLiveLocations } from '../live/useLiveLocations';
import { AccesoRapido } from '../tarjetas/AccesoRapido';
import { EncabezadoSeccion } from '../tarjetas/EncabezadoSeccion';
import { KpiDegradado } from '../tarjetas/KpiDegradado';
import { SegmentoRango, type Rango } from '../tarjetas/SegmentoRango';
import { TarjetaCobertura } from '../tarjetas/TarjetaCobertura';
import { TarjetaVisita } from '../tarjetas/TarjetaVisita';
import { fechaLarga } from '../textosDeVisita';
import {
  baseDelResumen,
  vivoDelResumen,
  type FilaDeVisita,
  type Fuente,
  type TarjetaDeMiembro,
} from './figurasDelResumen';
import {
  abreBloqueSiguiente,
  columnasDelResumen,
  mismaFilaDelResumen,
  type AccionDeEncabezado,
  type FilaDelResumen,
} from './filasDelResumen';

/**
 * Widens the 44-point avatar's touch area by 6 on each side, to 56 by 56.
 */
const TOQUE_AVATAR = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * The part of a query result that the figures need, so any hook returning these three fields fits
 * useFuente.
 */
interface Consulta<T> {
  /**
   * Can still hold earlier rows while isError is true; the figures treat that differently from an
   * error with no data.
   */
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
}

/** A query's data and flags, the same object while none of them changes. */
function useFuente<T>(q: Consulta<T>): Fuente<T> {
  // The memo watches the three fields and not q itself, so a new query object with equal values
  // still yields the previous source and leaves the base figures' memo intact.
  const { data, isPending, isError } = q;
  return useMemo(
    () => ({ data, pendiente: isPending, error: isError }),
    [data, isPending, isError],
  );
}

/** The day, its work week and its visit day, fixed at the first showing of the screen. */
function diaDelResumen(ahora: Date) {
  // One instant feeds every field, so the date, the week and the visit day cannot fall on
  // different sides of midnight.
  const fecha = hoyEnCaracas(ahora);
  const semana = rangoSemanaLaboral(fecha);
  return {
    fecha,
    lunes: semana.mondayStr,
    sabado: semana.saturdayStr,
    hoy: visitDayEnCaracas(ahora),
  };
}

/**
 * The tap handler depends on the id alone, so a card whose figures change keeps the same onPress.
 */
const FilaCobertura = memo(function FilaCobertura({ t }: { t: TarjetaDeMiembro }) {
  const abrir = useCallback(() => void pushUnaVez(`/(supervisor)/equipo/${t.id}`), [t.id]);
  return (
    <TarjetaCobertura
      nombre={t.nombre}
      meta={t.meta}
      hechas={t.hechas}
      planificadas={t.planificadas}
      fraccion={t.fraccion}
      tonoAvatar={t.tonoAvatar}
      onPress={abrir}
    />
  );
});

/**
 * The number of meta lines comes from the row and not from the visit, so it is passed separately.
 */
const FilaVisita = memo(function FilaVisita({ v, lineas }: { v: FilaDeVisita; lineas: number }) {
  const abrir = useCallback(() => void pushUnaVez(`/(supervisor)/visitas/${v.id}`), [v.id]);
  return (
    <TarjetaVisita
      cliente={v.cliente}
      meta={v.meta}
      estado={v.estado}
      lineasMeta={lineas}
      onPress={abrir}
    />
  );
});

/**
 * A row together with its spacing flag. The flag depends on the row's neighbours in the column, so
 * it is worked out before the column is cut into runs.
 */
interface Parte {
  fila: FilaDelResumen;
  /** Opens a block after another in its column. */
  abre: boolean;
}

/** A list row: one part in one column, a part of each column side by side in two. */
interface Celda {
  /**
   * Must be unique in the list: the row's own key in one column, "tramo:" plus the run's index in
   * two.
   */
  clave: string;
  /**
   * The outer index is the column and the inner one the row. With one column this is [[part]];
   * with two, an inner array may be empty once the shorter column has run out.
   */
  partes: Parte[][];
}

/**
 * Takes a custom comparison because celdasDe builds new part objects on each render, which the
 * default shallow check would see as changes. The comparison needs alAccion to keep its identity;
 * an inline callback would redraw every row.
 */
const ParteDelResumen = memo(
  function ParteDelResumen({
    parte: { fila, abre },
    alAccion,
  }: {
    parte: Parte;
    alAccion: (a: AccionDeEncabezado) => void;
  }) {
    switch (fila.tipo) {
      case 'encabezado': {
        // Held in a constant so that the check for a missing action still counts inside the
        // onPress closure. Without an action the heading gets no press handler.
        const { accion } = fila;
        return (
          <View style={[styles.bloque, abre && styles.abreBloque]} testID={fila.bloque}>
            <EncabezadoSeccion
              titulo={fila.titulo}
              link={fila.link ?? undefined}
              onPress={accion ? () => alAccion(accion) : undefined}
            />
            {fila.aviso ? (
              <Text style={styles.aviso} testID={fila.aviso.testID}>
                {fila.aviso.texto}
              </Text>
            ) : null}
            {fila.caption ? <Text style={styles.caption}>{fila.caption}</Text> : null}
          </View>
        );
      }
      case 'estado':
        return (
          <View style={styles.enBloque}>
            <EmptyState title={fila.titulo} hint={fila.hint ?? undefined} />
          </View>
        );
      case 'miembro':
        return (
          <View style={styles.enBloque}>
            <FilaCobertura t={fila.tarjeta} />
          </View>
        );
      case 'visita':
        return (
          <View style={styles.enBloque} testID={`${fila.bloque}-fila`}>
            <FilaVisita v={fila.visita} lineas={fila.lineas} />
          </View>
        );
    }
  },
  (a, b) =>
    a.alAccion === b.alAccion &&
    a.parte.abre === b.parte.abre &&
    mismaFilaDelResumen(a.parte.fila, b.parte.fila),
);

/**
 * Kept outside the component so the list receives the same function on each render.
 */
const claveDeCelda = (c: Celda) => c.clave;

/** One column's rows, or the two columns' rows paired by height order. */
// In two columns a list row holds a run of each column's rows, so a column's cards stay packed
// and only a run's end can leave space under the shorter column: a head and five cards are one
// folded block.
const FILAS_POR_TRAMO = 6;

/** One column's rows one by one, or both columns' rows in side-by-side runs. */
function celdasDe(columnas: FilaDelResumen[][]): Celda[] {
  // The opening flag is computed over the whole column, before slicing, so a row at the start of a
  // run is still compared with the true row before it.
  const partes = columnas.map((col) =>
    col.map((fila, i) => ({ fila, abre: abreBloqueSiguiente(col, i) })),
  );
  // Each row becomes its own cell here, which lets the FlatList mount and recycle rows one at a
  // time.
  if (partes.length === 1) return partes[0]!.map((p) => ({ clave: p.fila.clave, partes: [[p]] }));
  // The longer column sets the number of runs. With 14 and 4 rows, 14 / 6 rounds up to 3 and 4 / 6
  // to 1, so there are 3 cells; the second column fills the first and gives empty slices to the
  // other two. Two empty columns give 0 runs and no cells.
  const tramos = Math.max(...partes.map((p) => Math.ceil(p.length / FILAS_POR_TRAMO)));
  return Array.from({ length: tramos }, (_, i) => ({
    clave: `tramo:${i}`,
    partes: partes.map((p) => p.slice(i * FILAS_POR_TRAMO, (i + 1) * FILAS_POR_TRAMO)),
  }));
}

/**
 * The clock can be passed in to fix the day shown; without it the device's current time is used.
 */
export function Dashboard({ ahora }: { ahora?: () => Date } = {}) {
  const { profile, org } = useAuth();
  // The initializer runs once per mount, so a different clock passed later has no effect. The
  // queries and figures below take the same day from here.
  const [dia] = useState(() => diaDelResumen(ahora ? ahora() : new Date()));
  const [range, setRange] = useState<Rango>('hoy');
  // Both foldable blocks start closed, and their state is kept when the range changes.
  const [ultimasAbiertas, setUltimasAbiertas] = useState(false);
  const [fueraAbierta, setFueraAbierta] = useState(false);
  const { columnas, anchoContenido } = useAnchoVentana();

  // For today both ends are the same date; for the week they are its Monday and Saturday.
  const desde = range === 'hoy' ? dia.fecha : dia.lunes;
  const hastaFecha = range === 'hoy' ? dia.fecha : dia.sabado;
  const visitas = useVisitsBetween(desde, hastaFecha);
  const sellers = useSellers();
  const rutasCubiertas = useSupervisorCoveredRouteIds(profile?.id);
  const clientes = useAllClients();
  const surtido = useClientRouteSupplies();
  const carteras = useCarterasDePromotores();
  const jornadas = useJornadasDelDia(dia.fecha);
  const rutas = useRutas();
  // Asked for by organisation and not by team, so live visits of people outside the supervisor's
  // group can arrive too.
  const { consulta: enVivo, estadoCanal } = useLiveLocations(org?.id);
  const evaluaPorJornada = useEvaluaPorJornada(profile?.id);

  // Memoized because the array is a dependency of the base figures; a new array on each render
  // would recompute them each time.
  const visitDays = useMemo(() => diasDelPeriodo(range, dia.hoy), [range, dia.hoy]);
  // From here on the sources stand in for the query objects, so a change such as isRefetching
  // alone does not recompute the figures.
  const fSellers = useFuente(sellers);
  const fRutasCubiertas = useFuente(rutasCubiertas);
  const fClientes = useFuente(clientes);
  const fSurtido = useFuente(surtido);
  const fCarteras = useFuente(carteras);
  const fVisitas = useFuente(visitas);
  // A live point or a channel report redraws only the cards and the live signs.
  const base = useMemo(
    () =>
      baseDelResumen({
        fecha: dia.fecha,
        range,
        visitDays,
        sellers: fSellers,
        rutasCubiertas: fRutasCubiertas,
        clients: fClientes,
        supplies: fSurtido,
        carteras: fCarteras,
        visits: fVisitas,
        rutas: rutas.data,
      }),
    [
      dia.fecha,
      range,
      visitDays,
      fSellers,
      fRutasCubiertas,
      fClientes,
      fSurtido,
      fCarteras,
      fVisitas,
      rutas.data,
    ],
  );
  // Takes base as its input, so it also reruns when the base changes. The reverse does not hold:
  // workdays, live visits and channel state are kept out of base, which spares the heavier step.
  const vivo = useMemo(
    () => vivoDelResumen(base, { jornadas: jornadas.data, enVivo: enVivo.data, estadoCanal }),
    [base, jornadas.data, enVivo.data, estadoCanal],
  );
  // The live part is spread last, so its value wins for any field present in both.
  const f = { ...base, ...vivo };

  // Five queries hold the spinner. Covered routes, workdays, routes and live visits are refetched
  // by the same pull but do not keep it turning.
  const refrescando =
    visitas.isRefetching ||
    sellers.isRefetching ||
    surtido.isRefetching ||
    clientes.isRefetching ||
    carteras.isRefetching;
  const refrescar = useCallback(() => {
    // The refetches start together and none is awaited, so a slow one does not hold back the
    // others.
    for (const q of [
      visitas,
      sellers,
      clientes,
      surtido,
      carteras,
      rutasCubiertas,
      jornadas,
      rutas,
      enVivo,
    ])
      void q.refetch();
  }, [visitas, sellers, clientes, surtido, carteras, rutasCubiertas, jornadas, rutas, enVivo]);

  // Returns a handler instead of navigating at once, so it can be called while rendering.
  const ir = (ruta: string) => () => void pushUnaVez(ruta);
  const accesos: {
    label: string;
    icon: NombreDeIcono;
    /**
     * The spoken label, for shortcuts whose short visible text needs more context or whose state
     * is shown only by a dot.
     */
    a11y?: string;
    ruta: string;
    /**
     * Left out by shortcuts that have no live sign; the drawing code turns that into false.
     */
    punto?: boolean;
  }[] = [
    {
      label: 'En vivo',
      icon: 'pulse-outline',
      a11y: f.puntoEnVivo ? 'En vivo: hay personas en visita' : 'En vivo',
      ruta: '/(supervisor)/en-vivo',
      punto: f.puntoEnVivo,
    },
    { label: 'Tasa', icon: 'cash-outline', ruta: '/(supervisor)/tasa' },
    { label: 'Precios', icon: 'pricetag-outline', ruta: '/(supervisor)/precios' },
    {
      label: 'Plan',
      icon: 'clipboard-outline',
      a11y: 'Plan del equipo',
      ruta: '/(supervisor)/plan-equipo',
    },
    { label: 'Itinerario', icon: 'calendar-outline', ruta: '/(supervisor)/itinerario' },
    ...(evaluaPorJornada
      ? [
          {
            label: 'Evaluar',
            icon: 'reader-outline' as const,
            a11y: 'Evaluar el día del vendedor',
            ruta: '/(supervisor)/letras-dia',
          },
        ]
      : []),
    {
      label: 'Config.',
      icon: 'settings-outline',
      a11y: 'Configuración',
      ruta: '/(supervisor)/configuracion',
    },
  ];

  // Built once and placed by the header in either layout. The values are finished texts, so a
  // figure that is not known arrives as a dash and needs no check here.
  const kpis = (
    <View style={styles.kpis} testID="resumen-kpis">
      <KpiDegradado valor={f.kpis.cerradas} label={f.kpis.deTotal} />
      <StatTile variant="hero" value={f.kpis.cobertura} label="cobertura" />
      <StatTile variant="hero" value={f.kpis.conVenta} label="con venta" />
    </View>
  );

  // The label serves as the key, so two shortcuts must not share one.
  const accesoRapido = (
    <View style={styles.accesos}>
      {accesos.map((a) => (
        <AccesoRapido
          key={a.label}
          icon={a.icon}
          label={a.label}
          accessibilityLabel={a.a11y}
          punto={a.punto ?? false}
          onPress={ir(a.ruta)}
        />
      ))}
    </View>
  );

  // The empty dependency list holds because the toggles use the updater form and read no state
  // from the closure. Keeping this identity is what lets the memoized rows skip redraws.
  const alAccion = useCallback((accion: AccionDeEncabezado) => {
    // The team screen is one of the tabs, so it is reached with navigate, while the detail screens
    // go through pushUnaVez.
    if (accion === 'equipo') router.navigate('/(supervisor)/(tabs)/equipo' as Href);
    else if (accion === 'plegarFuera') setFueraAbierta((x) => !x);
    else setUltimasAbiertas((x) => !x);
  }, []);
  // Fold state and range enter here, so folding a block changes only the rows and does not
  // recompute the figures.
  const celdas = celdasDe(
    columnasDelResumen(f, { ultimasAbiertas, fueraAbierta, range }, columnas),
  );
  // The length of partes is the number of columns, not of rows. When it is 1, celdasDe has put
  // exactly one row inside, which is why both indexes can be asserted. In two columns the index
  // works as a key because a column never changes place.
  const dibujarCelda = ({ item }: { item: Celda }) =>
    item.partes.length === 1 ? (
      <ParteDelResumen parte={item.partes[0]![0]!} alAccion={alAccion} />
    ) : (
      <View style={styles.columnas}>
        {item.partes.map((tramo, i) => (
          <View key={i} style={styles.tramo}>
            {tramo.map((p) => (
              <ParteDelResumen key={p.fila.clave} parte={p} alAccion={alAccion} />
            ))}
          </View>
        ))}
      </View>
    );

  // The separator goes with the organisation's name, so a profile without one shows just the date.
  const subtitulo = org?.name ? `${fechaLarga(dia.fecha)} · ${org.name}` : fechaLarga(dia.fecha);

  // Passed to the list as an element. An inline component function would be a new type on each
  // render, and the header would be remounted each time.
  const cabecera = (
    <View style={styles.cabeceraDeLista}>
      <View style={styles.encabezado}>
        <View style={styles.cabecera}>
          <Text style={styles.titulo} accessibilityRole="header" numberOfLines={1}>
            Resumen
          </Text>
          <View style={styles.acciones}>
            <SyncPill />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Configuración"
              hitSlop={TOQUE_AVATAR}
              onPress={ir('/(supervisor)/configuracion')}
            >
              <Avatar name={profile?.full_name ?? ''} size={44} tone="ink" />
            </Pressable>
          </View>
        </View>
        {/* Under the title across the whole width, so the pill never cuts the organisation. */}
        <Text style={styles.fecha} numberOfLines={1} testID="resumen-fecha">
          {subtitulo}
        </Text>
      </View>
      <SegmentoRango value={range} onChange={setRange} />
      {columnas === 2 ? (
        <View style={styles.columnas}>
          <View style={styles.columna}>{kpis}</View>
          <View style={styles.columna}>{accesoRapido}</View>
        </View>
      ) : (
        <>
          {kpis}
          {accesoRapido}
        </>
      )}
    </View>
  );

  // Only the top edge is inset here; the bottom space comes from the list's padding, which
  // reserves the tab bar's height so the last card can scroll clear of it.
  return (
    <SafeAreaView style={styles.pagina} edges={['top']} testID="pantalla-resumen">
      <FlatList
        testID="resumen-desplazable"
        contentContainerStyle={[styles.contenido, { maxWidth: anchoContenido }]}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}
        data={celdas}
        keyExtractor={claveDeCelda}
        renderItem={dibujarCelda}
        ListHeaderComponent={cabecera}
      />
    </SafeAreaView>
  );
}

/**
 * Runs have no gap of their own, unlike the header's columns: each row brings its top padding, so
 * spacing is the same in one column and two. The zero minWidth lets long text shrink inside a flex
 * row instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg },
  contenido: {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.md,
    paddingBottom: RESERVA_INFERIOR_TAB_BAR + space.xl,
  },
  cabeceraDeLista: { gap: space.xl, paddingBottom: space.xl },
  encabezado: { gap: 2 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titulo: { ...type.title, color: color.text, flex: 1, minWidth: 0 },
  fecha: { ...type.caption, color: color.textSecondary },
  acciones: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 0 },
  kpis: { flexDirection: 'row', gap: space.sm },
  accesos: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
  columnas: { flexDirection: 'row', gap: space.xl, alignItems: 'flex-start' },
  columna: { flex: 1, minWidth: 0, gap: space.xl },
  tramo: { flex: 1, minWidth: 0 },
  bloque: { gap: space.md },
  abreBloque: { paddingTop: space.xl },
  enBloque: { paddingTop: space.md },
  aviso: { ...type.caption, color: color.warning },
  caption: { ...type.caption, color: color.textSecondary },
});
