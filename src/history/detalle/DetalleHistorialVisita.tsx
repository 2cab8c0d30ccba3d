/*
 * Shows one visit of the history as a read-only summary with its survey, and lets the user share
 * its order or reopen it. Two local reads feed it: the history detail gives the client, the date
 * and the survey answers, while the summary hook gives the stored totals, rate, notes, shelf rows
 * and order lines. They can arrive at different moments, so values that need both wait for both. A
 * client missing from the mirror is filled in online, and a supervisor whose phone lacks the visit
 * is sent on to another screen.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hoyEnCaracas } from '@/foundation/caracas';
import { fechaCorta } from '@/foundation/fechaCorta';
import { compartirMensaje } from '@/foundation/alerts/compartirMensaje';
import { mostrarFalloDeReapertura } from '@/field/ficha/inicioDeVisita';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useSyncStore } from '@/sync/syncStore';
import { useProductCatalog } from '@/visits/lecturasDeVisita';
import {
  badgeDeUbicacion,
  statCobranza,
  statDistribucion,
  statPedido,
} from '@/wizard/estadisticasDeVisita';
import { reabrirVisitaYContinuar } from '@/wizard/reabrirVisitaYContinuar';
import { ResumenVisita } from '@/wizard/ResumenVisita';
import { bloquesDeLineas, lineasDesdeFilas, resumenDelPedido } from '@/wizard/resumenDelPedido';
import { textoParaCompartir } from '@/wizard/textoParaCompartir';

import { armarVistaEncuesta } from '../encuesta/armarVistaEncuesta';
import { Bloque, Fila, VisitSurveyBlocks } from '../encuesta/VisitSurveyBlocks';
import { textoActualizado } from '../historial/textoActualizado';
import { useClientesEnLinea } from '../clientesEnLinea/useClientesEnLinea';
import { useDetalleHistorialLocal } from '../historial/useDetalleHistorialLocal';

import {
  datosParaCompartirDetalle,
  horasDeVisita,
  reabrirPermitido,
  textoDeTasaCongelada,
  totalesCongelados,
} from './datosDelDetalle';
import { detalleDelSupervisor } from './detalleDelSupervisor';
import { useDatosResumenVisita } from './useDatosResumenVisita';

// The detail shows quantities only: the prices of the day may differ from those at close.
const SIN_PRECIO = () => null;
/**
 * One shared empty array keeps the same identity between renders, so the memo inside
 * useClientesEnLinea is not recomputed while there is no detail.
 */
const SIN_DETALLE: never[] = [];

export function DetalleHistorialVisita() {
  const { visitId: param } = useLocalSearchParams<{ visitId?: string | string[] }>();
  // A route parameter may come as a list; the first value is used, and an empty list leaves the id
  // undefined.
  const visitId = Array.isArray(param) ? param[0] : param;
  const { profile, org } = useAuth();
  const local = useDetalleHistorialLocal(profile?.id, visitId);
  const { cargando, conexion } = local;
  // useClientesEnLinea works on lists, so the single detail is wrapped. The memo matters: a new
  // array on each render would yield a new detail object whenever the client was read online, and
  // the survey view would be rebuilt each time.
  const comoLista = useMemo(() => (local.detalle ? [local.detalle] : SIN_DETALLE), [local.detalle]);
  // With no local detail the list is empty, index 0 is undefined and the result becomes null.
  const detalle = useClientesEnLinea(profile?.id, comoLista, conexion)[0] ?? null;
  const { visita, distribucion, lineas } = useDatosResumenVisita(visitId);
  const nombres = useProductCatalog();
  const { columnas } = useAnchoVentana();
  const syncStatus = useSyncStore((s) => s.status);
  const lastSyncAt = useSyncStore((s) => s.lastSyncAt);
  const syncNow = useSyncStore((s) => s.syncNow);
  const [ocupado, setOcupado] = useState(false);

  const lineasUI = useMemo(() => lineasDesdeFilas(lineas), [lineas]);
  // Depends on the catalog too, so the blocks are rebuilt with product names when those load after
  // the lines.
  const bloques = useMemo(
    () => bloquesDeLineas(lineasUI, nombres, SIN_PRECIO),
    [lineasUI, nombres],
  );
  const pedido = useMemo(() => resumenDelPedido(lineasUI, SIN_PRECIO), [lineasUI]);
  // Comes from the stored columns, never from the lines: 1234.5 reads "$ 1.234,50", and a visit
  // without a dollar total gives null, which hides the totals card.
  const totales = visita ? totalesCongelados(visita) : null;
  const tasa = visita ? textoDeTasaCongelada(visita.rate_value, visita.rate_type) : null;
  const horas = detalle ? horasDeVisita(detalle.started_at, detalle.closed_at) : '';
  // Needs the detail and the stored row together, as sharing uses both. Until the two have arrived
  // neither the header icon nor the footer appears.
  const cerrada = !!detalle && visita?.status === 'cerrada';
  // The role, the closed status and today's date in Caracas must all agree. The button sits inside
  // the footer, so cerrada has to hold as well.
  const puedeReabrir =
    !!detalle &&
    reabrirPermitido(profile?.role, detalle.status, detalle.visit_date, hoyEnCaracas());
  const vista = useMemo(() => (detalle ? armarVistaEncuesta(detalle) : null), [detalle]);
  // The last sync time is shown only while online; in other connection states the line is left
  // out.
  const actualizado = conexion === 'online' ? textoActualizado(lastSyncAt) : null;
  // Gives a route only once loading has ended without a detail, so a visit that is merely slow to
  // read does not send the supervisor away.
  const delSupervisor = detalleDelSupervisor({
    rol: profile?.role,
    cargando,
    hayDetalle: !!detalle,
    visitId,
  });
  // Navigation is a side effect, so it waits for the render to finish. Using replace keeps this
  // screen out of the back stack; with push, going back would land here and redirect again.
  useEffect(() => {
    if (delSupervisor) router.replace(delSupervisor as Href);
  }, [delSupervisor]);

  // Builds the message from the values on screen, so the shared text and the summary agree. The
  // dependencies list each of those values; leaving one out would share an older figure after a
  // live update.
  const compartirPedido = useCallback(() => {
    if (!detalle) return;
    const mensaje = textoParaCompartir(
      datosParaCompartirDetalle({
        cliente: detalle.client,
        visitDate: detalle.visit_date,
        vendedor: profile?.full_name,
        bloques,
        totales,
        tasa,
        notas: visita?.notes,
      }),
    );
    void compartirMensaje(mensaje, 'historial');
  }, [detalle, profile?.full_name, bloques, totales, tasa, visita?.notes]);

  // Marks the button busy until the reopening settles. The failure handler comes before finally,
  // so an error is shown to the user and the button is released on success and failure alike.
  const reabrir = useCallback(() => {
    if (!visitId) return;
    setOcupado(true);
    void reabrirVisitaYContinuar(visitId, profile?.role)
      .catch(mostrarFalloDeReapertura)
      .finally(() => setOcupado(false));
  }, [visitId, profile?.role]);

  // The body has three states, tested in this order: loading or redirecting, the summary, and the
  // missing visit. Redirecting counts as loading so that the missing-visit text does not flash
  // before the supervisor's screen opens. Sale and collection fall back to the history detail
  // until the stored row arrives, while the badge, totals and agreement stay empty until then.
  return (
    <MarcoDePagina
      titulo="Resumen de la visita"
      leyenda={detalle ? `${fechaCorta(detalle.visit_date)} · ${horas}` : undefined}
      onVolver={() => router.back()}
      bordes={TODOS_LOS_BORDES}
      testID="pantalla-detalle-historial"
      derecha={
        cerrada ? (
          <IconCircle
            icon="share-outline"
            accessibilityLabel="Compartir pedido"
            onPress={compartirPedido}
          />
        ) : undefined
      }
    >
      <ScrollView
        style={styles.cuerpo}
        contentContainerStyle={styles.contenido}
        refreshControl={
          <RefreshControl refreshing={syncStatus === 'syncing'} onRefresh={() => void syncNow()} />
        }
      >
        {actualizado ? <Text style={styles.actualizado}>{actualizado}</Text> : null}
        {cargando || delSupervisor ? (
          <EmptyState title="Cargando la visita…" />
        ) : detalle && vista ? (
          <ResumenVisita
            columnas={columnas}
            cliente={{
              nombre: detalle.client?.name || 'Cliente',
              meta: `Código ${detalle.client?.code || '—'} · ${fechaCorta(detalle.visit_date)} · ${horas}`,
              badge: visita ? badgeDeUbicacion(visita) : null,
            }}
            stats={{
              distribucion: statDistribucion(distribucion),
              pedido: statPedido(
                visita ? visita.made_sale : detalle.made_sale,
                pedido,
                org?.settings.order_unit_label,
              ),
              cobranza: statCobranza(visita ? visita.collection : detalle.collection),
            }}
            bloques={bloques}
            totales={
              totales && visita
                ? {
                    anchor: totales.anchor,
                    ves: totales.ves,
                    sinPrecio: 0,
                    tasa: tasa ? { kind: 'congelada', texto: tasa } : null,
                    provisional: visita.rate_provisional === true,
                  }
                : null
            }
            acuerdo={visita?.notes?.trim() || null}
          >
            <Text style={styles.encabezado}>Detalle de la encuesta</Text>
            <VisitSurveyBlocks
              vista={vista}
              sinConexion={conexion !== 'online'}
              extra={
                detalle.closeAnswers.length > 0 ? (
                  <Bloque titulo="Respuestas de cierre">
                    {detalle.closeAnswers.map((r) => (
                      <Fila key={r.question_id} label={r.label} valor={r.valor} />
                    ))}
                  </Bloque>
                ) : undefined
              }
            />
          </ResumenVisita>
        ) : (
          <EmptyState
            title="Esta visita no está en el teléfono"
            hint="Puede que sea de otro vendedor o que aún no se haya sincronizado. Desliza hacia abajo para sincronizar."
          />
        )}
      </ScrollView>
      {cerrada ? (
        <View style={styles.pie} testID="detalle-pie">
          {puedeReabrir ? (
            <Button
              title="Reabrir visita"
              variant="secondary"
              icon="refresh-outline"
              haptic
              loading={ocupado}
              onPress={reabrir}
              style={styles.boton}
            />
          ) : null}
          <Button
            title="Compartir pedido"
            icon="share-outline"
            haptic
            onPress={compartirPedido}
            style={styles.boton}
          />
        </View>
      ) : null}
    </MarcoDePagina>
  );
}

/**
 * Both footer buttons take flex 1, so they share the row equally and a lone share button fills it.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1, marginTop: space.sm },
  contenido: { paddingBottom: space.xxl, gap: space.md },
  actualizado: { ...type.caption, color: color.textSecondary },
  encabezado: { ...type.heading, color: color.text, marginTop: space.sm },
  pie: { flexDirection: 'row', gap: space.sm, paddingVertical: space.md },
  boton: { flex: 1 },
});
