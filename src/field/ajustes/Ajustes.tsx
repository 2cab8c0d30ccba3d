/*
 * Draws the settings screen: profile, sync state, pending work, location tracking, exchange rate,
 * sign-out and account deletion. Stores and hooks supply the data, helper functions turn it into
 * row texts, and rows for failed photos or stuck changes exist only while there is something to
 * act on. Both retry rows go through one function that first puts the work back in the queue and
 * then starts a sync. Location state comes from a hook that is asked to read again after the
 * consent sheet or the background permission may have changed it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { pushUnaVez } from '@/foundation/navegacion';
import { historialListHref, miActividadHref } from '@/foundation/rutas';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { SettingRow } from '@/foundation/ui/SettingRow';
import { RESERVA_INFERIOR_TAB_BAR } from '@/foundation/ui/tabBar/reglasDeTabBar';
import { reintentarFotosFallidas } from '@/photos/almacenDeColaDeFotos';
import { versionDeApp } from '@/platform/version/versionDeApp';
import { backendClient } from '@/remote/backendClient';
import { useCierreDeSesion } from '@/session/salida/useCierreDeSesion';
import { useAuth } from '@/session/sesion/AuthProvider';
import { SyncPill } from '@/sync/SyncPill';
import {
  reintentarFilasAtascadas,
  usePhotoQueueCounts,
  useResumenDeAtascados,
  useSyncStore,
} from '@/sync/syncStore';
import { usePriceContext } from '@/wizard/usePrecios';
import { useRouteCode } from '@/workday/useClientesLocales';

import { HojaDeConsentimiento } from './HojaDeConsentimiento';
import { confirmarEliminarCuenta, eliminarCuenta } from './dialogosDeCuenta';
import {
  detalleDeAtascados,
  metaDeCambiosAtascados,
  metaDeFotosFallidas,
  metaDePerfil,
  metaDeSincronizacion,
  metaDeTasa,
} from './textosDeAjustes';
import { ofrecerPermisoSegundoPlano, textoDelRegistro } from './ubicacionParaAjustes';
import { useUbicacionEnFoco } from './useUbicacionEnFoco';

/**
 * Missing permission and tracking turned off share one label, and only the tone tells them apart:
 * a warning for what the system blocks, neutral for what is switched off. The keys must cover
 * every value of registro, because the badge is looked up by it.
 */
const BADGE_DEL_REGISTRO = {
  activado: { label: 'Activado', tone: 'success' },
  sin_permiso: { label: 'Desactivado', tone: 'warning' },
  apagado: { label: 'Desactivado', tone: 'neutral' },
} as const;

/**
 * Kept outside the component so its identity stays the same between renders; ahora is a dependency
 * of the sync text, and a default created inline would recompute it every time.
 */
const RELOJ_DEL_EQUIPO = () => new Date();

const ANCHO_PARA_PASTILLA_AL_LADO = 380;

/**
 * The clock is a parameter so that a caller can fix the moment from which the last sync's age is
 * measured.
 */
export function Ajustes({ ahora = RELOJ_DEL_EQUIPO }: { ahora?: () => Date }) {
  const { profile, org } = useAuth();
  // Null until a profile is there. The evaluations row is then hidden and the sync row takes the
  // first place in its card, as for any role other than 'vendedor'.
  const rol = profile?.role ?? null;
  const rutaCodigo = useRouteCode(profile?.route_id);
  const { rate } = usePriceContext(null);
  // Read once per mount, since the installed version does not change while the screen is open;
  // without a name the badge is left out.
  const version = useMemo(() => versionDeApp().nombreDeVersion(), []);
  // Both pill measures derive from this width. At 600 the pill may take 600 - 88 - 120 = 392 less
  // two gutters, and never under 150; at 360, below the limit of 380, it moves under the title and
  // that maximum is not used.
  const { anchoContenido } = useAnchoVentana();
  // What the row leaves beside its icon and a one-line title; a phone ellipsizes the pill instead.
  const anchoDePastilla = Math.max(150, anchoContenido - 2 * space.gutter - 88 - 120);
  // Below this the title and a long pill do not fit side by side: the pill goes under the title.
  const pastillaDebajo = anchoContenido < ANCHO_PARA_PASTILLA_AL_LADO;

  const atascados = useResumenDeAtascados();
  // Two kinds of stuck change are told apart: those a retry may deliver, kept as a number, and
  // those it cannot, kept as a list with their reasons. Either kind is enough to show the row.
  const hayAtascados = atascados.reintentables > 0 || atascados.definitivos.length > 0;
  // Only failed photos matter here; photos still waiting their turn do not bring up the row.
  const { failed } = usePhotoQueueCounts();
  const lastSyncAt = useSyncStore((s) => s.lastSyncAt);
  const errorDeSync = useSyncStore((s) => s.error);
  const syncNow = useSyncStore((s) => s.syncNow);
  // The promise is dropped on purpose with void: the outcome reaches the screen through the
  // store's lastSyncAt and error, not through this call.
  const sincronizar = useCallback(() => void syncNow(), [syncNow]);
  // An error wins over the age of the last sync, so an earlier success does not hide that the
  // latest attempt failed.
  const metaSync = useMemo(
    () =>
      errorDeSync
        ? 'La última falló · toca para ver el detalle'
        : metaDeSincronizacion(lastSyncAt, ahora()),
    // The age is not refreshed by a timer: only a new sync result or error recomputes it.
    [lastSyncAt, errorDeSync, ahora],
  );

  // The sheet treats consent as already given for both 'activado' and 'sin_permiso'; with
  // 'apagado', or before the first reading, it counts as not given.
  const [hojaAbierta, setHojaAbierta] = useState(false);
  // releer is handed to the consent sheet and also runs after the background permission offer, so
  // the badge and text follow what the user has just chosen.
  const { ubicacion, releer } = useUbicacionEnFoco();

  // One hook serves both exits: preguntar opens the sign-out flow, while salir and cuentas are
  // also passed on to the account deletion.
  const { cuentas, saliendo, salir, preguntar } = useCierreDeSesion();

  // Without an error the press syncs at once. With one, it shows the detail first and syncs only
  // if the user picks that button.
  const pulsarSync = () => {
    if (!errorDeSync) return sincronizar();
    showAppAlert('La última sincronización falló', errorDeSync, [
      { text: 'Cerrar', style: 'cancel' },
      { text: 'Sincronizar ahora', onPress: sincronizar },
    ]);
  };
  // Order matters: accion puts the failed work back in the queue, and only then does the cycle
  // start, so that the cycle can find it. If accion throws, the user gets an alert and no sync
  // starts. Its result is not awaited, so accion has to finish its work synchronously.
  const reintentar = (accion: () => unknown) => {
    try {
      accion();
    } catch (e) {
      showAppAlert(
        'No se pudo reintentar',
        mensajeSeguroParaUsuario(e, { contexto: 'reintentarPendientes' }),
      );
      return;
    }
    sincronizar();
  };
  // The row shows only when something is stuck, so an empty definitivos list means all of it can
  // be retried and no dialog is needed. With 2 final and 1 retryable change, the dialog lists the
  // reasons and adds 'Reintentar'; with 2 and 0 it offers only 'Cerrar'.
  const pulsarAtascados = () => {
    if (atascados.definitivos.length === 0) return reintentar(reintentarFilasAtascadas);
    showAppAlert('Cambios sin subir', detalleDeAtascados(atascados), [
      { text: 'Cerrar', style: 'cancel' },
      ...(atascados.reintentables > 0
        ? [{ text: 'Reintentar', onPress: () => reintentar(reintentarFilasAtascadas) }]
        : []),
    ]);
  };

  // Undefined until the first reading arrives; the row then gets the text for null and shows no
  // badge, rather than claiming a state that is not known yet.
  const registro = ubicacion?.registro;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fondo} testID="pantalla-ajustes">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.contenido, { maxWidth: anchoContenido }]}
      >
        <Text style={styles.titulo} accessibilityRole="header">
          Ajustes
        </Text>

        <Card style={styles.perfil}>
          <Avatar name={profile?.full_name || '—'} size={52} tone="accent" />
          <View style={styles.perfilTextos}>
            <Text numberOfLines={1} style={styles.nombre}>
              {profile?.full_name || '—'}
            </Text>
            <Text numberOfLines={2} style={styles.meta}>
              {metaDePerfil({ role: rol, rutaCodigo, organizacion: org?.name })}
            </Text>
            {version ? (
              <View style={styles.version}>
                <Badge label={`v${version}`} tone="success" />
              </View>
            ) : null}
          </View>
        </Card>

        <Card padding={0} style={styles.grupo}>
          {rol === 'vendedor' ? (
            <SettingRow
              first
              icon="clipboard-outline"
              iconTone="neutral"
              title="Mis evaluaciones"
              meta="Confirma el reporte de la semana"
              onPress={() => pushUnaVez('/(vendedor)/mis-evaluaciones')}
            />
          ) : null}
          <SettingRow
            first={rol !== 'vendedor'}
            icon="sync-outline"
            iconTone="accent"
            title="Sincronización"
            meta={metaSync}
            right={
              pastillaDebajo ? undefined : (
                // A long progress label must not squeeze the row's title.
                <View style={{ maxWidth: anchoDePastilla }}>
                  <SyncPill />
                </View>
              )
            }
            below={pastillaDebajo ? <SyncPill /> : undefined}
            onPress={pulsarSync}
          />
          {failed > 0 ? (
            <SettingRow
              icon="image-outline"
              iconTone="warning"
              title="Fotos pendientes"
              meta={metaDeFotosFallidas(failed)}
              onPress={() => reintentar(reintentarFotosFallidas)}
            />
          ) : null}
          {hayAtascados ? (
            <SettingRow
              icon="alert-circle-outline"
              iconTone="warning"
              title="Cambios sin subir"
              meta={metaDeCambiosAtascados(atascados)}
              onPress={pulsarAtascados}
            />
          ) : null}
          <SettingRow
            icon="time-outline"
            iconTone="accent"
            title="Historial de visitas"
            meta="Lo que quedó guardado en el teléfono"
            onPress={() => pushUnaVez(historialListHref(rol))}
          />
        </Card>

        <Card padding={0} style={styles.grupo}>
          <SettingRow
            first
            icon="location-outline"
            iconTone="accent"
            title="Registro de ubicación"
            titleLines={2}
            meta={textoDelRegistro(registro ?? null)}
            right={registro ? <Badge {...BADGE_DEL_REGISTRO[registro]} /> : undefined}
            onPress={() => setHojaAbierta(true)}
            testID="fila-registro-ubicacion"
          />
          {ubicacion?.ofrecerSegundoPlano ? (
            <SettingRow
              icon="shield-checkmark-outline"
              iconTone="accent"
              title="Permitir siempre"
              meta="Evita que Android corte el registro en medio de una visita. Abre los Ajustes de Android; solo te lo proponemos esta vez."
              onPress={() => void ofrecerPermisoSegundoPlano().then(releer)}
            />
          ) : null}
          <SettingRow
            icon="walk-outline"
            iconTone="accent"
            title="Mi actividad de hoy"
            onPress={() => pushUnaVez(miActividadHref(rol))}
          />
        </Card>

        <Card padding={0} style={styles.grupo}>
          <SettingRow
            first
            icon="cash-outline"
            iconTone="neutral"
            title="Tasa del día"
            meta={metaDeTasa(
              rate ? { valor: rate.effectiveValue, tipo: rate.rate.rate_type } : null,
            )}
          />
        </Card>

        <View style={styles.salida}>
          <Button
            title="Cerrar sesión"
            variant="danger-ghost"
            size="sm"
            loading={saliendo}
            onPress={preguntar}
            testID="boton-cerrar-sesion"
          />
          <Text style={styles.nota}>
            Tus visitas y ventas quedan como registro de tu organización: eliminar tu cuenta no las
            borra, solo te desactiva el acceso.
          </Text>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() =>
              confirmarEliminarCuenta({
                ...cuentas,
                // Runs only if the confirmation dialog calls it. It gets salir so that the
                // deletion can end the session by the same route as a normal sign-out, and the
                // pending counts spread above let the dialog take unsent work into account.
                doEliminar: () => void eliminarCuenta(backendClient, salir),
              })
            }
            style={({ pressed }) => pressed && styles.atenuado}
            testID="enlace-eliminar-cuenta"
          >
            <Text style={styles.eliminar}>Eliminar mi cuenta</Text>
          </Pressable>
        </View>
      </ScrollView>

      <HojaDeConsentimiento
        visible={hojaAbierta}
        yaAceptado={!!ubicacion && ubicacion.registro !== 'apagado'}
        cerrar={() => setHojaAbierta(false)}
        releer={releer}
      />
    </SafeAreaView>
  );
}

/**
 * Full width, a maximum set at render and centred alignment together keep the column readable on
 * wide windows. The bottom padding includes the tab bar's reserve, so the deletion link can be
 * scrolled clear of it. In perfilTextos, minWidth 0 lets a long name shrink and be cut instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  contenido: {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.md,
    paddingBottom: RESERVA_INFERIOR_TAB_BAR + space.lg,
    gap: space.lg,
  },
  titulo: { ...type.title, color: color.text },
  perfil: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  perfilTextos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.heading, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  version: { flexDirection: 'row', marginTop: space.xs },
  grupo: { gap: 0, overflow: 'hidden' },
  salida: { alignItems: 'center', gap: space.md, paddingTop: space.sm },
  nota: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  eliminar: { ...type.captionMedium, color: color.danger, textDecorationLine: 'underline' },
  atenuado: { opacity: 0.5 },
});

/** The promoter's tab shows the same screen. */
export const PromotorAjustes = Ajustes;
