import { Redirect, Stack, type Href } from 'expo-router';

import { useRutaTrasLaPuerta } from '@/session/grupo/direccionDelGrupo';
import { useAuth } from '@/session/sesion/AuthProvider';
import { debeRedirigirALogin } from '@/session/sesion/reglasDeSesion';
import { useBackgroundPushLifecycle } from '@/sync/useBackgroundPushLifecycle';
import { useSyncTriggers } from '@/sync/useSyncTriggers';
import { PuertaDeJornada } from '@/workday/PuertaDeJornada';
import { decidirPantallaJornada } from '@/workday/reglasDeJornada';
import { useLecturaDeJornadaHoy, useLecturaDeJornadaPendienteAnterior } from '@/workday/useJornada';
import { usePlanDespachoDelDia } from '@/workday/usePlanDespachoDelDia';

import { JornadaCerradaScreen } from './pantallasDeJornada';

/** The driver group: sync kept running, sign-in check, the driver's workday gate, the stack. */
export function DespachadorLayout() {
  useSyncTriggers();
  useBackgroundPushLifecycle();
  const { loading, session, sesionDegradada, profile } = useAuth();
  const esConductor = profile?.role === 'despachador';
  // Another role inside the group has no gate: its workday is read with no user and is nothing.
  const idDelGate = esConductor ? profile.id : null;
  const plan = usePlanDespachoDelDia();
  const jornadaHoy = useLecturaDeJornadaHoy(idDelGate);
  const jornadaPendienteAnterior = useLecturaDeJornadaPendienteAnterior(idDelGate);

  // Until the workday is read the stack stays: a gate shown for a moment would reset it.
  const pantalla =
    esConductor && jornadaHoy.leida && jornadaPendienteAnterior.leida
      ? decidirPantallaJornada({
          planTotal: plan.total,
          jornada: jornadaHoy.fila,
          jornadaPendienteAnterior: jornadaPendienteAnterior.fila,
        })
      : 'stack';
  useRutaTrasLaPuerta(pantalla === 'stack');

  if (debeRedirigirALogin({ loading, haySession: session !== null, sesionDegradada }))
    return <Redirect href={'/(auth)/login' as Href} />;
  if (pantalla !== 'stack')
    return <PuertaDeJornada pantalla={pantalla} cerrada={JornadaCerradaScreen} />;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="[orderId]/index" />
      <Stack.Screen name="[orderId]/mapa" />
    </Stack>
  );
}
