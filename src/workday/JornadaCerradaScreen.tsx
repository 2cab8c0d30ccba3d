/*
 * Draws what a user sees once today's workday is closed: the figures, the sync state, the visits
 * left unattended and the way to sign out. The first component gathers data from hooks and turns
 * it into plain values; the second draws those values and reads no workday or visit data itself.
 * Data runs one way, from the profile and the local data through the helpers of resumenDeCierre
 * into the view's props. The role picks the plan that supplies the counts, while the date and the
 * visit rows come from the visit plan for both roles. The one piece of state held here is whether
 * the history sheet is open.
 */
import { useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { StatTile } from '@/foundation/ui/StatTile';
import { BotonCerrarSesion } from '@/session/salida/BotonCerrarSesion';
import { useAuth } from '@/session/sesion/AuthProvider';
import { SyncPill } from '@/sync/SyncPill';
import { usePendingCount } from '@/sync/syncStore';
import { useHistorialLocal } from '@/visits/historialLocal';

import { resultadoVisitasDelDia } from './reglasDeJornada';
import {
  captionDeCierre,
  horaLocalDeInstante,
  statsDeJornada,
  textoNoAtendidas,
  type CaptionDeCierre,
  type StatsDeJornada,
} from './resumenDeCierre';
import { useJornadaHoy } from './useJornada';
import { usePlanDespachoDelDia } from './usePlanDespachoDelDia';
import { usePlanVisitasDelDia } from './usePlanVisitasDelDia';

/** A row of today's visits as the field screens' visit list draws it. */
export interface FilaVisitaDelDia {
  id: string;
  visit_date: string;
  started_at: string | null;
  closed_at: string | null;
  status: string;
  titulo: string;
  /**
   * The client's code, or null when the visit has no client at hand.
   */
  extra: string | null;
}

/**
 * The visit list the field screens draw (rows do nothing when pressed): it scrolls itself and
 * draws only what is on screen, with `vacio` in place of the rows when there are none.
 */
export type ListaDeVisitasDelDia = ComponentType<{
  /**
   * Readonly because the rows come from a memoized array shared between renders: a list that wants
   * another order must sort a copy.
   */
  filas: readonly FilaVisitaDelDia[];
  vacio: ReactElement;
  /**
   * The spacing is handed in because the list does its own scrolling: padding has to sit on its
   * content container to scroll along with the rows.
   */
  contentContainerStyle: StyleProp<ViewStyle>;
}>;

/**
 * Today's workday is closed: its summary until tomorrow. The field layouts hand in their visit
 * list; without one the history button is left out.
 */
export function JornadaCerradaScreen({
  listaDeVisitas,
}: {
  listaDeVisitas?: ListaDeVisitasDelDia;
}) {
  const { profile } = useAuth();
  // False while there is no profile, so the screen then falls back to the visit wording and the
  // visit plan.
  const esConductor = profile?.role === 'despachador';
  const etiqueta = esConductor ? 'paradas' : 'visitas';
  // May be missing, so each read below has a fallback: goal not met, no reason, and a null weekly
  // percentage.
  const jornada = useJornadaHoy(profile?.id);
  // Both plan hooks run whatever the role, since React needs the same hooks in the same order on
  // each render; the choice between their results comes afterwards.
  const planDelDia = usePlanVisitasDelDia();
  const planDespacho = usePlanDespachoDelDia();
  // Used for done and total alone. The date label, the day of the history and todayVisits are
  // still read from planDelDia, also for a despachador.
  const plan = esConductor ? planDespacho : planDelDia;
  // Goes into the closing caption, whose aviso flag then decides whether the sync pill is drawn.
  const pendientes = usePendingCount();
  // The sheet lists the day the header and the figures speak of.
  const { visitas } = useHistorialLocal(profile?.id, 'hoy', planDelDia.todayStr);

  // Rebuilt when visitas changes and otherwise the same array, so the list does not get new rows
  // on each render. A visit without a client is titled "Cliente" with a null extra; a client
  // without a name gets that title too but keeps its code.
  const filas = useMemo(
    () =>
      visitas.map((v) => ({
        id: v.id,
        visit_date: v.visit_date,
        started_at: v.started_at,
        closed_at: v.closed_at,
        status: v.status,
        titulo: v.client?.name ?? 'Cliente',
        extra: v.client ? v.client.code : null,
      })),
    [visitas],
  );

  // Comparing goal_met with true makes null and a missing row count as not met. The visit results
  // are left null for a despachador, whose counts come from the other plan, and the history list
  // is withheld from that role even when a layout hands one in.
  return (
    <JornadaCerradaVista
      fecha={planDelDia.dateLabel}
      esConductor={esConductor}
      metaCumplida={jornada?.goal_met === true}
      motivo={jornada?.no_goal_reason ?? null}
      caption={captionDeCierre(
        horaLocalDeInstante(jornada?.opened_at),
        horaLocalDeInstante(jornada?.closed_at),
        pendientes,
      )}
      stats={statsDeJornada({
        done: plan.done,
        total: plan.total,
        etiqueta,
        resultado: esConductor ? null : resultadoVisitasDelDia(planDelDia.todayVisits),
        semanalPct: jornada?.weekly_compliance_pct ?? null,
      })}
      filas={filas}
      {...(esConductor || !listaDeVisitas ? {} : { listaDeVisitas })}
    />
  );
}

/** The closed day as drawn, from its figures. */
export function JornadaCerradaVista(p: {
  fecha: string;
  esConductor: boolean;
  /**
   * Picks the sentence, the icon and its colours. When true it also hides the reason card, even if
   * a reason is present.
   */
  metaCumplida: boolean;
  motivo: string | null;
  /**
   * texto is drawn as it stands; aviso turns it to the warning colour and adds the sync pill below
   * it.
   */
  caption: CaptionDeCierre;
  /**
   * The trabajo tile is drawn in every case, while venta, cobranza and semana may be absent and
   * then drop their tile. With both cobranza and semana absent their whole row goes, so that no
   * empty row takes up a gap.
   */
  stats: StatsDeJornada;
  /**
   * Read by the history sheet alone, so the rows have no effect without a list to draw them.
   */
  filas: readonly FilaVisitaDelDia[];
  listaDeVisitas?: ListaDeVisitasDelDia;
}) {
  const { fecha, esConductor, metaCumplida, caption, stats, filas } = p;
  // The screen derives the same pair of words for statsDeJornada; the two must agree, or the
  // sentence and the tiles would name different things.
  const etiqueta = esConductor ? 'paradas' : 'visitas';
  const [hojaAbierta, setHojaAbierta] = useState(false);
  // Both the header and the sheet below it take this width, which keeps their edges in line.
  const { anchoContenido } = useAnchoVentana();
  // Null and blank text both end as '' and draw no card; "  lluvia " is shown as «lluvia».
  const motivo = (p.motivo ?? '').trim();
  // The capital letter matters: JSX reads a lowercase tag as a built-in element, not as a
  // component held in a variable.
  const Lista = p.listaDeVisitas;

  // The history sheet stands beside the ScrollView, not in it, because its list scrolls itself and
  // would lose its drawing of visible rows only inside a parent scrolling the same way. The count
  // of unattended visits is compared with 0 so that a zero yields false; a bare 0 would be
  // rendered as text outside a Text element, which React Native rejects.
  return (
    <SafeAreaView style={styles.fondo} testID="jornada-cerrada">
      <View style={[styles.cabecera, { width: anchoContenido }]}>
        <Text style={styles.fecha}>{fecha}</Text>
        <Text style={styles.resumen}>
          {metaCumplida
            ? `Completaste el 100 % de tus ${etiqueta} planificadas.`
            : `No llegaste al 100 % de tus ${etiqueta} planificadas.`}
        </Text>
      </View>
      <ScrollView
        style={[styles.hoja, { width: anchoContenido }]}
        contentContainerStyle={styles.contenido}
      >
        <View
          style={[
            styles.circulo,
            { backgroundColor: metaCumplida ? color.accentSoft : color.warningSoft },
          ]}
        >
          <Icono
            name={metaCumplida ? 'checkmark' : 'flag'}
            size={30}
            color={metaCumplida ? color.accent : color.warning}
          />
        </View>
        <Text style={styles.titulo}>Jornada cerrada</Text>
        <View style={styles.filaCaption}>
          <Text
            testID="caption-cierre"
            style={[styles.caption, caption.aviso && { color: color.warning }]}
          >
            {caption.texto}
          </Text>
          {caption.aviso && (
            <View style={styles.pildora}>
              <SyncPill />
            </View>
          )}
        </View>
        <View style={styles.fila}>
          <StatTile
            variant="hero"
            value={stats.trabajo.valor}
            label={stats.trabajo.detalle}
            progress={stats.trabajo.progreso}
            progressColor={color.accent}
          />
          {stats.venta && (
            <StatTile
              variant="hero"
              value={stats.venta.valor}
              label={stats.venta.detalle}
              progress={stats.venta.progreso}
              progressColor={color.success}
            />
          )}
        </View>
        {(stats.cobranza || stats.semana) && (
          <View style={styles.fila}>
            {stats.cobranza && (
              <StatTile
                icon="cash-outline"
                value={stats.cobranza.valor}
                label={stats.cobranza.detalle}
              />
            )}
            {stats.semana && (
              <StatTile
                icon="trending-up-outline"
                value={stats.semana.valor}
                label={stats.semana.detalle}
              />
            )}
          </View>
        )}
        {!metaCumplida && motivo !== '' && (
          <Card tone="soft" testID="motivo-indicado">
            <Text style={styles.etiquetaMotivo}>Motivo indicado</Text>
            <Text style={styles.motivo}>«{motivo}»</Text>
          </Card>
        )}
        {stats.noAtendidas > 0 && (
          <View style={styles.pendientes} testID="no-atendidas">
            <Icono name="time-outline" size={22} color={color.warning} />
            <View style={styles.textosPendientes}>
              <Text style={styles.tituloPendientes}>
                {textoNoAtendidas(stats.noAtendidas, esConductor)}
              </Text>
              <Text style={styles.detallePendientes}>Quedaron pendientes de hoy</Text>
            </View>
          </View>
        )}
        {Lista && (
          <Button
            testID="ver-historial-hoy"
            title="Ver historial de hoy"
            icon="list-outline"
            variant="secondary"
            haptic
            onPress={() => setHojaAbierta(true)}
          />
        )}
        <Text style={styles.pie}>Vuelve mañana para aperturar tu próxima jornada.</Text>
        {/* Until tomorrow nothing else leads to the settings: on a shared phone the next person signs in here. */}
        <BotonCerrarSesion style={styles.salida} />
      </ScrollView>
      {Lista && (
        <BottomSheet
          visible={hojaAbierta}
          onClose={() => setHojaAbierta(false)}
          title="Visitas de hoy"
        >
          <Lista
            filas={filas}
            vacio={<EmptyState title="Sin visitas guardadas hoy" />}
            contentContainerStyle={styles.contenidoHoja}
          />
        </BottomSheet>
      )}
    </SafeAreaView>
  );
}

/**
 * fondo centres the header and the sheet, which both carry a fixed width. The radius of circulo is
 * half its side, 32 of 64, which makes it round. In textosPendientes, flex lets the two lines take
 * the width left by the icon and wrap there.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg, alignItems: 'center' },
  cabecera: {
    paddingHorizontal: space.gutter,
    paddingTop: space.lg,
    paddingBottom: space.md,
    gap: 4,
  },
  fecha: { ...type.title, color: color.text },
  resumen: { ...type.body, color: color.textSecondary },
  hoja: {
    flex: 1,
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
  },
  contenido: { padding: space.gutter, gap: space.md, alignItems: 'stretch' },
  circulo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  titulo: { ...type.display, color: color.text, textAlign: 'center' },
  filaCaption: { alignItems: 'center', gap: space.sm },
  caption: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  fila: { flexDirection: 'row', gap: space.md },
  etiquetaMotivo: { ...type.captionMedium, color: color.textSecondary },
  motivo: { ...type.body, color: color.text },
  pendientes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: color.warningSoft,
  },
  textosPendientes: { flex: 1, gap: 2 },
  tituloPendientes: { ...type.bodyMedium, color: color.text },
  detallePendientes: { ...type.caption, color: color.textSecondary },
  pildora: { alignSelf: 'center' },
  pie: { ...type.caption, color: color.textTertiary, textAlign: 'center', marginTop: space.sm },
  salida: { alignSelf: 'center' },
  contenidoHoja: { paddingHorizontal: space.lg, paddingBottom: space.xl, gap: space.md },
});
