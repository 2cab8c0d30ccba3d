/*
 * Guards a group of screens: it passes the session state to decidirGuardiaDeGrupo and either
 * redirects to the path returned or draws the stack together with the sync hooks.
 */
import { Redirect, Stack, type Href } from 'expo-router';

import type { RolDePerfil } from '@/foundation/roles';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useBackgroundPushLifecycle } from '@/sync/useBackgroundPushLifecycle';
import { useSyncTriggers } from '@/sync/useSyncTriggers';

import { decidirGuardiaDeGrupo } from './decidirGuardiaDeGrupo';

/**
 * Hooks cannot be called conditionally, so they sit in a component of their own that is mounted
 * only when the guard does not redirect.
 */
function SincronizacionDelGrupo() {
  useSyncTriggers();
  useBackgroundPushLifecycle();
  return null;
}

/** A role group's header-less stack behind the sign-in and role checks; it keeps the mirror in sync. */
export function GrupoDeRol({ admite }: { admite?: (rol: RolDePerfil) => boolean }) {
  const { loading, session, sesionDegradada, profile } = useAuth();
  const destino = decidirGuardiaDeGrupo({
    loading,
    haySession: session !== null,
    sesionDegradada,
    rol: profile?.role,
    perfilConocido: profile !== null,
    ...(admite ? { admite } : {}),
  });
  // Null also covers loading and an unknown profile, so it does not prove that the role was
  // accepted.
  if (destino) return <Redirect href={destino as Href} />;
  return (
    <>
      <SincronizacionDelGrupo />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}
