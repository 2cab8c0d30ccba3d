/*
 * Gathers the session, the profile and the workday rows read from the phone, and passes them to a
 * single decision that picks what the group shows: a redirect, one of three workday screens, or
 * the stack. The hooks all run on every render, before the first return, and the component itself
 * only translates the decision into elements. Sync triggers are mounted here, so they stay active
 * behind the workday screens as well.
 */
import { Redirect, Stack, type Href } from 'expo-router';

import { useInicioParaOtroRol, useRutaTrasLaPuerta } from '@/session/grupo/direccionDelGrupo';
import { useAuth } from '@/session/sesion/AuthProvider';
import { EsperandoJornada } from '@/field/grupo/EsperandoJornada';
import { useSyncStore } from '@/sync/syncStore';
import { useBackgroundPushLifecycle } from '@/sync/useBackgroundPushLifecycle';
import { useSyncTriggers } from '@/sync/useSyncTriggers';
import { ProveedorDelGrupo } from '@/workday/grupoDelDia';
import { useLecturaDeJornadaHoy, useLecturaDeJornadaPendienteAnterior } from '@/workday/useJornada';

import { decidirSupervisorLayout } from './decidirSupervisorLayout';
import { useVendedoresDelGrupo } from './grupo/useVendedoresDelGrupo';
import { PANTALLAS_DEL_STACK } from './pantallasDelStack';
import { JornadaAperturaSupervisor, JornadaPendienteScreen } from './pantallasDeJornada';

/**
 * Kept outside the component so that modal screens receive the same options object on every
 * render.
 */
const OPCIONES_MODAL = { presentation: 'modal' } as const;

/** The supervisor group: sign-in and role checks, the workday gate of a supervisor, the stack. */
export function SupervisorLayout() {
  const { loading, session, sesionDegradada, profile } = useAuth();
  useSyncTriggers();
  useBackgroundPushLifecycle();
  // Only a supervisor has a gate: other roles read the workday with no user and get nothing.
  const idDelGate = profile?.role === 'supervisor' ? profile.id : null;
  const jornadaHoy = useLecturaDeJornadaHoy(idDelGate);
  const jornadaPendienteAnterior = useLecturaDeJornadaPendienteAnterior(idDelGate);
  const inicioDe = useInicioParaOtroRol();
  const criticasListas = useSyncStore((s) => s.criticalReady);
  // An empty fila can mean either no row or a read still under way. jornadasLeidas turns true only
  // when both reads have finished, which lets the decision tell the two apart; perfilConocido does
  // the same for a missing role.
  const salida = decidirSupervisorLayout({
    loading,
    haySession: session !== null,
    sesionDegradada,
    rol: profile?.role,
    perfilConocido: profile !== null,
    jornadaHoy: jornadaHoy.fila,
    jornadaPendienteAnterior: jornadaPendienteAnterior.fila,
    jornadasLeidas: jornadaHoy.leida && jornadaPendienteAnterior.leida,
    diaPorConocer: !criticasListas,
    inicioDe,
  });
  // This hook has to stay above the redirect's return, because React requires the same hooks in
  // the same order on every render. It receives true only when the stack itself is shown.
  useRutaTrasLaPuerta(salida.tipo === 'stack');
  if (salida.tipo === 'redirigir') return <Redirect href={salida.a as Href} />;
  // The day's screens sit below the online seller list: they get its refreshing hook from here.
  return (
    <ProveedorDelGrupo usar={useVendedoresDelGrupo}>
      {salida.tipo === 'jornada_pendiente' ? (
        <JornadaPendienteScreen />
      ) : salida.tipo === 'esperando_jornada' ? (
        <EsperandoJornada />
      ) : salida.tipo === 'apertura' ? (
        <JornadaAperturaSupervisor />
      ) : (
        <Stack screenOptions={{ headerShown: false }}>
          {PANTALLAS_DEL_STACK.map((p) => (
            <Stack.Screen
              key={p.nombre}
              name={p.nombre}
              {...(p.modal ? { options: OPCIONES_MODAL } : {})}
            />
          ))}
        </Stack>
      )}
    </ProveedorDelGrupo>
  );
}
