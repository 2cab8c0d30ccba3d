import { homeHref } from '@/foundation/rutas';

import { useAuth } from '../sesion/AuthProvider';

/**
 * The signed-in user's own home, or the sign-in screen. "/" alone is no such place: the groups'
 * tab indexes share it, and from inside a group it opens that group's home whatever the role.
 */
export function useInicioDelUsuario(): string {
  const { profile, session, sesionDegradada } = useAuth();
  if (!profile || (!session && !sesionDegradada)) return '/(auth)/login';
  return homeHref(profile.role);
}
