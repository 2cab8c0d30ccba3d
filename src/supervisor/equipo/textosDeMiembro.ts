/*
 * Words the role badge, the card subtitle and the list header. The subtitle depends on the order
 * of its checks, because several can hold at once and the first match wins.
 */
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';
import type { TipoDeEstado } from '@/supervisor/estadoDeJornada';

export interface RolDeMiembro {
  label: string;
  tone: TonoDeBadge;
}

export interface AvanceDelDia {
  total: number;
  hechos: number;
}

export function rolDeMiembro(rol: string): RolDeMiembro {
  if (rol === 'supervisor') return { label: 'Supervisor', tone: 'neutral' };
  if (rol === 'promotor') return { label: 'Promotor', tone: 'accent' };
  // Any role not matched above, even an unknown one, is labelled as a seller.
  return { label: 'Vendedor', tone: 'neutral' };
}

/** The card's subtitle: a supervisor's own plan, a declined day, today's coverage, or the route. */
export function metaMiembro(
  miembro: { role: string; ruta: string },
  cobertura: { tienePlan: boolean; done: number; planned: number } | null | undefined,
  tipo: TipoDeEstado,
  avance: AvanceDelDia | null | undefined,
): string {
  // With hechos 3 and total 8 this gives "3 de 8 comercios". A supervisor who declined the day, or
  // has no progress entry, goes on to the checks below.
  if (miembro.role === 'supervisor' && avance && tipo !== 'no_disponible')
    return `${avance.hechos} de ${avance.total} comercios`;
  const base = miembro.role === 'promotor' ? 'Comercios' : miembro.ruta;
  // Tested before coverage, so a declined day hides the visit counts.
  if (tipo === 'no_disponible') return `${base} · «No podré atender hoy»`;
  if (cobertura?.tienePlan) return `${base} · ${cobertura.done} de ${cobertura.planned} hoy`;
  return miembro.role === 'promotor' ? 'Comercios de la organización' : miembro.ruta;
}

/** The header's caption; a lone blank keeps its height while the members load. */
export function cabeceraEquipo(cantidad: number | null, enJornada: number): string {
  if (cantidad === null) return ' ';
  return `${cantidad} ${cantidad === 1 ? 'persona' : 'personas'} · ${enJornada} en jornada`;
}
