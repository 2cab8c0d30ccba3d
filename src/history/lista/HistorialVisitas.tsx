/*
 * Shows a seller's visits for one day or a longer range, read from the phone and completed when
 * there is a connection. The chosen range and day go to the local reader, which returns the visits
 * and the dates they cover; those dates caption the page and also form the request to the backup
 * hook. The visits then pass through the hook that deals with clients online, and become list
 * rows. Pulling the list down starts a sync, whose state comes from the shared sync store.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ListaVisitasHistorialVirtual } from '@/field/visitas/ListaVisitasHistorial';
import { toDateString } from '@/foundation/fechaLocal';
import { formatShortDate } from '@/foundation/fechaTexto';
import { pushUnaVez } from '@/foundation/navegacion';
import { historialVisitHref } from '@/foundation/rutas';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useSyncStore } from '@/sync/syncStore';
import type { RangoHistorial } from '@/visits/rangosDeHistorial';
import { useConexionHistorial } from '@/visits/useConexionHistorial';

import { useClientesEnLinea } from '../clientesEnLinea/useClientesEnLinea';
import { textoActualizado } from '../historial/textoActualizado';
import { useHistorialLocal } from '../historial/useHistorialLocal';
import { useRespaldoVisitas } from '../respaldo/useRespaldoVisitas';

import {
  diaVecino,
  filaDeHistorial,
  pistaSinVisitas,
  puedeAvanzar,
  SEGMENTOS_HISTORIAL,
  TEXTO_INTRO_HISTORIAL,
  textoDeRango,
  TITULO_SIN_VISITAS,
} from './reglasDeLista';

export function HistorialVisitas() {
  const { profile } = useAuth();
  // Taken once when the screen mounts, so the forward limit of the stepper and the reset of Hoy
  // refer to the same date throughout.
  const [hoy] = useState(() => toDateString(new Date()));
  const [rango, setRango] = useState<RangoHistorial>('hoy');
  // The day is kept apart from the range and starts at the screen date. It is what the stepper
  // moves, and it matters to the screen only while the range is hoy.
  const [dia, setDia] = useState(hoy);
  const sellerId = profile?.id;
  const { visitas: locales, estado, desde, hasta } = useHistorialLocal(sellerId, rango, dia);
  // The object keeps its identity until a date or the seller changes, so a render alone does not
  // look like a new request. It is null while there is no profile, which leaves the hook nothing
  // to ask for.
  const pedido = useMemo(
    () => (sellerId ? { desde, hasta, sellerId } : null),
    [desde, hasta, sellerId],
  );
  const { aviso } = useRespaldoVisitas(pedido);
  const conexion = useConexionHistorial();
  // Takes the local visits and returns the ones to show. The rows below must be built from this
  // result and not from locales, or what the hook adds would be lost.
  const visitas = useClientesEnLinea(sellerId, locales, conexion);
  // Each value is selected on its own, so the screen renders again only when one of these three
  // changes and not at every change in the store.
  const syncStatus = useSyncStore((s) => s.status);
  const lastSyncAt = useSyncStore((s) => s.lastSyncAt);
  const syncNow = useSyncStore((s) => s.syncNow);
  // Rebuilt only when the visits change; moving other state, such as the sync status, leaves the
  // list with the same array.
  const filas = useMemo(() => visitas.map(filaDeHistorial), [visitas]);
  const enLinea = conexion === 'online';
  // Shown only when online and after at least one sync: before the first one lastSyncAt is empty
  // and the text is null, so the line is left out.
  const actualizado = enLinea ? textoActualizado(lastSyncAt) : null;
  // With hoy at 9 March, the 9th gives false and the 6th gives true. It both disables the forward
  // arrow and greys it.
  const avanzar = puedeAvanzar(dia, hoy);
  const rol = profile?.role;

  // Choosing Hoy also returns to the screen date, even if that tab was already active, so it
  // doubles as the way back after several steps. Going from 6/3 to the week leaves the day alone;
  // the next press on Hoy sets it to 9/3.
  const elegir = (id: RangoHistorial) => {
    setRango(id);
    if (id === 'hoy') setDia(hoy);
  };
  // Stable while the role stays the same, so the list is not handed a new handler at each render.
  // The role is needed because the route to a visit is built from it.
  const abrir = useCallback((id: string) => pushUnaVez(historialVisitHref(rol, id)), [rol]);

  // The day stepper exists only in the day view, and its arrows compute from the previous state,
  // so quick presses add up: three back from 9/3 give 6/3. The list gets its rows only once the
  // read has reached the state lista; until then it receives an empty array. The intro, the sync
  // time and the backup notice travel as the list's header and so scroll with it.
  return (
    <MarcoDePagina
      titulo="Historial de visitas"
      leyenda={textoDeRango(desde, hasta)}
      onVolver={() => router.back()}
      testID="pantalla-historial"
    >
      <View style={styles.pista} accessibilityRole="tablist">
        {SEGMENTOS_HISTORIAL.map((s) => {
          // Drives the look and the accessibility state together, so a screen reader announces the
          // same tab that is highlighted.
          const activo = s.id === rango;
          return (
            <Pressable
              key={s.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: activo }}
              aria-selected={activo}
              onPress={() => elegir(s.id)}
              style={[styles.segmento, activo && styles.activo]}
              testID={`segmento-${s.id}`}
            >
              <Text style={[styles.textoSegmento, activo && styles.textoActivo]}>
                {s.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {rango === 'hoy' ? (
        <View style={styles.stepper} testID="stepper-dia">
          <IconCircle
            icon="chevron-back"
            size={36}
            accessibilityLabel="Día anterior"
            onPress={() => setDia((d) => diaVecino(d, -1))}
          />
          <Text style={styles.dia}>{formatShortDate(dia)}</Text>
          <IconCircle
            icon="chevron-forward"
            size={36}
            accessibilityLabel="Día siguiente"
            disabled={!avanzar}
            tint={avanzar ? undefined : color.borderStrong}
            onPress={() => setDia((d) => diaVecino(d, 1))}
          />
        </View>
      ) : null}
      <ListaVisitasHistorialVirtual
        style={styles.cuerpo}
        contentContainerStyle={styles.contenidoDeLista}
        filas={estado === 'lista' ? filas : []}
        onPress={abrir}
        refreshControl={
          <RefreshControl refreshing={syncStatus === 'syncing'} onRefresh={() => void syncNow()} />
        }
        encabezado={
          <View style={styles.contenido}>
            <Text style={styles.leyenda}>{TEXTO_INTRO_HISTORIAL}</Text>
            {actualizado ? <Text style={styles.leyenda}>{actualizado}</Text> : null}
            {aviso ? (
              <View style={styles.aviso} testID="historial-aviso-respaldo">
                <Text style={styles.textoAviso}>{aviso}</Text>
              </View>
            ) : null}
          </View>
        }
        vacio={<EmptyState title={TITULO_SIN_VISITAS} hint={pistaSinVisitas(enLinea)} />}
      />
    </MarcoDePagina>
  );
}

/**
 * The body takes the height left under the tabs and stepper, which a virtual list needs in order
 * to scroll within a bounded area. The minimum width of the day text keeps the two arrows from
 * shifting when a short date such as 9/3 gives way to a longer one.
 */
const styles = StyleSheet.create({
  pista: {
    flexDirection: 'row',
    backgroundColor: color.surfaceSunken,
    borderRadius: radius.full,
    padding: space.xs,
    gap: space.xs,
    marginTop: space.sm,
  },
  // Each segment as wide as its label and an equal share of what is left, so «Esta semana»
  // shows whole beside two short labels at 320 wide.
  segmento: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
  },
  activo: { backgroundColor: color.surface },
  textoSegmento: { ...type.captionMedium, color: color.textSecondary, textAlign: 'center' },
  textoActivo: { color: color.text },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    marginTop: space.md,
  },
  dia: { ...type.heading, color: color.text, minWidth: 64, textAlign: 'center' },
  cuerpo: { flex: 1, marginTop: space.md },
  contenido: { gap: space.md, paddingBottom: space.md },
  contenidoDeLista: { paddingBottom: space.xxl },
  leyenda: { ...type.caption, color: color.textSecondary },
  aviso: {
    backgroundColor: color.warningSoft,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  textoAviso: { ...type.captionMedium, color: color.warning },
});
