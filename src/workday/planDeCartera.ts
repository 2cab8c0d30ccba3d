/*
 * Turns portfolio rows into the days and weeks shown for a client, and into the set of clients a
 * seller should visit on wanted days. For display, a client's rows are merged and the days trimmed
 * to the week of a reference date. For planning, each row is judged separately against its own
 * weeks, and the agenda and the planned set both derive from the expected-visit map. The functions
 * keep no state between calls.
 */
import { diaCaeEnBanda, fechasDeLosDias } from '@/foundation/fechasDeVisita';
import {
  esSemanal,
  SEMANAS_SEMANAL,
  semanasDelPar,
  type SemanaDelMes,
} from '@/foundation/semanasDelMes';

import { normalizar, recortarDiasALaSemana } from './diasDeVisita';

export interface FilaDeCartera {
  seller_id?: string | null;
  client_id: string;
  /** The visit days; null for any day. */
  visit_day?: readonly unknown[] | null;
  visit_weeks?: readonly unknown[] | null;
}

/**
 * The loose comparison also accepts a missing field. An empty array is not null, so it means no
 * day rather than any day.
 */
const esCualquierDia = (f: Pick<FilaDeCartera, 'visit_day'>) => f.visit_day == null;
const diasExplicitos = (f: Pick<FilaDeCartera, 'visit_day'>) =>
  Array.isArray(f.visit_day) ? normalizar(f.visit_day) : [];

export function diasDeCartera(
  filas: readonly Pick<FilaDeCartera, 'visit_day' | 'visit_weeks'>[],
  fecha?: string | null,
): { dias: number[]; semanas: SemanaDelMes[] } {
  // Weeks come from the client's rows taken together, any-day rows included, even when those rows
  // add no days.
  const semanas = semanasDelPar(filas);
  const explicitos = normalizar(filas.flatMap(diasExplicitos));
  // An any-day row beside rows with days adds nothing.
  if (!filas.some(esCualquierDia) || explicitos.length > 0)
    return {
      dias: fecha ? recortarDiasALaSemana(explicitos, semanas, fecha, false) : explicitos,
      semanas,
    };
  // Empty days here mean no particular day. A weekly client has nothing to trim, and without a
  // date there is no week to trim against.
  if (!fecha || esSemanal(semanas)) return { dias: [], semanas };
  return { dias: recortarDiasALaSemana([], semanas, fecha, true), semanas };
}

export function aplicarDiasDeCartera<
  C extends { id: string; dias?: number[]; semanas?: SemanaDelMes[] },
>(
  clientes: readonly C[],
  filas: readonly FilaDeCartera[],
  fecha?: string | null,
): (C & { dias: number[]; semanas: SemanaDelMes[] })[] {
  const porCliente = new Map<string, FilaDeCartera[]>();
  for (const f of filas) porCliente.set(f.client_id, [...(porCliente.get(f.client_id) ?? []), f]);
  return clientes.map((c) => {
    const propias = porCliente.get(c.id);
    // The computed values are spread last so that they replace days or weeks the client already
    // carried.
    if (propias) return { ...c, ...diasDeCartera(propias, fecha) };
    // The shared weekly constant is copied, so a caller that changes one client's weeks cannot
    // alter the others.
    return { ...c, dias: c.dias ?? [], semanas: c.semanas ?? [...SEMANAS_SEMANAL] };
  });
}

/** Expected visits per client of the seller's portfolio on the wanted days (the largest row). */
export function ePorClienteDeCartera(
  filas: readonly FilaDeCartera[],
  sellerId: string,
  deseados: readonly number[],
  fecha: string | null | undefined,
): Map<string, number> {
  const esperadas = new Map<string, number>();
  if (deseados.length === 0) return esperadas;
  const mapa = fechasDeLosDias(deseados, fecha);
  for (const f of filas) {
    if (f.seller_id !== sellerId) continue;
    // The row's own weeks are used, not the merged weeks of the client, so two rows with different
    // weeks can give different counts.
    const cae = (d: number) => diaCaeEnBanda(d, mapa, f.visit_weeks);
    const e = esCualquierDia(f)
      ? deseados.some(cae)
        ? 1
        : 0
      : diasExplicitos(f).filter((d) => deseados.includes(d) && cae(d)).length;
    // Rows expecting nothing leave no entry, which lets the map's keys serve as the set of planned
    // clients. Counts of 3 and 2 for one client store 3.
    if (e > 0) esperadas.set(f.client_id, Math.max(esperadas.get(f.client_id) ?? 0, e));
  }
  return esperadas;
}

export function clientesEnPlanDeCartera(
  filas: readonly FilaDeCartera[],
  sellerId: string,
  deseados: readonly number[],
  fecha: string | null | undefined,
): Set<string> {
  return new Set(ePorClienteDeCartera(filas, sellerId, deseados, fecha).keys());
}

/** The seller's portfolio clients planned for today, in input order and each once. */
export function agendaDeCartera<C extends { id: string }>(
  clientes: readonly C[],
  filas: readonly FilaDeCartera[],
  sellerId: string,
  diaDeHoy: number | null,
  fecha: string | null | undefined,
): C[] {
  // A null day, as on Sunday, must become an empty list so that any-day rows are not planned.
  const ids = clientesEnPlanDeCartera(filas, sellerId, diaDeHoy == null ? [] : [diaDeHoy], fecha);
  const vistos = new Set<string>();
  return clientes.filter((c) => {
    if (!ids.has(c.id) || vistos.has(c.id)) return false;
    vistos.add(c.id);
    return true;
  });
}
