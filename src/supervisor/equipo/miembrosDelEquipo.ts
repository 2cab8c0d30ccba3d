/*
 * Joins the sellers with their routes, workdays, open visits, coverage and progress to build the
 * cards of the team list. Each seller's state is worked out once, and its type then drives both
 * the subtitle and the avatar tone. The lookups are keyed by person id, except the routes, which
 * are keyed by route id.
 */
import type { TonoDeAvatar } from '@/foundation/ui/paletaDeAvatar';
import type { RolDeVendedor, Vendedor } from '@/supervisor/consultas/useSellers';
import { estadoDeJornada, tonoDeAvatarPorEstado } from '@/supervisor/estadoDeJornada';
import { etiquetaRuta } from '@/supervisor/textosDeCobertura';

import { metaMiembro, rolDeMiembro, type AvanceDelDia, type RolDeMiembro } from './textosDeMiembro';

export interface MiembroDelEquipo {
  id: string;
  nombre: string;
  role: RolDeVendedor;
  ruta: string;
  active: boolean;
  rolBadge: RolDeMiembro;
  meta: string;
  activoAhora: boolean;
  estadoTexto: string;
  tonoAvatar: TonoDeAvatar;
}

interface EntradaDeMiembros {
  sellers: readonly Vendedor[];
  yoId: string | null | undefined;
  rutasPorId: ReadonlyMap<string, { code: string }>;
  jornadasPorPersona: ReadonlyMap<string, { status: string; closed_at?: string | null }>;
  enVisitaHoy: ReadonlySet<string>;
  /**
   * The whole map may be null; each member then gets undefined coverage, and the subtitle leaves
   * out the visit counts.
   */
  coberturaPorPersona: ReadonlyMap<
    string,
    { tienePlan: boolean; done: number; planned: number }
  > | null;
  avance: ReadonlyMap<string, AvanceDelDia>;
}

/** The list's members in the sellers' order, never the signed-in user. */
export function miembrosDelEquipo(e: EntradaDeMiembros): MiembroDelEquipo[] {
  return e.sellers
    .filter((s) => s.id !== e.yoId)
    .map((s) => {
      // A person without a workday entry gives undefined here, which reads as no workday unless
      // they are in a visit.
      const estado = estadoDeJornada(e.jornadasPorPersona.get(s.id), e.enVisitaHoy.has(s.id));
      const ruta = etiquetaRuta(s.route_id, e.rutasPorId);
      const base = { role: s.role, ruta };
      return {
        id: s.id,
        nombre: s.full_name ?? '',
        role: s.role,
        ruta,
        active: s.active,
        rolBadge: rolDeMiembro(s.role),
        meta: metaMiembro(base, e.coberturaPorPersona?.get(s.id), estado.tipo, e.avance.get(s.id)),
        activoAhora: estado.activo,
        estadoTexto: estado.activo ? 'En jornada' : 'Sin jornada',
        tonoAvatar: tonoDeAvatarPorEstado(estado.tipo),
      };
    });
}

/** Members that are active and working now, over the whole list. */
export function enJornadaAhora(miembros: readonly MiembroDelEquipo[]): number {
  // Both flags are needed: active comes from the seller's record, activoAhora from today's state,
  // so an inactive seller with an open workday is not counted.
  return miembros.filter((m) => m.active && m.activoAhora).length;
}
