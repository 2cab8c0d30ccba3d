import { hoyEnCaracas } from '@/foundation/caracas';
import { DAY_NAMES, MONTH_NAMES } from '@/foundation/etiquetasDeFecha';
import { visitDayFromDateOnly, type VisitDay } from '@/foundation/fechaTexto';

import { agendaDeCartera, type FilaDeCartera } from './planDeCartera';
import { clientesDelPlan, type FilaDeSuministro } from './planDeRuta';

export type Modalidad = 'acompana' | 'solo';

interface ClienteDelPlan {
  id: string;
  visit_day?: number | null;
}

export interface EntradasDelPlan<C extends ClienteDelPlan> {
  rol: string | null | undefined;
  userId: string;
  vday: number | null;
  todayStr: string;
  diaScoped: boolean;
  misClientes: readonly C[];
  rutaDelDia: { clients: readonly C[]; rutaConSurtido: boolean };
  cartera: readonly FilaDeCartera[];
  planSupervisor: readonly C[];
  /** Both present (an empty list counts) only when the backend was read. */
  clientesRemotos: readonly C[] | undefined;
  suministrosRemotos: readonly FilaDeSuministro[] | undefined;
}

/** Today's visit-day clients, then those without a day; each once, in the given order. */
function agendaPorDiaDeVisita<C extends ClienteDelPlan>(
  clientes: readonly C[],
  vday: number | null,
): C[] {
  const vistos = new Set<string>();
  const tomar = (c: C) => {
    if (vistos.has(c.id)) return false;
    vistos.add(c.id);
    return true;
  };
  const deHoy = vday == null ? [] : clientes.filter((c) => c.visit_day === vday && tomar(c));
  const sinDia = clientes.filter((c) => c.visit_day == null && tomar(c));
  return [...deHoy, ...sinDia];
}

/** The plan's source by role and by what is available, the first that applies. */
export function elegirAgenda<C extends ClienteDelPlan>(e: EntradasDelPlan<C>): C[] {
  if (e.rol === 'supervisor') return [...e.planSupervisor];
  if (e.rol === 'promotor')
    return agendaDeCartera(e.misClientes, e.cartera, e.userId, e.vday, e.todayStr);
  if (e.diaScoped && e.clientesRemotos && e.suministrosRemotos)
    return clientesDelPlan(
      e.clientesRemotos,
      e.suministrosRemotos,
      e.vday == null ? [] : [e.vday],
      e.todayStr,
    );
  if (e.rutaDelDia.rutaConSurtido) return [...e.rutaDelDia.clients];
  return agendaPorDiaDeVisita(e.misClientes, e.vday);
}

interface HechoDelSupervisor {
  modalidad: Modalidad | null | undefined;
  clientId: string;
  visitasCerradas: ReadonlySet<string>;
  evaluacionesCerradas: ReadonlySet<string>;
}

/** Accompanying, a client is done once its evaluation is closed; alone, once the own visit is. */
export function clienteHechoSupervisor(h: HechoDelSupervisor): boolean {
  return h.modalidad === 'acompana'
    ? h.evaluacionesCerradas.has(h.clientId)
    : h.visitasCerradas.has(h.clientId);
}

function clientesHechosSupervisor(h: {
  modalidad: Modalidad | null | undefined;
  plan: readonly string[];
  visitasCerradas: ReadonlySet<string>;
  evaluacionesCerradas: ReadonlySet<string>;
}): number {
  return h.plan.filter((clientId) => clienteHechoSupervisor({ ...h, clientId })).length;
}

/** Planned clients counted as done by the role's rule; never one outside the agenda. */
export function contarHechos(p: {
  rol: string | null | undefined;
  agenda: readonly { id: string }[];
  visitasDeHoy: readonly { client_id: string; status: string }[];
  modalidad: Modalidad | null;
  evaluacionesCerradas: ReadonlySet<string>;
}): number {
  const cerradas = new Set(
    p.visitasDeHoy.filter((v) => v.status === 'cerrada').map((v) => v.client_id),
  );
  const plan = p.agenda.map((c) => c.id);
  if (p.rol === 'supervisor')
    return clientesHechosSupervisor({
      modalidad: p.modalidad,
      plan,
      visitasCerradas: cerradas,
      evaluacionesCerradas: p.evaluacionesCerradas,
    });
  return plan.filter((id) => cerradas.has(id)).length;
}

/** "Martes 3 de marzo" for a YYYY-MM-DD date; a Sunday (no visit day) is "Domingo". */
export function etiquetaDelDia(fecha: string): string {
  const vday = visitDayFromDateOnly(fecha);
  const dia = vday == null ? 'Domingo' : (DAY_NAMES[vday - 1] ?? 'Domingo');
  const [, m, d] = fecha.split('-').map(Number);
  const mes = (MONTH_NAMES[(m ?? 1) - 1] ?? '').toLowerCase();
  return `${dia} ${d ?? ''} de ${mes}`;
}

/**
 * The plan's day at a moment: the Caracas business day, the one the workday and the visits are
 * dated on, whatever zone the phone is set to.
 */
export function diaDelPlan(momento: Date): {
  todayStr: string;
  vday: VisitDay | null;
  dateLabel: string;
} {
  const todayStr = hoyEnCaracas(momento);
  return { todayStr, vday: visitDayFromDateOnly(todayStr), dateLabel: etiquetaDelDia(todayStr) };
}

export function modalidadDeJornada(
  rol: string | null | undefined,
  valor: string | null | undefined,
): Modalidad | null {
  if (rol !== 'supervisor') return null;
  return valor === 'acompana' || valor === 'solo' ? valor : null;
}
