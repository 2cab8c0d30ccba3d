/*
 * Decides which clients a supply route plans on wanted days, and which days and weeks to show for
 * each client. Rows are grouped by client and then by route; the rows of one client on one route
 * form a pair, whose days and weeks are worked out together. Planning asks whether some pair has a
 * wanted day in one of its weeks, while display joins the days of the pairs. Both rest on the same
 * rule for a pair's days, so a change there affects the two results.
 */
import { diaCaeEnBanda, fechasDeLosDias } from '@/foundation/fechasDeVisita';
import { esSemanal, semanasDelPar, type SemanaDelMes } from '@/foundation/semanasDelMes';

import { normalizar, recortarDiasALaSemana } from './diasDeVisita';

export interface FilaDeSuministro {
  client_id: string;
  route_id?: string | null;
  visit_day?: number | null;
  visit_days?: readonly unknown[] | null;
  visit_weeks?: readonly unknown[] | null;
}

export interface ClienteConDia {
  id: string;
  visit_day?: number | null;
}

export type DiasDelPar = { tipo: 'dias'; dias: number[] } | { tipo: 'todos' };

export type ConDias<C> = C & { dias: number[]; semanas: SemanaDelMes[] };

/** A row's days: its list when it has one (an empty list means none), else its single day. */
export function diasDeFila(fila: Pick<FilaDeSuministro, 'visit_day' | 'visit_days'>): number[] {
  if (Array.isArray(fila.visit_days)) return normalizar(fila.visit_days);
  return normalizar([fila.visit_day]);
}

export function diasDelPar(p: {
  filas: readonly Pick<FilaDeSuministro, 'visit_day' | 'visit_days'>[];
  clientVisitDay?: number | null;
}): DiasDelPar {
  // Row days are merged first, and the client's own day counts only when they give none. Rows with
  // days 4 and 2, 4 give 2, 4 even if the client's day is 6.
  const dias = normalizar(p.filas.flatMap(diasDeFila));
  if (dias.length > 0) return { tipo: 'dias', dias };
  const propio = normalizar([p.clientVisitDay]);
  return propio.length > 0 ? { tipo: 'dias', dias: propio } : { tipo: 'todos' };
}

export function estaEnElPlan(par: DiasDelPar, deseados: readonly number[]): boolean {
  // This must come before the every-day test, or such pairs would be planned when no day is
  // wanted.
  if (deseados.length === 0) return false;
  if (par.tipo === 'todos') return true;
  return par.dias.some((d) => deseados.includes(d));
}

/** Rows by route in the order the routes are first met (a null route is the empty one). */
function porRuta<F extends FilaDeSuministro>(filas: readonly F[]): Map<string, F[]> {
  const rutas = new Map<string, F[]>();
  for (const f of filas) {
    const ruta = f.route_id ?? '';
    const lista = rutas.get(ruta);
    if (lista) lista.push(f);
    else rutas.set(ruta, [f]);
  }
  return rutas;
}

function porCliente<F extends { client_id: string }>(filas: readonly F[]): Map<string, F[]> {
  const clientes = new Map<string, F[]>();
  for (const f of filas) {
    const lista = clientes.get(f.client_id);
    if (lista) lista.push(f);
    else clientes.set(f.client_id, [f]);
  }
  return clientes;
}

/**
 * A pair must pass two tests: it shares a wanted day, and one of its days falls in a band of its
 * weeks. An every-day pair is checked on the wanted days, having none of its own.
 */
function entraElPar(
  filasDelPar: readonly FilaDeSuministro[],
  visitDay: number | null | undefined,
  deseados: readonly number[],
  mapa: ReturnType<typeof fechasDeLosDias>,
): boolean {
  const par = diasDelPar({ filas: filasDelPar, clientVisitDay: visitDay });
  if (!estaEnElPlan(par, deseados)) return false;
  const semanas = semanasDelPar(filasDelPar);
  const dias = par.tipo === 'todos' ? deseados : par.dias;
  return dias.some((d) => diaCaeEnBanda(d, mapa, semanas));
}

/** Everything a client's single route row is decided on; equal texts decide alike. */
function firmaDeFila(f: FilaDeSuministro, visitDay: number | null | undefined): string {
  // JSON keeps the number 4 and the text "4" apart, which matters because only the number counts
  // as a day. A field that affects a single-row decision must be part of this text, or clients
  // would share wrong answers.
  return `${visitDay}|${f.visit_day}|${JSON.stringify(f.visit_days)}|${JSON.stringify(f.visit_weeks)}`;
}

/** The clients, in input order and each once, that some route plans on the wanted days. */
export function clientesDelPlan<C extends ClienteConDia>(
  clientes: readonly C[],
  filas: readonly FilaDeSuministro[],
  deseados: readonly number[],
  fecha: string | null | undefined,
): C[] {
  const filasPorCliente = porCliente(filas);
  const mapa = fechasDeLosDias(deseados, fecha);
  const tomados = new Set<string>();
  // A route's clients share a few day patterns: each single-row pattern is decided once.
  const porFirma = new Map<string, boolean>();
  const plan: C[] = [];
  for (const c of clientes) {
    if (tomados.has(c.id)) continue;
    const propias = filasPorCliente.get(c.id);
    // A client without supply rows is never planned here, even if its own day is wanted.
    if (!propias) continue;
    const pares = propias.length === 1 ? [propias] : porRuta(propias).values();
    for (const filasDelPar of pares) {
      // Pairs with several rows get no key and are evaluated each time.
      const firma = filasDelPar.length === 1 ? firmaDeFila(filasDelPar[0]!, c.visit_day) : null;
      let entra = firma === null ? undefined : porFirma.get(firma);
      // The test is for undefined because a remembered false is also a valid answer.
      if (entra === undefined) {
        entra = entraElPar(filasDelPar, c.visit_day, deseados, mapa);
        if (firma !== null) porFirma.set(firma, entra);
      }
      if (entra) {
        tomados.add(c.id);
        plan.push(c);
        break;
      }
    }
  }
  return plan;
}

/** A client's days over its routes; empty means no particular day. */
export function diasDelCliente(
  filas: readonly FilaDeSuministro[],
  visitDay: number | null | undefined,
  fecha?: string | null,
): number[] {
  if (filas.length === 0) return normalizar([visitDay]);
  const dias: number[] = [];
  for (const filasDelPar of porRuta(filas).values()) {
    const par = diasDelPar({ filas: filasDelPar, clientVisitDay: visitDay });
    const semanas = semanasDelPar(filasDelPar);
    if (par.tipo === 'todos') {
      // One route open to every day in every week settles the matter: returning at once drops days
      // gathered from earlier routes, since the client has no particular day.
      if (!fecha || esSemanal(semanas)) return [];
      dias.push(...recortarDiasALaSemana([], semanas, fecha, true));
    } else {
      dias.push(...(fecha ? recortarDiasALaSemana(par.dias, semanas, fecha, false) : par.dias));
    }
  }
  // Routes may repeat days or supply them out of order, so the joined list is normalised again.
  return normalizar(dias);
}

export function conDiasDeRuta<C extends ClienteConDia>(
  clientes: readonly C[],
  filas: readonly FilaDeSuministro[],
  fecha?: string | null,
): ConDias<C>[] {
  const filasPorCliente = porCliente(filas);
  return clientes.map((c) => {
    // The empty list makes the client's own day apply and gives all four weeks.
    const propias = filasPorCliente.get(c.id) ?? [];
    return {
      ...c,
      dias: diasDelCliente(propias, c.visit_day, fecha),
      semanas: semanasDelPar(propias),
    };
  });
}
