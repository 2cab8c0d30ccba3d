/*
 * Shows one dispatch order and lets the driver start the route, finish it, open the map or enter a
 * stop. The address is checked first, and only a plausible id mounts the part that reads data.
 * From there the order's status steers the screen: it picks the footer buttons, decides which
 * stops can be opened and, while the route is under way, makes the screen resume location tracking
 * on focus. Starting and finishing are async actions that share one busy flag and report failures
 * in an alert.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { pareceIdDeFila } from '@/foundation/pareceIdDeFila';
import { pushUnaVez } from '@/foundation/navegacion';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { PantallaNoEncontrada } from '@/foundation/ui/PantallaNoEncontrada';
import { useInicioDelUsuario } from '@/session/grupo/inicioDelUsuario';

import { alcanceDelRegistro } from '@/visits/permisosDeUbicacion';

import { finalizarRuta, iniciarRuta } from './accionesDeRuta';
import { avisoDeInicioDeRuta } from './avisoDeInicioDeRuta';
import { OPACIDAD_PULSADA } from './estilosDeDespacho';
import {
  etiquetaEstadoDespacho,
  etiquetaEstadoParada,
  tonoEstadoDespacho,
  tonoEstadoParada,
} from './etiquetasDeDespacho';
import {
  useCargaDelCamion,
  useDispatchOrderDetalle,
  useOrdenesDelDespacho,
  type FilaDeCarga,
  type LineaDeParada,
  type ParadaConCliente,
} from './lecturasDeDespacho';
import { reanudarSeguimientoSiHaceFalta } from './reanudarSeguimiento';
import { textoCarga } from './textosDeDespacho';
import {
  contarParadasPendientes,
  esParadaAbrible,
  numerosDeOrdenPorParada,
  textoCantidadDeLinea,
  textoClienteDeParada,
  textoPreguntaDeFinalizar,
  textoSubtituloDeDespacho,
  textoTituloDeDespacho,
} from './textosDePantallas';
import { volverEnElStack } from './volver';

/**
 * Shared empty lists: a fresh [] at each render would be a new prop and defeat the memo on the
 * stop cards.
 */
const SIN_LINEAS: LineaDeParada[] = [];
const SIN_NUMEROS: string[] = [];
const PRUEBA_DE_NUEVO = 'Ocurrió un error inesperado. Prueba de nuevo.';

/** One dispatch order: its load and stops, the route's start and finish, and its map. */
/**
 * The group's one-word address: any word lands here, so one that could never be an order id is
 * an address of no screen, not an order still on its way to the phone.
 */
export function DetalleDespacho() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  const inicio = useInicioDelUsuario();
  // The check sits in this outer component so that the data hooks of the inner one never run for a
  // word that is no id; an early return placed among those hooks would break their fixed order.
  if (!pareceIdDeFila(orderId)) return <PantallaNoEncontrada inicio={inicio} />;
  return <DetalleDeLaOrden orderId={orderId} />;
}

function DetalleDeLaOrden({ orderId }: { orderId: string }) {
  // The order may be absent while the stops and lines are already being asked for, so everything
  // below has to cope with a missing order.
  const { order, stops, linesByStop } = useDispatchOrderDetalle(orderId);
  const carga = useCargaDelCamion(orderId);
  const numeros = useOrdenesDelDespacho(orderId);
  const numerosPorParada = useMemo(() => numerosDeOrdenPorParada(numeros), [numeros]);
  // One flag serves both route buttons, since 'planificada' and 'en_ruta' never hold together and
  // only one of the two is on screen.
  const [ocupado, setOcupado] = useState(false);

  const enRuta = order?.status === 'en_ruta';
  const pendientes = contarParadasPendientes(stops);
  // Plain values are taken out of the order so the focus effect depends on them and not on the
  // object: a re-read order with the same id, driver and start time does not restart it.
  const id = order?.id ?? null;
  const driverId = order?.driver_id ?? null;
  const startedAt = order?.started_at ?? null;

  // Runs when the screen gains focus, and again while focused if one of these values changes, for
  // instance when the order passes to 'en_ruta' after a start. The memoised callback is required,
  // as a new function at each render would rerun the effect each time.
  useFocusEffect(
    useCallback(() => {
      if (!enRuta || !id || !driverId || !startedAt) return undefined;
      // Each run owns its flag. The resume work is async and can ask through the callback whether
      // it is still wanted; leaving the screen or a change of values turns the answer to false.
      let vigente = true;
      // A failed resume is only logged: the driver did not ask for it, so no alert interrupts the
      // screen.
      void reanudarSeguimientoSiHaceFalta(id, () => vigente).catch((e: unknown) =>
        console.warn('[despacho/ubicacion] no se pudo retomar el seguimiento:', e),
      );
      return () => {
        vigente = false;
      };
    }, [enRuta, id, driverId, startedAt]),
  );

  const onIniciar = useCallback(async () => {
    if (!order) return;
    setOcupado(true);
    try {
      // Arguments are evaluated left to right, so the location scope is read after the start has
      // finished, not before it. A start that calls for no notice shows nothing.
      const aviso = avisoDeInicioDeRuta(await iniciarRuta(order), alcanceDelRegistro());
      if (aviso) showAppAlert(aviso.titulo, aviso.texto);
    } catch (e) {
      showAppAlert(
        'No se pudo iniciar la ruta',
        mensajeSeguroParaUsuario(e, {
          contexto: 'despacho:iniciarRuta',
          mensajePorDefecto: PRUEBA_DE_NUEVO,
        }),
      );
    } finally {
      // Cleared on success and on failure alike, so a failed start leaves the button ready for
      // another try.
      setOcupado(false);
    }
  }, [order]);

  const cerrarRuta = useCallback(async () => {
    if (!order) return;
    setOcupado(true);
    try {
      // The screen is left only once the finish has succeeded; if it throws, the driver stays here
      // with the alert and can try again.
      await finalizarRuta(order);
      volverEnElStack();
    } catch (e) {
      showAppAlert(
        'No se pudo finalizar la ruta',
        mensajeSeguroParaUsuario(e, {
          contexto: 'despacho:finalizarRuta',
          mensajePorDefecto: PRUEBA_DE_NUEVO,
        }),
      );
    } finally {
      setOcupado(false);
    }
  }, [order]);

  // Finishing with stops left needs a confirmation: with 2 pending the alert asks and only its
  // 'Finalizar' goes on to close the route, while with 0 it closes at once. Cancelling changes
  // nothing, and the busy flag is not raised while the question is open.
  const onFinalizar = useCallback(() => {
    if (!order) return;
    if (pendientes > 0)
      showAppAlert('Quedan paradas pendientes', textoPreguntaDeFinalizar(pendientes), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Finalizar', style: 'destructive', onPress: () => void cerrarRuta() },
      ]);
    else void cerrarRuta();
  }, [order, pendientes, cerrarRuta]);

  // The number on a card is the stop's place in the list as read, counted from 1, so the first
  // stop shows 1. The order's status is a dependency because it decides, together with the stop's
  // own, whether a card opens: starting the route must redraw the cards.
  const renderItem = useCallback(
    ({ item, index }: { item: ParadaConCliente; index: number }) => (
      <TarjetaDeParada
        parada={item}
        posicion={index + 1}
        lineas={linesByStop[item.id] ?? SIN_LINEAS}
        numeros={numerosPorParada[item.id] ?? SIN_NUMEROS}
        abrible={esParadaAbrible(order?.status, item.status)}
        ordenId={orderId}
      />
    ),
    [linesByStop, numerosPorParada, order?.status, orderId],
  );

  // The load card depends only on there being load rows, apart from the two notices, which exclude
  // each other: no order yet means loading, and 'Sin paradas' waits for the order so that a read
  // still in progress is not taken for an empty dispatch.
  const cabeceraDelCuerpo = (
    <View style={styles.cabeceraDelCuerpo}>
      {carga.length > 0 ? <TarjetaDeCarga carga={carga} /> : null}
      {!order ? <EmptyState title="Cargando despacho…" /> : null}
      {order && stops.length === 0 ? (
        <EmptyState title="Sin paradas" hint="Este despacho todavía no tiene paradas asignadas." />
      ) : null}
    </View>
  );

  // When there is no subtitle the prop is left out altogether, not passed as undefined or empty.
  // Further down, the stops are likewise held back until the order is there, and the map button
  // shows in any status.
  const subtitulo = textoSubtituloDeDespacho(order);
  return (
    <MarcoDePagina
      titulo={textoTituloDeDespacho(order)}
      {...(subtitulo ? { leyenda: subtitulo } : {})}
      onVolver={volverEnElStack}
      bordes={TODOS_LOS_BORDES}
      testID="pantalla-detalle-despacho"
      derecha={
        order ? (
          <Badge
            label={etiquetaEstadoDespacho(order.status)}
            tone={tonoEstadoDespacho(order.status)}
            relleno={enRuta}
          />
        ) : null
      }
    >
      <FlatList
        style={styles.cuerpo}
        data={order ? stops : []}
        keyExtractor={(p) => p.id}
        renderItem={renderItem}
        ListHeaderComponent={cabeceraDelCuerpo}
        contentContainerStyle={styles.lista}
        showsVerticalScrollIndicator={false}
      />
      {order ? (
        <View style={styles.pie}>
          {order.status === 'planificada' ? (
            <Button
              testID="iniciar-ruta"
              title="Iniciar ruta"
              haptic
              loading={ocupado}
              onPress={() => void onIniciar()}
              style={styles.boton}
            />
          ) : null}
          {enRuta ? (
            <Button
              testID="finalizar-ruta"
              title="Finalizar ruta"
              variant="secondary"
              loading={ocupado}
              onPress={onFinalizar}
              style={styles.boton}
            />
          ) : null}
          <Button
            testID="ver-mapa"
            title="Ver mapa"
            variant="secondary"
            icon="map-outline"
            onPress={() => pushUnaVez(`/(despachador)/${order.id}/mapa`)}
            style={styles.boton}
          />
        </View>
      ) : null}
    </MarcoDePagina>
  );
}

/**
 * The caller mounts this only when there is at least one row, so the title never stands over an
 * empty card.
 */
function TarjetaDeCarga({ carga }: { carga: readonly FilaDeCarga[] }) {
  return (
    <Card testID="carga-del-camion">
      <Text style={styles.tituloDeTarjeta}>Carga del camión</Text>
      {carga.map((c) => (
        <View key={c.id} style={styles.filaDeLinea}>
          <Text numberOfLines={1} style={styles.nombreDeLinea}>
            {`${c.code} ${c.description}`}
          </Text>
          <Text style={styles.cantidad}>{textoCarga(c.cajas, c.unidades)}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Memoised like a list row: its props are plain values or references that stay the same between
 * reads, so toggling the busy flag does not redraw the stops.
 */
const TarjetaDeParada = memo(function TarjetaDeParada({
  parada,
  posicion,
  lineas,
  numeros,
  abrible,
  ordenId,
}: {
  parada: ParadaConCliente;
  posicion: number;
  lineas: readonly LineaDeParada[];
  numeros: readonly string[];
  /**
   * Decides both the chevron and whether the card reacts to a press, so the two cannot disagree.
   */
  abrible: boolean;
  ordenId: string;
}) {
  // Built once and placed in one of two wrappers below, which keeps an openable stop and a closed
  // one identical inside except for the chevron.
  const contenido = (
    <>
      <View style={styles.cabeceraDeParada}>
        <View style={styles.posicion}>
          <Text style={styles.textoPosicion}>{posicion}</Text>
        </View>
        <View style={styles.cuerpoDeParada}>
          <Text numberOfLines={2} style={styles.cliente}>
            {textoClienteDeParada(parada.client)}
          </Text>
          <Badge
            label={etiquetaEstadoParada(parada.status)}
            tone={tonoEstadoParada(parada.status)}
          />
        </View>
        {abrible ? <Icono name="chevron-forward" size={18} color={color.textTertiary} /> : null}
      </View>
      {numeros.length > 0 ? (
        <Text style={styles.ordenes}>{`Orden ${numeros.join(', ')}`}</Text>
      ) : null}
      {lineas.map((l) => (
        <View key={l.id} style={styles.filaDeLinea}>
          <Text numberOfLines={1} style={styles.nombreDeLinea}>
            {l.productName}
          </Text>
          <Text style={styles.cantidad}>{textoCantidadDeLinea(l)}</Text>
        </View>
      ))}
    </>
  );
  if (!abrible)
    return (
      <Card style={styles.tarjetaDeParada} testID="parada">
        {contenido}
      </Card>
    );
  // Pressable has no look of its own, so tarjetaPulsable supplies the surface, corners, padding
  // and shadow here. The label replaces the card's inner texts for a screen reader and names the
  // client, or 'la parada' when the client is not known.
  return (
    <Pressable
      testID="parada"
      accessibilityRole="button"
      accessibilityLabel={`Registrar entrega de ${parada.client?.name ?? 'la parada'}`}
      onPress={() => pushUnaVez(`/(despachador)/${ordenId}/parada/${parada.id}`)}
      style={({ pressed }) => [
        styles.tarjetaDeParada,
        styles.tarjetaPulsable,
        pressed && { opacity: OPACIDAD_PULSADA },
      ]}
    >
      {contenido}
    </Pressable>
  );
});

/**
 * Texts that share a row carry minWidth 0 so a long name shrinks and is cut, not pushing the
 * quantity out. The footer buttons each take flex 1: two of them split the width in half, and the
 * map button alone fills it.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1, marginTop: space.sm },
  lista: { paddingBottom: space.lg, gap: space.md },
  cabeceraDelCuerpo: { gap: space.md },
  tituloDeTarjeta: { ...type.heading, color: color.text },
  tarjetaDeParada: { gap: space.sm },
  tarjetaPulsable: {
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    ...shadow.card,
  },
  cabeceraDeParada: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // Where the client and the status do not fit side by side the status goes under the client,
  // which then keeps the whole width and wraps to a second line before it is cut.
  cuerpoDeParada: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.sm,
    rowGap: space.xs,
  },
  posicion: {
    width: 28,
    height: 28,
    borderRadius: radius.full,
    backgroundColor: color.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoPosicion: { ...type.captionMedium, color: color.accent },
  cliente: { ...type.bodyMedium, color: color.text, flexGrow: 1, flexShrink: 1, minWidth: 0 },
  ordenes: { ...type.caption, color: color.textSecondary },
  filaDeLinea: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  nombreDeLinea: { ...type.body, color: color.text, flex: 1, minWidth: 0 },
  cantidad: { ...type.captionMedium, color: color.textSecondary, fontVariant: ['tabular-nums'] },
  pie: {
    flexDirection: 'row',
    gap: space.sm,
    paddingTop: space.sm,
    paddingBottom: space.md,
  },
  boton: { flex: 1 },
});
