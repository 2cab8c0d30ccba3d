import type { RolDePerfil } from '@/foundation/roles';
import { homeHref } from '@/foundation/rutas';
import { debeRedirigirALogin } from '@/session/sesion/reglasDeSesion';

/**
 * What a role group's layout does: null shows the group; a path sends the user there. `admite`
 * absent means the group takes every role.
 */
export function decidirGuardiaDeGrupo(p: {
  loading: boolean;
  haySession: boolean;
  sesionDegradada: boolean;
  rol: RolDePerfil;
  perfilConocido: boolean;
  admite?: (rol: RolDePerfil) => boolean;
}): string | null {
  if (debeRedirigirALogin(p)) return '/(auth)/login';
  if (p.loading || !p.admite || !p.perfilConocido) return null;
  return p.admite(p.rol) ? null : homeHref(p.rol);
}
