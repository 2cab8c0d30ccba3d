import type { RolDePerfil } from '@/foundation/roles';
import { homeHref } from '@/foundation/rutas';
import { debeRedirigirALogin } from '@/session/sesion/reglasDeSesion';
import { decidirPantallaJornada, type PantallaJornada } from '@/workday/reglasDeJornada';

type SalidaDeGrupo =
  | { tipo: 'redirigir'; a: string }
  | { tipo: 'rol_desconocido' }
  | { tipo: 'esperando_jornada' }
  | { tipo: PantallaJornada };

const ROLES_CONOCIDOS: ReadonlySet<string> = new Set([
  'vendedor',
  'promotor',
  'supervisor',
  'administrador',
  'gerente',
  'despachador',
  'administracion',
]);

/**
 * What a field group's layout shows. A role outside the known set has no home of its own (the
 * role-home builder sends it to the seller group), so it is shown a screen in place instead of
 * a redirect that would come straight back.
 */
export function decidirGrupoDeCampo(p: {
  loading: boolean;
  haySession: boolean;
  sesionDegradada: boolean;
  perfilConocido: boolean;
  rol: RolDePerfil;
  admite: (rol: RolDePerfil) => boolean;
  rolConGate: string;
  planTotal: number;
  jornadaHoy: { status: string } | null;
  jornadaPendienteAnterior: unknown;
  /** The day's workday rows are not known on this device yet (no critical download ended). */
  diaPorConocer?: boolean;
  /** Whether the mirror has answered both workday reads; absent counts as answered. */
  jornadasLeidas?: boolean;
  /** Where a user of another role goes; the role's home when absent. */
  inicioDe?: (rol: RolDePerfil) => string;
}): SalidaDeGrupo {
  if (debeRedirigirALogin(p)) return { tipo: 'redirigir', a: '/(auth)/login' };
  if (!p.perfilConocido) return { tipo: 'stack' };
  if (!p.admite(p.rol)) {
    if (typeof p.rol !== 'string' || !ROLES_CONOCIDOS.has(p.rol))
      return { tipo: 'rol_desconocido' };
    return { tipo: 'redirigir', a: (p.inicioDe ?? homeHref)(p.rol) };
  }
  if (p.rol !== p.rolConGate) return { tipo: 'stack' };
  // Until the workday is read the stack stays: a gate shown for a moment would throw away the
  // screen the stack was opened at.
  if (p.jornadasLeidas === false) return { tipo: 'stack' };
  const tipo = decidirPantallaJornada({
    planTotal: p.planTotal,
    // Only the status is passed on: the decision reads nothing else of the row.
    jornada: p.jornadaHoy ? { status: p.jornadaHoy.status } : null,
    jornadaPendienteAnterior: p.jornadaPendienteAnterior,
  });
  // On a new phone the plan can be read from the backend before today's workday row reaches
  // the mirror; asking to open a day already opened elsewhere would write a second row for it.
  if (tipo === 'apertura' && p.diaPorConocer) return { tipo: 'esperando_jornada' };
  return { tipo };
}
