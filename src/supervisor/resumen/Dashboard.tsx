import { router, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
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

const FILAS_PLEGADAS = 5;
const TOQUE_AVATAR = { top: 6, bottom: 6, left: 6, right: 6 };

const HINT_REINTENTO = 'Revisa la conexión y desliza hacia abajo para volver a intentarlo.';
const CAPTION_FUERA = {
  semana: 'Clientes que no estaban en el plan de la semana. Ya se cuentan en la cobertura.',
  hoy: 'Visitas cerradas a clientes que no tocaban hoy. No se cuentan en la cobertura.',
} as const;

interface Consulta<T> {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
}

/** A query's data and flags, the same object while none of them changes. */
function useFuente<T>(q: Consulta<T>): Fuente<T> {
  const { data, isPending, isError } = q;
  return useMemo(
    () => ({ data, pendiente: isPending, error: isError }),
    [data, isPending, isError],
  );
}

/** The day, its work week and its visit day, fixed at the first showing of the screen. */
function diaDelResumen(ahora: Date) {
  const fecha = hoyEnCaracas(ahora);
  const semana = rangoSemanaLaboral(fecha);
  return {
    fecha,
    lunes: semana.mondayStr,
    sabado: semana.saturdayStr,
    hoy: visitDayEnCaracas(ahora),
  };
}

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

function Aviso({ texto, testID }: { texto: string | null; testID: string }) {
  if (!texto) return null;
  return (
    <Text style={styles.aviso} testID={testID}>
      {texto}
    </Text>
  );
}

/** The first five rows, or all while expanded; the link shows only past five. */
function ListaPlegable({
  titulo,
  filas,
  abierta,
  alternar,
  lineas,
  antes,
  testID,
}: {
  titulo: string;
  filas: readonly FilaDeVisita[];
  abierta: boolean;
  alternar: () => void;
  lineas: number;
  antes?: ReactNode;
  testID: string;
}) {
  const total = filas.length;
  const link =
    total > FILAS_PLEGADAS ? (abierta ? 'Ver menos' : `Ver todas (${total})`) : undefined;
  const visibles = abierta ? filas : filas.slice(0, FILAS_PLEGADAS);
  return (
    <View style={styles.bloque} testID={testID}>
      <EncabezadoSeccion titulo={titulo} link={link} onPress={link ? alternar : undefined} />
      {antes}
      {visibles.map((v) => (
        <FilaVisita key={v.id} v={v} lineas={lineas} />
      ))}
    </View>
  );
}

export function Dashboard({ ahora }: { ahora?: () => Date } = {}) {
  const { profile, org } = useAuth();
  const [dia] = useState(() => diaDelResumen(ahora ? ahora() : new Date()));
  const [range, setRange] = useState<Rango>('hoy');
  const [ultimasAbiertas, setUltimasAbiertas] = useState(false);
  const [fueraAbierta, setFueraAbierta] = useState(false);
  const { columnas, anchoContenido } = useAnchoVentana();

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
  const { consulta: enVivo, estadoCanal } = useLiveLocations(org?.id);
  const evaluaPorJornada = useEvaluaPorJornada(profile?.id);

  const visitDays = useMemo(() => diasDelPeriodo(range, dia.hoy), [range, dia.hoy]);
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
  const vivo = useMemo(
    () => vivoDelResumen(base, { jornadas: jornadas.data, enVivo: enVivo.data, estadoCanal }),
    [base, jornadas.data, enVivo.data, estadoCanal],
  );
  const f = { ...base, ...vivo };

  const refrescando =
    visitas.isRefetching ||
    sellers.isRefetching ||
    surtido.isRefetching ||
    clientes.isRefetching ||
    carteras.isRefetching;
  const refrescar = useCallback(() => {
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

  const ir = (ruta: string) => () => void pushUnaVez(ruta);
  const accesos: {
    label: string;
    icon: NombreDeIcono;
    a11y?: string;
    ruta: string;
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

  const kpis = (
    <View style={styles.kpis} testID="resumen-kpis">
      <KpiDegradado valor={f.kpis.cerradas} label={f.kpis.deTotal} />
      <StatTile variant="hero" value={f.kpis.cobertura} label="cobertura" />
      <StatTile variant="hero" value={f.kpis.conVenta} label="con venta" />
    </View>
  );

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

  const cobertura = (
    <View style={styles.bloque} testID="resumen-cobertura">
      <EncabezadoSeccion
        titulo="Cobertura por vendedor"
        link="Equipo"
        onPress={() => router.navigate('/(supervisor)/(tabs)/equipo' as Href)}
      />
      <Aviso texto={f.avisoCobertura} testID="resumen-aviso-cobertura" />
      {f.cobertura.mostrar === 'cargando' ? (
        <EmptyState title="Cargando el equipo…" />
      ) : f.cobertura.mostrar === 'error' ? (
        <EmptyState title="No se pudo cargar el equipo" hint={HINT_REINTENTO} />
      ) : f.cobertura.mostrar === 'vacio' ? (
        <EmptyState title="Sin equipo activo" />
      ) : (
        f.tarjetas.map((t) => <FilaCobertura key={t.id} t={t} />)
      )}
    </View>
  );

  const fueraDePlan =
    f.fueraDePlan.length === 0 ? null : (
      <ListaPlegable
        testID="resumen-fuera-de-plan"
        titulo={`Fuera de plan (${f.fueraDePlan.length})`}
        filas={f.fueraDePlan}
        abierta={fueraAbierta}
        alternar={() => setFueraAbierta((x) => !x)}
        lineas={2}
        antes={<Text style={styles.caption}>{CAPTION_FUERA[range]}</Text>}
      />
    );

  const e = f.estadoUltimas;
  const ultimas =
    e.mostrar === 'lista' ? (
      <ListaPlegable
        testID="resumen-ultimas"
        titulo="Últimas visitas"
        filas={f.ultimas}
        abierta={ultimasAbiertas}
        alternar={() => setUltimasAbiertas((x) => !x)}
        lineas={1}
        antes={
          <Aviso
            texto={
              e.desactualizado
                ? 'No se pudieron actualizar las visitas: la lista puede estar vieja.'
                : null
            }
            testID="resumen-aviso-visitas"
          />
        }
      />
    ) : (
      <View style={styles.bloque} testID="resumen-ultimas">
        <EncabezadoSeccion titulo="Últimas visitas" />
        {e.mostrar === 'cargando' ? (
          <EmptyState title="Cargando visitas…" />
        ) : e.mostrar === 'error' ? (
          <EmptyState title="No se pudieron cargar las visitas" hint={HINT_REINTENTO} />
        ) : (
          <EmptyState
            title="Sin visitas en este período"
            hint="Las visitas que registre el equipo aparecerán aquí al sincronizar."
          />
        )}
      </View>
    );

  const subtitulo = org?.name ? `${fechaLarga(dia.fecha)} · ${org.name}` : fechaLarga(dia.fecha);

  return (
    <SafeAreaView style={styles.pagina} edges={['top']} testID="pantalla-resumen">
      <ScrollView
        testID="resumen-desplazable"
        contentContainerStyle={[styles.contenido, { maxWidth: anchoContenido }]}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}
      >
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
            <View style={styles.columna}>
              {kpis}
              {accesoRapido}
              {ultimas}
            </View>
            <View style={styles.columna}>
              {cobertura}
              {fueraDePlan}
            </View>
          </View>
        ) : (
          <>
            {kpis}
            {accesoRapido}
            {cobertura}
            {fueraDePlan}
            {ultimas}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg },
  contenido: {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.md,
    paddingBottom: RESERVA_INFERIOR_TAB_BAR + space.xl,
    gap: space.xl,
  },
  encabezado: { gap: 2 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titulo: { ...type.title, color: color.text, flex: 1, minWidth: 0 },
  fecha: { ...type.caption, color: color.textSecondary },
  acciones: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 0 },
  kpis: { flexDirection: 'row', gap: space.sm },
  accesos: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
  columnas: { flexDirection: 'row', gap: space.xl, alignItems: 'flex-start' },
  columna: { flex: 1, minWidth: 0, gap: space.xl },
  bloque: { gap: space.md },
  aviso: { ...type.caption, color: color.warning },
  caption: { ...type.caption, color: color.textSecondary },
});
