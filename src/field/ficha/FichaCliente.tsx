import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas } from '@/foundation/caracas';
import { monthLabel } from '@/foundation/etiquetasDeFecha';
import { pushUnaVez } from '@/foundation/navegacion';
import { puedeHacerVisitas, usaVistaSupervisor } from '@/foundation/roles';
import { historialVisitHref, homeHref } from '@/foundation/rutas';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';
import { NavRow } from '@/foundation/ui/NavRow';
import { SettingRow } from '@/foundation/ui/SettingRow';
import { StatTile } from '@/foundation/ui/StatTile';
import { navegadorExterno } from '@/platform/navegador/navegadorExterno';
import { useAuth } from '@/session/sesion/AuthProvider';
import { hydrateClientOnDemand } from '@/sync/hidratacion';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';
import { decidirAperturaVisita, tituloCtaApertura } from '@/visits/decisionDeApertura';
import { useClientMonthVisits, useVisitsOnDate } from '@/visits/lecturasDeVisita';
import { useConexionHistorial } from '@/visits/useConexionHistorial';
import { decideHydration, MENSAJE_SIN_RED_FUERA_DE_DIA } from '@/wizard/decideHydration';
import { useJornadaHoy } from '@/workday/useJornada';
import { useClient, useDiasDelClienteEnRutas, useRouteCode } from '@/workday/useClientesLocales';
import { usePlanSupervisorHoy } from '@/workday/usePlanSupervisorHoy';
import { usePlantillaActiva } from '@/workday/useEvaluaciones';
import { useClientAssortment } from '@/workday/useSurtidoLocal';

import { useHayFichaLocal } from '../datosCliente/useHayFichaLocal';
import { BotonEvaluar } from '../evaluar/BotonEvaluar';
import {
  acuerdosDeVisitas,
  resumenDelMes,
  ultimaVisitaCerrada,
} from '../clientes/derivadasDeFicha';
import { diasCortos } from '../clientes/diasCortos';
import { urlDeLlamada, urlDeMapa } from '../clientes/enlacesDeContacto';
import { rangoDelMes } from '../respaldo/rangoDelMes';
import { useRespaldoVisitas } from '../respaldo/useRespaldoVisitas';
import { ListaVisitasHistorial } from '../visitas/ListaVisitasHistorial';
import { compartirFicha } from './exportarFicha';
import { crearInicioDeVisita, type ContextoDeInicio } from './inicioDeVisita';
import { useVisitasDelCliente, usePedidosDelMes } from './lecturasDeFicha';
import { mesSiguiente, textoVisitasDelMes, type Mes } from './mesDeFicha';
import { modeloDeMatriz } from './modeloDeMatriz';
import { WeekMatrix } from './WeekMatrix';

type Pestana = 'surtido' | 'historial' | 'acuerdos';
const PESTANAS: { id: Pestana; titulo: string }[] = [
  { id: 'surtido', titulo: 'Surtido' },
  { id: 'historial', titulo: 'Historial' },
  { id: 'acuerdos', titulo: 'Acuerdos' },
];

const abrirEnlace = (url: string) =>
  void navegadorExterno()
    .abrir(url)
    .catch(() =>
      showAppAlert(
        'No se pudo abrir el enlace',
        'Tu teléfono no tiene una aplicación para abrirlo.',
      ),
    );

function mesActual(): Mes {
  const hoy = new Date();
  return { anio: hoy.getFullYear(), mes: hoy.getMonth() + 1 };
}

/** One client: who, how to reach them, the month's orders, history and agreements, and the visit. */
export function FichaCliente() {
  const { clientId: param } = useLocalSearchParams<{ clientId?: string }>();
  const clientId = typeof param === 'string' ? param : '';
  const { profile, org } = useAuth();
  const rol = profile?.role ?? null;
  const userId = profile?.id ?? null;
  const { columnas, anchoTabla } = useAnchoVentana();

  const [mes, setMes] = useState<Mes>(mesActual);
  const [pestana, setPestana] = useState<Pestana>('surtido');
  const [cargando, setCargando] = useState(false);
  const [hoy] = useState(() => hoyEnCaracas());
  const [descarga, setDescarga] = useState<{ id: string; fallo: boolean; corre: boolean } | null>(
    null,
  );

  const cliente = useClient(clientId);
  const conexion = useConexionHistorial();
  const online = conexion === 'online';
  const surtido = useClientAssortment(clientId, profile?.route_id ?? null);
  const lineas = usePedidosDelMes(clientId, mes.anio, mes.mes);
  const modelo = useMemo(() => modeloDeMatriz(surtido, lineas), [surtido, lineas]);
  const visitasDelMes = useClientMonthVisits(clientId, mes.anio, mes.mes);
  const visitasDeHoy = useVisitsOnDate(userId, hoy);
  const ultimas = useVisitasDelCliente(clientId);
  const routeCode = useRouteCode(cliente?.route_id ?? null);
  const rutasCubiertas = useCachedSupervisorRouteIds(rol === 'supervisor' ? userId : null);
  const rutasDelCliente = profile?.route_id
    ? profile.route_id
    : rol === 'supervisor'
      ? rutasCubiertas
      : [];
  const dias = useDiasDelClienteEnRutas(clientId, rutasDelCliente, cliente?.visit_day ?? null);
  const jornada = useJornadaHoy(userId);
  const planSupervisor = usePlanSupervisorHoy(rol === 'supervisor' ? userId : null);
  const plantilla = usePlantillaActiva();
  const hayFichaLocal = useHayFichaLocal(clientId);
  const rango = useMemo(() => rangoDelMes(mes.anio, mes.mes), [mes]);
  const peticion = useMemo(
    () => ({
      ...rango,
      clientId,
      sellerId: usaVistaSupervisor(rol) ? null : userId,
    }),
    [rango, clientId, rol, userId],
  );
  const respaldo = useRespaldoVisitas(clientId ? peticion : null);

  const decision = useMemo(
    () =>
      decidirAperturaVisita({
        sellerId: userId ?? '',
        hoy,
        visitasDelCliente: [
          ...visitasDelMes.filter((v) => v.status === 'en_curso'),
          ...visitasDeHoy.filter((v) => v.client_id === clientId),
        ],
      }),
    [userId, hoy, visitasDelMes, visitasDeHoy, clientId],
  );

  // A missing client is downloaded once per id while the sheet stays mounted.
  const intentados = useRef(new Set<string>());
  const hidratar = decideHydration({ rowPresent: cliente !== null, online }).kind === 'hydrate';
  useEffect(() => {
    if (!clientId || !hidratar || intentados.current.has(clientId)) return;
    intentados.current.add(clientId);
    const id = clientId;
    void Promise.resolve()
      .then(() => {
        setDescarga({ id, fallo: false, corre: true });
        return hydrateClientOnDemand(id);
      })
      .then((ok) => setDescarga({ id, fallo: !ok, corre: false }));
  }, [clientId, hidratar]);

  const evaluar =
    rol === 'supervisor' &&
    plantilla !== null &&
    jornada?.modalidad === 'acompana' &&
    !!jornada.accompanied_seller_id &&
    planSupervisor.some((c) => c.id === clientId);

  const campañaActiva = org?.settings?.client_data_update === true;
  const estadoJornada = jornada?.status ?? null;
  const ctx = useMemo<ContextoDeInicio | null>(
    () =>
      cliente && profile
        ? {
            cliente,
            usuario: { id: profile.id, role: profile.role, route_id: profile.route_id },
            decision,
            estadoJornada,
            campañaActiva,
            hayFichaLocal,
          }
        : null,
    [cliente, profile, decision, estadoJornada, campañaActiva, hayFichaLocal],
  );
  // The flow reads the sheet as it stands at each press and at each retry.
  const contexto = useRef<ContextoDeInicio | null>(null);
  useEffect(() => {
    contexto.current = ctx;
  }, [ctx]);
  const inicio = useRef<ReturnType<typeof crearInicioDeVisita> | null>(null);
  const iniciarVisita = useCallback(() => {
    inicio.current ??= crearInicioDeVisita({
      leer: () => contexto.current,
      fijarCargando: setCargando,
      navegar: (ruta) => router.push(ruta as Href),
    });
    inicio.current.iniciar();
  }, []);

  const compartir = useCallback(() => {
    if (!cliente) return;
    const ficha = { client: cliente, year: mes.anio, month: mes.mes, modelo, routeCode };
    showAppAlert('Compartir ficha', monthLabel(mes.anio, mes.mes), [
      { text: 'Excel (.xlsx)', onPress: () => void compartirFicha('xlsx', ficha) },
      { text: 'PDF', onPress: () => void compartirFicha('pdf', ficha) },
      { text: 'CSV', onPress: () => void compartirFicha('csv', ficha) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }, [cliente, mes, modelo, routeCode]);

  const abrirVisitaDelHistorial = useCallback(
    (id: string) => void pushUnaVez(historialVisitHref(rol, id)),
    [rol],
  );

  if (!cliente) {
    const fallo = descarga?.id === clientId && descarga.fallo;
    const corre = descarga?.id === clientId && descarga.corre;
    return (
      <SafeAreaView style={styles.fondo} testID="ficha-cliente-sin-fila">
        <View style={styles.cabecera}>
          <NavRow left={<BotonVolver rol={rol} />} />
        </View>
        {online ? (
          <EmptyState
            title="Cargando comercio…"
            hint={
              fallo
                ? 'No se pudo descargar este comercio. Revisa la conexión e intenta de nuevo.'
                : corre
                  ? 'Descargando comercio…'
                  : 'Un momento, estamos leyendo la ficha.'
            }
          />
        ) : (
          <EmptyState title="No se pudo abrir el comercio" hint={MENSAJE_SIN_RED_FUERA_DE_DIA} />
        )}
      </SafeAreaView>
    );
  }

  const llamada = urlDeLlamada(cliente.phone);
  const mapa = urlDeMapa({ lat: cliente.lat, lng: cliente.lng, name: cliente.name });
  const nombre = cliente.trade_name || cliente.name;
  const { cerradas } = resumenDelMes(visitasDelMes);
  const lugar = [cliente.municipio, cliente.ciudad].filter((t) => !!t).join(', ');
  const dosColumnas = columnas > 1;
  const acuerdos = acuerdosDeVisitas(ultimas);

  const perfil = (
    <View style={[styles.columna, dosColumnas && styles.izquierda]}>
      <View style={styles.perfil}>
        <Avatar name={nombre} size={72} tone="accent" ring />
        <Text style={styles.nombre} numberOfLines={2} testID="ficha-nombre">
          {nombre}
        </Text>
        {cliente.trade_name ? (
          <Text style={styles.razon} numberOfLines={2}>
            {cliente.name}
          </Text>
        ) : null}
        <View style={styles.codigo}>
          <Text style={styles.textoCodigo}>{`Código ${cliente.code}`}</Text>
          {cliente.is_pareto ? <Badge label="Pareto" tone="highlight" icon="star" /> : null}
        </View>
      </View>
      <View style={styles.tiles}>
        <StatTile
          label={dias.length > 1 ? 'Días de visita' : 'Día de visita'}
          value={diasCortos(dias)}
        />
        <StatTile
          label={monthLabel(mes.anio, mes.mes).split(' ')[0] ?? ''}
          value={textoVisitasDelMes(cerradas)}
        />
        <StatTile label="Última visita" value={ultimaVisitaCerrada(ultimas)} />
      </View>
      <Card padding={0}>
        <SettingRow
          first
          icon="person-outline"
          title={cliente.manager_name || 'Sin registrar'}
          meta="Encargado"
        />
        <SettingRow
          icon="call-outline"
          title={cliente.phone || 'Sin registrar'}
          meta="Teléfono"
          {...(llamada
            ? {
                titleColor: color.accent,
                onPress: () => abrirEnlace(llamada),
                testID: 'ficha-telefono',
              }
            : {})}
        />
        {cliente.email ? (
          <SettingRow icon="mail-outline" title={cliente.email} meta="Correo" />
        ) : null}
        {cliente.address ? (
          <SettingRow
            icon="location-outline"
            title={cliente.address}
            titleLines={2}
            meta={lugar || 'Dirección'}
            {...(mapa ? { onPress: () => abrirEnlace(mapa), testID: 'ficha-direccion' } : {})}
          />
        ) : null}
      </Card>
    </View>
  );

  const pestanas = (
    <View style={[styles.columna, dosColumnas && styles.derecha]}>
      <View style={styles.pestanas} accessibilityRole="tablist">
        {PESTANAS.map((t) => {
          const elegida = t.id === pestana;
          return (
            <Pressable
              key={t.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: elegida }}
              onPress={() => setPestana(t.id)}
              style={[styles.pestana, elegida && styles.pestanaElegida]}
            >
              <Text style={[styles.textoPestana, elegida && styles.textoElegido]}>{t.titulo}</Text>
            </Pressable>
          );
        })}
      </View>
      {pestana === 'surtido' ? (
        <View style={styles.bloque}>
          <View style={styles.cambioDeMes}>
            <IconCircle
              icon="chevron-back"
              accessibilityLabel="Mes anterior"
              size={36}
              onPress={() => setMes((m) => mesSiguiente(m, -1))}
            />
            <Text style={styles.mes} testID="ficha-mes">
              {monthLabel(mes.anio, mes.mes)}
            </Text>
            <IconCircle
              icon="chevron-forward"
              accessibilityLabel="Mes siguiente"
              size={36}
              onPress={() => setMes((m) => mesSiguiente(m, 1))}
            />
          </View>
          {respaldo.aviso ? (
            <View style={styles.aviso} testID="ficha-aviso-respaldo">
              <Icono name="cloud-outline" size={16} color={color.textSecondary} />
              <Text style={styles.textoAviso}>{respaldo.aviso}</Text>
            </View>
          ) : null}
          {modelo.filas.length === 0 ? (
            <EmptyState
              title="Este cliente no tiene surtido"
              hint="El supervisor define el surtido de productos del cliente."
            />
          ) : (
            <WeekMatrix modelo={modelo} />
          )}
        </View>
      ) : pestana === 'historial' ? (
        ultimas.length === 0 ? (
          <EmptyState
            title="Sin visitas guardadas"
            hint="Las visitas a este cliente que queden en el teléfono aparecerán aquí."
          />
        ) : (
          <ListaVisitasHistorial filas={ultimas} onPress={abrirVisitaDelHistorial} />
        )
      ) : acuerdos.length === 0 ? (
        <EmptyState
          title="Sin acuerdos registrados"
          hint="Lo que anotes al cerrar una visita queda aquí para la siguiente."
        />
      ) : (
        <View style={styles.bloque}>
          {acuerdos.map((a, i) => (
            <Card key={`${a.fecha}-${i}`} tone={i === 0 ? 'soft' : 'surface'}>
              <View style={styles.cabeceraAcuerdo}>
                <Icono name="flag-outline" size={16} color={color.accent} />
                <Text style={styles.tituloAcuerdo}>
                  {`${i === 0 ? 'Último acuerdo' : 'Acuerdo'} · ${a.fecha}`}
                </Text>
              </View>
              <Text style={styles.textoAcuerdo}>{a.texto}</Text>
            </Card>
          ))}
        </View>
      )}
    </View>
  );

  const sinSurtido = decision.kind !== 'block' && surtido.length === 0;
  const bloqueo = decision.kind === 'block';

  return (
    <SafeAreaView style={styles.fondo} testID="ficha-cliente">
      <View style={[styles.cabecera, { maxWidth: anchoTabla }]}>
        <NavRow
          left={<BotonVolver rol={rol} />}
          right={
            <>
              {llamada ? (
                <IconCircle
                  icon="call-outline"
                  accessibilityLabel="Llamar al cliente"
                  onPress={() => abrirEnlace(llamada)}
                />
              ) : null}
              <IconCircle
                icon="share-outline"
                accessibilityLabel="Compartir ficha"
                onPress={compartir}
              />
              {usaVistaSupervisor(rol) ? (
                <IconCircle
                  icon="create-outline"
                  accessibilityLabel="Editar cliente"
                  onPress={() =>
                    router.push(
                      `/(supervisor)/clientes/${encodeURIComponent(cliente.id)}/editar` as Href,
                    )
                  }
                />
              ) : null}
            </>
          }
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={[styles.pagina, { maxWidth: anchoTabla }, dosColumnas && styles.filaDeColumnas]}
        >
          {perfil}
          {pestanas}
        </View>
      </ScrollView>
      {puedeHacerVisitas(rol) ? (
        <View style={[styles.pie, { maxWidth: anchoTabla }]}>
          {evaluar && userId && jornada?.accompanied_seller_id ? (
            <BotonEvaluar
              supervisorId={userId}
              vendedorId={jornada.accompanied_seller_id}
              clientId={cliente.id}
            />
          ) : null}
          <Button
            title={tituloCtaApertura(decision)}
            icon={bloqueo ? 'refresh-circle-outline' : 'camera-outline'}
            variant={bloqueo || evaluar ? 'secondary' : 'primary'}
            disabled={sinSurtido}
            loading={cargando}
            haptic
            testID="ficha-boton-visita"
            onPress={iniciarVisita}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** A sheet opened straight from a link has nothing below it: back then leads home. */
function BotonVolver({ rol }: { rol: string | null }) {
  return (
    <IconCircle
      icon="arrow-back"
      accessibilityLabel="Volver"
      onPress={() => (router.canGoBack() ? router.back() : router.replace(homeHref(rol) as Href))}
    />
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  cabecera: {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
  },
  scroll: { paddingBottom: space.xl },
  pagina: { width: '100%', alignSelf: 'center', paddingHorizontal: space.gutter, gap: space.lg },
  filaDeColumnas: { flexDirection: 'row', alignItems: 'flex-start' },
  columna: { gap: space.lg, minWidth: 0 },
  izquierda: { flex: 2 },
  derecha: { flex: 3 },
  perfil: { alignItems: 'center', gap: space.xs },
  nombre: { ...type.title, color: color.text, textAlign: 'center', marginTop: space.sm },
  razon: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  codigo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  textoCodigo: { ...type.caption, color: color.textSecondary },
  tiles: { flexDirection: 'row', gap: space.sm },
  pestanas: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: color.border },
  pestana: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  pestanaElegida: { borderBottomColor: color.accent },
  textoPestana: { ...type.bodyMedium, color: color.textSecondary },
  textoElegido: { color: color.accent },
  bloque: { gap: space.md },
  cambioDeMes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mes: { ...type.heading, color: color.text },
  aviso: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'center',
    backgroundColor: color.surfaceSunken,
    borderRadius: 12,
    padding: space.md,
  },
  textoAviso: { ...type.caption, color: color.textSecondary, flex: 1 },
  cabeceraAcuerdo: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tituloAcuerdo: { ...type.captionMedium, color: color.textSecondary },
  textoAcuerdo: { ...type.body, color: color.text },
  pie: {
    width: '100%',
    alignSelf: 'center',
    gap: space.sm,
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    paddingBottom: space.lg,
    borderTopWidth: 1,
    borderTopColor: color.border,
    backgroundColor: color.bg,
  },
});
