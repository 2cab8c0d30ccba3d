import { usaVistaSupervisor, type RolDePerfil } from '@/foundation/roles';
import { homeHref } from '@/foundation/rutas';
import { debeRedirigirALogin } from '@/session/sesion/reglasDeSesion';
import { decidirPantallaJornada } from '@/workday/reglasDeJornada';

type SalidaDelLayout =
  | { tipo: 'redirigir'; a: string }
  | { tipo: 'jornada_pendiente' }
  | { tipo: 'apertura' }
  | { tipo: 'esperando_jornada' }
  | { tipo: 'stack' };

/** What the supervisor group shows; the first rule that holds. */
export function decidirSupervisorLayout(p: {
  loading: boolean;
  haySession: boolean;
  sesionDegradada: boolean;
  /** The profile's role, or undefined while no profile is known. */
  rol: RolDePerfil;
  perfilConocido: boolean;
  jornadaHoy: { status: string } | null;
  jornadaPendienteAnterior: unknown;
  /** Whether the mirror has answered both workday reads; absent counts as answered. */
  jornadasLeidas?: boolean;
  /** The day's workday rows are not known on this device yet (no critical download ended). */
  diaPorConocer?: boolean;
  /** Where a user of another role goes; the role's home when absent. */
  inicioDe?: (rol: RolDePerfil) => string;
}): SalidaDelLayout {
  if (debeRedirigirALogin(p)) return { tipo: 'redirigir', a: '/(auth)/login' };
  if (p.perfilConocido && !usaVistaSupervisor(p.rol))
    return { tipo: 'redirigir', a: (p.inicioDe ?? homeHref)(p.rol) };
  // Until the workday is read the stack stays, so a gate shown for a moment cannot reset it.
  if (p.perfilConocido && p.rol === 'supervisor' && p.jornadasLeidas !== false) {
    const pantalla = decidirPantallaJornada({
      planTotal: 0,
      siempre: true,
      jornada: p.jornadaHoy ? { status: p.jornadaHoy.status } : null,
      jornadaPendienteAnterior: p.jornadaPendienteAnterior ?? null,
    });
    // A declined or closed day keeps the whole view; only starting visits is refused elsewhere.
    // Opening a day that may already be open or closed elsewhere would write a second row.
    if (pantalla === 'apertura' && p.diaPorConocer) return { tipo: 'esperando_jornada' };
    if (pantalla === 'jornada_pendiente' || pantalla === 'apertura') return { tipo: pantalla };
  }
  return { tipo: 'stack' };
}
