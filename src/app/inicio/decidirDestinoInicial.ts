import { puedeHacerVisitas, type RolDePerfil } from '@/foundation/roles';
import { homeHref } from '@/foundation/rutas';

export interface EntradaDeInicio {
  loading: boolean;
  haySession: boolean;
  sesionDegradada: boolean;
  /** Known profile's role, or undefined while the profile is not known. */
  perfil: { role: RolDePerfil } | null;
  /** The onboarding answer stored for the session's current user; undefined while undecided. */
  mostrarOnboarding: boolean | undefined;
}

/** Where the index sends the user; null keeps the spinner. */
export function decidirDestinoInicial(e: EntradaDeInicio): string | null {
  if (e.loading) return null;
  if (e.haySession && (!e.perfil || e.mostrarOnboarding === undefined)) return null;
  if (!e.haySession && !e.sesionDegradada) return '/(auth)/login';
  if (e.haySession && e.mostrarOnboarding && puedeHacerVisitas(e.perfil?.role))
    return '/bienvenida';
  return homeHref(e.perfil?.role);
}
