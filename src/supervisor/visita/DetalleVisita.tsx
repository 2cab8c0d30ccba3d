import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fechaCorta } from '@/foundation/fechaCorta';
import { toDateString } from '@/foundation/fechaLocal';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { NavRow } from '@/foundation/ui/NavRow';
import { StatTile } from '@/foundation/ui/StatTile';
import { armarVistaEncuesta } from '@/history/encuesta/armarVistaEncuesta';
import { distanciaParaMostrar, textoUbicacionCierre } from '@/history/rastro/distanciaAlCliente';
import {
  pinDeVisita,
  puntosDeCierreVisita,
  visitaTieneCoordenada,
} from '@/history/rastro/pinDeVisita';
import { estadoDelRastro, textosRastro } from '@/history/rastro/textosRastro';
import { compartir } from '@/platform/compartir/compartir';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useVisitDetail } from '@/supervisor/consultas/clientesYVisitas';
import { useCatalog, useGroups, useSubgroups } from '@/supervisor/consultas/lecturasSimples';
import { MapaRastro } from '@/supervisor/live/MapaRastro';
import { normalizarUbicacionCliente } from '@/supervisor/live/puntoRastro';
import { useVisitTrail } from '@/supervisor/live/useLiveLocations';
import { horaDeVisita } from '@/visits/etiquetasDeVisita';
import { avisosDelPunto } from '@/visits/reglasDeUbicacion';
import { statCobranza, statDistribucion, statPedido } from '@/wizard/estadisticasDeVisita';
import {
  bloquesDeLineas,
  ETIQUETA_DE_CAJAS_POR_DEFECTO,
  lineasDesdeFilas,
  resumenDelPedido,
} from '@/wizard/resumenDelPedido';

import {
  AVISO_PIN_PROPUESTO,
  mensajeDeLaVisita,
  nombresDelCatalogo,
  textoDeDudosos,
  textoDePastilla,
  textosDeDinero,
} from './datosDetalleVisita';
import { useExtrasDetalleVisita, useFotosPendientesDeVisita } from './extrasDeVisita';
import { GrillaFotos } from './GrillaFotos';
import { MapaPantallaCompleta } from './MapaPantallaCompleta';
import { CardClaveValor, CardTexto, ListaRespuestas, Pestanas } from './piezasDetalleVisita';
import {
  badgeDeEstado,
  captionDetalle,
  esVisitaDePromotor,
  filasDeResumen,
  fotosDeGrilla,
  gruposNoDistribuidos,
  metaDelCliente,
  respuestasDeCierre,
  statDuracion,
  statFotos,
  statUbicacion,
  tituloDeAnalisis,
} from './reglasDetalleVisita';

// The review shows quantities only: it knows no prices, only the totals stored at close.
const SIN_PRECIO = () => null;
const RELOJ_MS = 60_000;
const NINGUNO: never[] = [];

type Pestana = 'resumen' | 'fotos' | 'respuestas';

function Pastilla({ texto }: { texto: string }) {
  return (
    <View style={styles.pastilla} testID="mapa-pastilla">
      <View style={styles.rayita} />
      <Text style={styles.textoPastilla} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}

/** The supervisor's read-only review of one visit, whoever made it, read online. */
export function DetalleVisita({
  visitId: dado,
  reloj = () => new Date(),
}: {
  visitId?: string;
  reloj?: () => Date;
} = {}) {
  const { visitId: param } = useLocalSearchParams<{ visitId?: string | string[] }>();
  const visitId = dado ?? (Array.isArray(param) ? param[0] : param);
  const { org } = useAuth();
  const { columnas, anchoPanel } = useAnchoVentana();
  const consulta = useVisitDetail(visitId);
  const extrasQ = useExtrasDetalleVisita(visitId);
  const pendientes = useFotosPendientesDeVisita(visitId);
  const rastroQ = useVisitTrail(visitId);
  const catalogo = useCatalog();
  const grupos = useGroups();
  const subgrupos = useSubgroups();

  const [pestana, setPestana] = useState<Pestana>('resumen');
  const [mapaAbierto, setMapaAbierto] = useState(false);
  const [anchoFotos, setAnchoFotos] = useState(0);
  const [ahora, setAhora] = useState(reloj);
  useEffect(() => {
    const t = setInterval(() => setAhora(reloj()), RELOJ_MS);
    return () => clearInterval(t);
    // The clock is taken once per mount; a new function each render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detalle = consulta.data;
  const visita = detalle?.visit ?? null;
  const extras = extrasQ.data;

  const puntosRastro = rastroQ.data ?? NINGUNO;
  const pin = useMemo(() => pinDeVisita(visita), [visita]);
  const conCoordenada = visitaTieneCoordenada(pin);
  const puntosMapa = useMemo(() => {
    if (puntosRastro.length > 0) return puntosRastro;
    if (!visita || !conCoordenada) return NINGUNO;
    return puntosDeCierreVisita(
      visita.id,
      visita.seller_id,
      visita.started_at,
      visita.closed_at,
      pin,
    );
  }, [puntosRastro, visita, conCoordenada, pin]);
  const textosDelRastro = textosRastro(
    estadoDelRastro(rastroQ.isLoading, rastroQ.isError, puntosRastro.length),
    visita?.location_status ?? null,
    rastroQ.isError,
    pin,
  );
  const cliente = useMemo(() => normalizarUbicacionCliente(visita?.clients), [visita]);
  const resumenUbicacion = visita ? textoUbicacionCierre(pin, cliente, puntosRastro.length) : null;
  const dudosos = useMemo(
    () => puntosRastro.filter((p) => avisosDelPunto(p).length > 0).length,
    [puntosRastro],
  );
  const mostrarMapa = !!visita && (textosDelRastro.mostrar || conCoordenada);

  const encuesta = useMemo(
    () =>
      detalle ? armarVistaEncuesta({ ...detalle.visit, ...detalle, photos: detalle.photos }) : null,
    [detalle],
  );
  const nombres = useMemo(
    () => nombresDelCatalogo(grupos.data, subgrupos.data, catalogo.data),
    [grupos.data, subgrupos.data, catalogo.data],
  );
  const lineas = useMemo(() => lineasDesdeFilas(extras?.lineas ?? NINGUNO), [extras]);
  const bloques = useMemo(() => bloquesDeLineas(lineas, nombres, SIN_PRECIO), [lineas, nombres]);
  const totales = useMemo(() => resumenDelPedido(lineas, SIN_PRECIO), [lineas]);
  const dinero = textosDeDinero(extras);
  const promotor = esVisitaDePromotor(extras?.rol ?? null);

  let distanciaCierre: number | null = null;
  if (pin.closeLat !== null && pin.closeLng !== null) {
    const d = distanciaParaMostrar(cliente, {
      lat: pin.closeLat,
      lng: pin.closeLng,
      accuracy_m: extras?.close_accuracy_m ?? null,
      is_mocked: false,
    });
    distanciaCierre = d && d.confiable ? d.metros : null;
  }

  const compartirResumen = useCallback(() => {
    if (!visita) return;
    const mensaje = mensajeDeLaVisita({
      cliente: visita.clients?.name,
      codigo: visita.clients?.code,
      visitDate: visita.visit_date,
      vendedor: visita.profiles?.full_name,
      bloques,
      dinero,
      notas: visita.notes,
    });
    compartir()
      .compartirTexto(mensaje)
      .catch((e: unknown) => console.warn('[detalle-visita] no se pudo compartir:', e));
  }, [visita, bloques, dinero]);

  const caption = visita
    ? captionDetalle(
        fechaCorta(visita.visit_date),
        visita.started_at ? horaDeVisita(visita.started_at) : null,
        visita.closed_at ? horaDeVisita(visita.closed_at) : null,
      )
    : undefined;

  const alMedirFotos = useCallback((e: LayoutChangeEvent) => {
    const ancho = Math.floor(e.nativeEvent.layout.width);
    setAnchoFotos((antes) => (antes === ancho ? antes : ancho));
  }, []);

  let cuerpo: ReactNode;
  if (consulta.isLoading) cuerpo = <EmptyState title="Cargando visita…" />;
  else if (consulta.isError)
    cuerpo = (
      <EmptyState
        title="No se pudo cargar esta visita"
        hint="Revisa la conexión e inténtalo de nuevo."
      />
    );
  else if (!visita || !detalle) cuerpo = <EmptyState title="No se encontró esta visita" />;
  else {
    const badge = badgeDeEstado(visita.status, visita.visit_date, toDateString(ahora));
    const ubicacion = statUbicacion(
      {
        status: visita.status,
        location_status: visita.location_status,
        close_source: extras?.close_source ?? null,
        geofence_warning: extras?.geofence_warning ?? false,
      },
      distanciaCierre,
    );
    const fotos = statFotos(detalle.photos.length + (extras?.fachada ? 1 : 0), pendientes);
    const grilla = fotosDeGrilla(extras?.fachada ?? null, detalle.photos);
    const filas = filasDeResumen({
      distribucion: statDistribucion(extras?.distribucion ?? NINGUNO).valor,
      pedido: statPedido(
        visita.made_sale,
        totales,
        org?.settings.order_unit_label ?? ETIQUETA_DE_CAJAS_POR_DEFECTO,
      ).valor,
      totalAnchor: dinero.totalAnchor,
      totalVes: dinero.totalVes,
      cobranza: statCobranza(visita.collection).valor,
      cobranzaMotivo: encuesta?.cobranzaMotivo ?? null,
      acuerdo: visita.notes,
      noDistribuidos: gruposNoDistribuidos(detalle.distribution, visita.analysis_notes),
    });
    const respuestas = respuestasDeCierre(
      extras?.preguntas ?? NINGUNO,
      extras?.respuestas ?? NINGUNO,
    );
    const pastilla = textoDePastilla(puntosRastro.length, conCoordenada);
    const mostrada: Pestana = pestana === 'respuestas' && !promotor ? 'resumen' : pestana;
    const opciones = [
      { id: 'resumen', label: 'Resumen' },
      { id: 'fotos', label: 'Fotos' },
      ...(promotor ? [{ id: 'respuestas', label: 'Respuestas' }] : []),
    ];

    const encabezado = (
      <View style={styles.bloque} testID="detalle-encabezado">
        <Card style={styles.tarjetaCliente}>
          <Avatar name={visita.clients?.name || 'Cliente'} size={44} tone="accent" />
          <View style={styles.textosCliente}>
            <Text style={styles.nombre} numberOfLines={1}>
              {visita.clients?.name || 'Cliente'}
            </Text>
            <Text style={styles.meta} numberOfLines={2}>
              {metaDelCliente(visita.profiles?.full_name, extras?.ruta, visita.clients?.code)}
            </Text>
          </View>
          <Badge label={badge.label} tone={badge.tone} />
        </Card>
        <View style={styles.stats}>
          <StatTile
            label="Ubicación"
            value={ubicacion.valor}
            icon={ubicacion.icon}
            iconTone={ubicacion.tone}
          />
          <StatTile
            label="Duración"
            value={statDuracion(visita.started_at, visita.closed_at, ahora)}
            icon="time-outline"
          />
          <StatTile label="Fotos" value={fotos.valor} icon="camera-outline">
            {fotos.pendientes ? <Text style={styles.enEspera}>{fotos.pendientes}</Text> : null}
          </StatTile>
        </View>
        {mostrarMapa ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ver el mapa de la visita a pantalla completa"
            onPress={() => setMapaAbierto(true)}
            testID="abrir-mapa"
          >
            <MapaRastro
              tarjeta
              estatico
              extremos
              alto={columnas === 2 ? 280 : 150}
              puntos={puntosMapa}
              cliente={cliente}
              claveEncuadre={`mini:${visita.id}`}
              aviso={textosDelRastro.aviso}
              vacio={textosDelRastro.vacio}
              superpuesto={pastilla ? <Pastilla texto={pastilla} /> : undefined}
              testID="mapa-tarjeta"
            />
          </Pressable>
        ) : null}
      </View>
    );

    const pestanas = (
      <View style={styles.bloque} testID="detalle-pestanas">
        <Pestanas
          opciones={opciones}
          valor={mostrada}
          onCambiar={(id) => setPestana(id as Pestana)}
        />
        {mostrada === 'resumen' ? (
          <>
            <CardClaveValor filas={filas} />
            {encuesta?.analisis ? (
              <CardTexto titulo={tituloDeAnalisis(promotor)} texto={encuesta.analisis} />
            ) : null}
          </>
        ) : null}
        {mostrada === 'fotos' ? (
          <View onLayout={alMedirFotos} testID="area-fotos">
            {grilla.length === 0 ? (
              <EmptyState
                title="Sin fotos en esta visita"
                hint={pendientes > 0 ? 'Hay fotos esperando subir desde este teléfono.' : undefined}
              />
            ) : anchoFotos > 0 ? (
              <GrillaFotos fotos={grilla} ancho={anchoFotos} />
            ) : null}
          </View>
        ) : null}
        {mostrada === 'respuestas' ? (
          respuestas.length === 0 ? (
            <EmptyState title="Sin preguntas de cierre" hint="Esta visita no tiene respuestas." />
          ) : (
            <ListaRespuestas respuestas={respuestas} />
          )
        ) : null}
      </View>
    );

    const notas = (
      <>
        {resumenUbicacion ? (
          <>
            <Text style={styles.notaTitulo}>{resumenUbicacion.titulo}</Text>
            {resumenUbicacion.detalle ? (
              <Text style={styles.nota}>{resumenUbicacion.detalle}</Text>
            ) : null}
            {resumenUbicacion.nota ? (
              <Text style={styles.nota}>{resumenUbicacion.nota}</Text>
            ) : null}
          </>
        ) : textosDelRastro.vacio ? (
          <Text style={styles.nota}>{textosDelRastro.vacio}</Text>
        ) : null}
        {textosDelRastro.nota ? <Text style={styles.notaAviso}>{textosDelRastro.nota}</Text> : null}
        {textoDeDudosos(dudosos) ? (
          <Text style={styles.nota}>{textoDeDudosos(dudosos)}</Text>
        ) : null}
        {visita.clients?.location_source === 'propuesta' ? (
          <Text style={styles.notaAviso}>{AVISO_PIN_PROPUESTO}</Text>
        ) : null}
      </>
    );

    cuerpo = (
      <>
        {columnas === 2 ? (
          <View style={styles.dosColumnas}>
            <ScrollView style={styles.columna} contentContainerStyle={styles.contenido}>
              {encabezado}
            </ScrollView>
            <ScrollView style={styles.columna} contentContainerStyle={styles.contenido}>
              {pestanas}
            </ScrollView>
          </View>
        ) : (
          <ScrollView style={styles.columna} contentContainerStyle={styles.contenido}>
            {encabezado}
            {pestanas}
          </ScrollView>
        )}
        <MapaPantallaCompleta
          visible={mapaAbierto}
          onCerrar={() => setMapaAbierto(false)}
          titulo={visita.clients?.name || 'Visita'}
          mapa={
            <MapaRastro
              llenar
              puntos={puntosMapa}
              cliente={cliente}
              claveEncuadre={visita.id}
              aviso={textosDelRastro.aviso}
              vacio={textosDelRastro.vacio}
              testID="mapa-completo"
            />
          }
          notas={notas}
        />
      </>
    );
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={styles.fondo}
      testID="pantalla-detalle-visita"
    >
      <View style={[styles.panel, { maxWidth: anchoPanel }]}>
        <View style={styles.barra}>
          <NavRow
            left={
              <IconCircle
                icon="chevron-back"
                accessibilityLabel="Volver"
                onPress={() => router.back()}
              />
            }
            title="Detalle de visita"
            caption={consulta.isError ? undefined : caption}
            right={
              visita && !consulta.isError && visita.status === 'cerrada' ? (
                <IconCircle
                  icon="share-outline"
                  accessibilityLabel="Compartir resumen de la visita"
                  onPress={compartirResumen}
                />
              ) : undefined
            }
          />
        </View>
        {cuerpo}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  panel: { flex: 1, width: '100%', alignSelf: 'center' },
  barra: { paddingHorizontal: space.gutter, paddingVertical: space.sm },
  dosColumnas: { flex: 1, flexDirection: 'row' },
  columna: { flex: 1 },
  contenido: { paddingHorizontal: space.gutter, paddingBottom: space.xxl, gap: space.lg },
  bloque: { gap: space.md },
  tarjetaCliente: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textosCliente: { flex: 1, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary, fontVariant: ['tabular-nums'] },
  stats: { flexDirection: 'row', gap: 10 },
  enEspera: { fontFamily: type.fontBody, fontSize: 12, color: color.warning },
  pastilla: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.full,
    backgroundColor: color.surface,
  },
  rayita: { width: 14, height: 3, borderRadius: 2, backgroundColor: color.rastro },
  textoPastilla: { ...type.caption, fontSize: 12, color: color.text },
  notaTitulo: { ...type.bodyMedium, color: color.text },
  nota: { ...type.caption, color: color.textSecondary },
  notaAviso: { ...type.caption, color: color.warning },
});
