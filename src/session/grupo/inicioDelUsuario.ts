import { homeHref } from '@/foundation/rutas';

import { useAuth } from '../sesion/AuthProvider';

/**
 * The signed-in user's own home, the sign-in screen when nobody is signed in, or null while the
 * profile that decides it is still being read. "/" alone is no such place: the groups' tab
 * indexes share it, and from inside a group it opens that group's home whatever the role.
 */
export function useInicioDelUsuario(): string | null {
  const { loading, profile, session, sesionDegradada } = useAuth();
  if (profile && (session || sesionDegradada)) return homeHref(profile.role);
  if (loading || session) return null;
  return '/(auth)/login';
}
