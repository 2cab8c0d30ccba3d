import { Redirect, Stack, type Href } from 'expo-router';

import type { RolDePerfil } from '@/foundation/roles';
import { useInicioParaOtroRol, useRutaTrasLaPuerta } from '@/session/grupo/direccionDelGrupo';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useSyncStore } from '@/sync/syncStore';
import { useBackgroundPushLifecycle } from '@/sync/useBackgroundPushLifecycle';
import { useSyncTriggers } from '@/sync/useSyncTriggers';
import { PuertaDeJornada } from '@/workday/PuertaDeJornada';
import { usePlanVisitasDelDia } from '@/workday/usePlanVisitasDelDia';
import { useLecturaDeJornadaHoy, useLecturaDeJornadaPendienteAnterior } from '@/workday/useJornada';

import { decidirGrupoDeCampo } from './decidirGrupoDeCampo';
import { EsperandoJornada } from './EsperandoJornada';
import { JornadaCerradaScreen } from './pantallasDeJornada';
import { RolSinGrupo } from './RolSinGrupo';

interface PantallaDelStack {
  nombre: string;
  sinGestoAtras?: boolean;
}

interface ConfiguracionDeGrupo {
  admite: (rol: RolDePerfil) => boolean;
  rolConGate: string;
  /** Built once per group: the stack's screens and their options never change. */
  pantallas: readonly { nombre: string; opciones: object }[];
}

// A screen out of view is frozen: its live reads catch up when it comes back.
const OPCIONES_DEL_STACK = { headerShown: false, freezeOnBlur: true } as const;
const SIN_GESTO = { gestureEnabled: false } as const;
const CON_GESTO = {} as const;

export function pantallasDelStack(lista: readonly PantallaDelStack[]) {
  return lista.map((p) => ({
    nombre: p.nombre,
    opciones: p.sinGestoAtras ? SIN_GESTO : CON_GESTO,
  }));
}

/**
 * A field group: the sync triggers and the push lifecycle run first, whatever is shown; then
 * sign-in and role checks, the group's own role meets its workday gate, and the stack.
 */
export function GrupoDeCampo({ admite, rolConGate, pantallas }: ConfiguracionDeGrupo) {
  useSyncTriggers();
  useBackgroundPushLifecycle();
  const { loading, session, sesionDegradada, profile } = useAuth();
  const plan = usePlanVisitasDelDia();
  // Another role inside the group has no gate: its workday is read with no user and is nothing.
  const idDelGate = profile?.role === rolConGate ? profile.id : null;
  const jornadaHoy = useLecturaDeJornadaHoy(idDelGate);
  const jornadaPendienteAnterior = useLecturaDeJornadaPendienteAnterior(idDelGate);
  const inicioDe = useInicioParaOtroRol();
  const criticasListas = useSyncStore((s) => s.criticalReady);

  const salida = decidirGrupoDeCampo({
    loading,
    haySession: session !== null,
    sesionDegradada,
    perfilConocido: profile !== null,
    rol: profile?.role,
    admite,
    rolConGate,
    planTotal: plan.total,
    jornadaHoy: jornadaHoy.fila,
    jornadaPendienteAnterior: jornadaPendienteAnterior.fila,
    jornadasLeidas: jornadaHoy.leida && jornadaPendienteAnterior.leida,
    diaPorConocer: !criticasListas,
    inicioDe,
  });
  useRutaTrasLaPuerta(salida.tipo === 'stack');
  switch (salida.tipo) {
    case 'redirigir':
      return <Redirect href={salida.a as Href} />;
    case 'rol_desconocido':
      return <RolSinGrupo />;
    case 'esperando_jornada':
      return <EsperandoJornada />;
    case 'stack':
      return (
        <Stack screenOptions={OPCIONES_DEL_STACK}>
          {pantallas.map((p) => (
            <Stack.Screen key={p.nombre} name={p.nombre} options={p.opciones} />
          ))}
        </Stack>
      );
    default:
      return <PuertaDeJornada pantalla={salida.tipo} cerrada={JornadaCerradaScreen} />;
  }
}
