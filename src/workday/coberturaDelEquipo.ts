/*
 * Measures how far closed visits cover the planned clients, per seller and for the whole team, and
 * explains in Spanish why a closed visit fell outside the plan. The counting and the explaining
 * are separate entry points over the same input, and both split by role: a "promotor" is planned
 * from the carteras, anyone else from the supply rows of their route. Each path first works out
 * how many visits a client is expected to get in the period, then holds the closed visits against
 * that. Route plans are shared by both paths through a module-level cache keyed on array identity,
 * so the input arrays must not be changed in place between calls.
 */
import { visitDayFromDateOnly } from '@/foundation/fechaTexto';
import { diaCaeEnBanda, fechasDeLosDias } from '@/foundation/fechasDeVisita';
import { fechaEnSemanas, semanasDelPar, type SemanaDelMes } from '@/foundation/semanasDelMes';

import { normalizar, TODOS_LOS_DIAS } from './diasDeVisita';
import { ePorClienteDeCartera, type FilaDeCartera } from './planDeCartera';
import { diasDelPar, estaEnElPlan, type DiasDelPar, type FilaDeSuministro } from './planDeRuta';

interface VendedorDeCobertura {
  id: string;
  fullName: string;
  routeId: string | null | undefined;
  role: string;
}

interface ClienteDeCobertura {
  id: string;
  visit_day: number | null | undefined;
  route_id: string | null | undefined;
}

export interface VisitaDeCobertura {
  seller_id: string;
  client_id: string;
  status: string;
  visit_date: string;
}

export interface EntradaDeCobertura<V extends VisitaDeCobertura = VisitaDeCobertura> {
  sellers: readonly VendedorDeCobertura[];
  supplies: readonly FilaDeSuministro[];
  clients: readonly ClienteDeCobertura[];
  carteras?: readonly FilaDeCartera[] | null;
  visits: readonly V[];
  /**
   * Day numbers of the period, Monday being 1. An empty list means there is no plan at all:
   * sellers get a null percent and visits get the Sunday reason.
   */
  visitDays: readonly number[];
  /**
   * Only 'hoy' is told apart; any other value is counted by the week's rules.
   */
  range: string;
  fecha: string;
  routeCodes?: Readonly<Record<string, string | null | undefined>>;
}

export interface FilaDeCobertura {
  sellerId: string;
  planned: number;
  done: number;
  /**
   * Null when nothing was planned, which is different from 0, planned but not done.
   */
  percent: number | null;
  tienePlan: boolean;
}

interface PlanDeClienteDeRuta {
  dias: DiasDelPar;
  semanas: SemanaDelMes[];
}

const NOMBRES_CORTOS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'];

const MOTIVO_DOMINGO = 'Domingo: no hay plan de ruta';
const MOTIVO_SIN_RUTA = 'Vendedor sin ruta asignada';
const MOTIVO_FRECUENCIA = 'Fuera de la frecuencia de esta semana';
const MOTIVO_NO_PLANEADO = 'No estaba en el plan de ese día';
const MOTIVO_FUERA_DE_CARTERA = 'Fuera de cartera';

/**
 * Day 1 reads index 0, so 3 gives "Mié"; a number outside 1 to 7 is shown as it is.
 */
function nombreCortoDelDia(d: number): string {
  return NOMBRES_CORTOS[d - 1] ?? String(d);
}

const otroDia = (dias: readonly number[]) =>
  `Otro día · su día: ${dias.map(nombreCortoDelDia).join(', ')}`;

/**
 * A null day under 'hoy' gives an empty list, which the rest of the module reads as a day without
 * a plan.
 */
export function diasDelPeriodo(range: string, diaDeHoy: number | null): number[] {
  if (range === 'hoy') return diaDeHoy == null ? [] : [diaDeHoy];
  return [...TODOS_LOS_DIAS];
}

const tieneRuta = (routeId: string | null | undefined): routeId is string =>
  routeId != null && routeId !== '';

// Sellers of one route share its plan; the dashboard hands the same arrays to every call of one
// computation, so the plan is kept per supplies array, clients array and route.
const planesGuardados = new WeakMap<
  readonly FilaDeSuministro[],
  {
    clients: readonly ClienteDeCobertura[];
    porRuta: Map<string, Map<string, PlanDeClienteDeRuta> | null>;
  }
>();

/**
 * Returns the cached plan of a route, building it on first use. The WeakMap lets an entry go once
 * its supplies array is no longer referenced elsewhere.
 */
function planDeRutaGuardado(
  supplies: readonly FilaDeSuministro[],
  clients: readonly ClienteDeCobertura[],
  routeId: string,
): Map<string, PlanDeClienteDeRuta> | null {
  let guardado = planesGuardados.get(supplies);
  // Compared by identity: a new clients array drops the plans of every route, because each plan
  // also holds the clients' own days.
  if (!guardado || guardado.clients !== clients) {
    guardado = { clients, porRuta: new Map() };
    planesGuardados.set(supplies, guardado);
  }
  // Tests with has, not get, because null is a valid stored answer (a route without supply rows)
  // and would otherwise be worked out again on each call.
  if (!guardado.porRuta.has(routeId))
    guardado.porRuta.set(routeId, planPorClienteDeRuta(supplies, clients, routeId));
  return guardado.porRuta.get(routeId) ?? null;
}

/** Each client's plan on the route; null when the route has no supply rows. */
function planPorClienteDeRuta(
  supplies: readonly FilaDeSuministro[],
  clients: readonly ClienteDeCobertura[],
  routeId: string,
): Map<string, PlanDeClienteDeRuta> | null {
  const porCliente = new Map<string, FilaDeSuministro[]>();
  for (const f of supplies) {
    if (f.route_id !== routeId) continue;
    const lista = porCliente.get(f.client_id);
    if (lista) lista.push(f);
    else porCliente.set(f.client_id, [f]);
  }
  // Null rather than an empty map: callers take it as the signal to fall back to the day on the
  // client's own row.
  if (porCliente.size === 0) return null;
  const diaPropio = new Map(clients.map((c) => [c.id, c.visit_day ?? null]));
  const plan = new Map<string, PlanDeClienteDeRuta>();
  for (const [clientId, filas] of porCliente)
    plan.set(clientId, {
      dias: diasDelPar({ filas, clientVisitDay: diaPropio.get(clientId) ?? null }),
      semanas: semanasDelPar(filas),
    });
  return plan;
}

/**
 * Maps each planned client to the number of visits expected in the period. Clients expected zero
 * times are left out, so the keys alone are the set of planned clients; the 'hoy' count and the
 * out-of-plan rules rely on that.
 */
function ePorClienteDeRuta(
  supplies: readonly FilaDeSuministro[],
  clients: readonly ClienteDeCobertura[],
  routeId: string,
  visitDays: readonly number[],
  fecha: string,
): Map<string, number> {
  const esperadas = new Map<string, number>();
  if (visitDays.length === 0) return esperadas;
  const mapa = fechasDeLosDias(visitDays, fecha);
  const plan = planDeRutaGuardado(supplies, clients, routeId);
  // Without supply rows the client's single visit_day decides, so the count is 1 at most. A day
  // with no date in the map is not expected.
  if (plan === null) {
    for (const c of clients) {
      const d = c.visit_day;
      if (c.route_id === routeId && d != null && visitDays.includes(d) && mapa?.[d] !== undefined)
        esperadas.set(c.id, 1);
    }
    return esperadas;
  }
  for (const [clientId, { dias, semanas }] of plan) {
    if (!estaEnElPlan(dias, visitDays)) continue;
    const cae = (d: number) => diaCaeEnBanda(d, mapa, semanas);
    const e =
      dias.tipo === 'todos'
        ? visitDays.some(cae)
          ? 1
          : 0
        : dias.dias.filter((d) => visitDays.includes(d) && cae(d)).length;
    if (e > 0) esperadas.set(clientId, e);
  }
  return esperadas;
}

function clientesEnPlanDeRuta(
  supplies: readonly FilaDeSuministro[],
  clients: readonly ClienteDeCobertura[],
  routeId: string,
  visitDays: readonly number[],
  fecha: string,
): Set<string> {
  return new Set(ePorClienteDeRuta(supplies, clients, routeId, visitDays, fecha).keys());
}

/**
 * Collects distinct dates per client, so two closed visits on one date count as one. Dates are not
 * checked against the period here: the visits passed in must already belong to it.
 */
function fechasCerradasPorCliente(
  visits: readonly VisitaDeCobertura[],
  sellerId: string,
): Map<string, Set<string>> {
  const fechas = new Map<string, Set<string>>();
  for (const v of visits) {
    if (v.seller_id !== sellerId || v.status !== 'cerrada') continue;
    const set = fechas.get(v.client_id);
    if (set) set.add(v.visit_date);
    else fechas.set(v.client_id, new Set([v.visit_date]));
  }
  return fechas;
}

/** Whole percent, halves upward; null without a plan. */
export function porcentaje(done: number, planned: number): number | null {
  return planned > 0 ? Math.round((done * 100) / planned) : null;
}

function coberturaDeVendedor(e: EntradaDeCobertura, s: VendedorDeCobertura): FilaDeCobertura {
  const esPromotor = s.role === 'promotor';
  const tienePlan = (esPromotor || tieneRuta(s.routeId)) && e.visitDays.length > 0;
  if (!tienePlan) {
    // Without a plan this counts closed rows, so two visits to one client on the same day add 2,
    // unlike the distinct dates used below.
    const cerradas = e.visits.filter((v) => v.seller_id === s.id && v.status === 'cerrada');
    return { sellerId: s.id, planned: 0, done: cerradas.length, percent: null, tienePlan: false };
  }
  // The cast on routeId holds because tienePlan is true for a non-promotor only when tieneRuta
  // accepted the route.
  const esperadas = esPromotor
    ? ePorClienteDeCartera(e.carteras ?? [], s.id, e.visitDays, e.fecha)
    : ePorClienteDeRuta(e.supplies, e.clients, s.routeId as string, e.visitDays, e.fecha);
  const cerradas = fechasCerradasPorCliente(e.visits, s.id);
  let planned = 0;
  let done = 0;
  // For a single day each planned client counts once, and closed visits to unplanned clients add
  // nothing.
  if (e.range === 'hoy') {
    planned = esperadas.size;
    for (const id of esperadas.keys()) if ((cerradas.get(id)?.size ?? 0) > 0) done += 1;
  } else {
    for (const [id, n] of esperadas) {
      planned += n;
      // Extra dates are capped at the expected number, so they cannot make up for another client's
      // gap. Client A expected twice and visited once, plus client B visited outside the plan,
      // give planned 3, done 2 and 67 percent.
      done += Math.min(n, cerradas.get(id)?.size ?? 0);
    }
    // The week counts a client visited outside the plan as one planned and done.
    for (const id of cerradas.keys())
      if (!esperadas.has(id)) {
        planned += 1;
        done += 1;
      }
  }
  return { sellerId: s.id, planned, done, percent: porcentaje(done, planned), tienePlan: true };
}

/**
 * The team percent comes from the summed counts, not from the sellers' percents: 1 of 2 and 3 of 8
 * give 4 of 10, so 40, while averaging 50 and 38 would give 44.
 */
function sumarCobertura(filas: readonly FilaDeCobertura[]): FilaDeCobertura {
  let planned = 0;
  let done = 0;
  for (const f of filas) {
    planned += f.planned;
    done += f.done;
  }
  return {
    sellerId: 'equipo',
    planned,
    done,
    percent: porcentaje(done, planned),
    tienePlan: filas.some((f) => f.tienePlan),
  };
}

export function coberturaDelEquipo(e: EntradaDeCobertura): {
  filas: FilaDeCobertura[];
  total: FilaDeCobertura;
} {
  const filas = e.sellers.map((s) => coberturaDeVendedor(e, s));
  return { filas, total: sumarCobertura(filas) };
}

/** Shared by every seller's rule of one call: each client's supply routes and row. */
interface Indices {
  rutasPorCliente: Map<string, Set<string>>;
  clientes: Map<string, ClienteDeCobertura>;
}

function indicesDe(e: EntradaDeCobertura): Indices {
  const rutasPorCliente = new Map<string, Set<string>>();
  for (const f of e.supplies) {
    if (!f.route_id) continue;
    const set = rutasPorCliente.get(f.client_id);
    if (set) set.add(f.route_id);
    else rutasPorCliente.set(f.client_id, new Set([f.route_id]));
  }
  return { rutasPorCliente, clientes: new Map(e.clients.map((c) => [c.id, c])) };
}

/**
 * Names the other routes that supply the client. Routes without a code are dropped, and with none
 * left the text stands without brackets. Codes sort as text, so "10" comes before "2".
 */
function textoDeOtraRuta(
  e: EntradaDeCobertura,
  ix: Indices,
  clientId: string,
  routeId: string,
): string {
  const codigos = [...(ix.rutasPorCliente.get(clientId) ?? [])]
    .filter((r) => r !== routeId)
    .map((r) => e.routeCodes?.[r])
    .filter((c): c is string => typeof c === 'string' && c !== '')
    .sort();
  return codigos.length > 0
    ? `Cliente de otra ruta (${codigos.join(', ')})`
    : 'Cliente de otra ruta';
}

/**
 * Gives null for a visit within the plan, otherwise the reason to show.
 */
type Regla = (v: VisitaDeCobertura) => string | null;

function reglaDeRuta(e: EntradaDeCobertura, ix: Indices, routeId: string): Regla {
  const planeados = clientesEnPlanDeRuta(e.supplies, e.clients, routeId, e.visitDays, e.fecha);
  const plan = planDeRutaGuardado(e.supplies, e.clients, routeId);
  return (v) => {
    // Membership goes by client over the whole period, not by visit date: in a week range, a
    // client planned for Monday and visited on Thursday is not reported.
    if (planeados.has(v.client_id)) return null;
    if (plan === null) {
      const c = ix.clientes.get(v.client_id);
      return c && c.route_id === routeId && c.visit_day != null
        ? otroDia([c.visit_day])
        : textoDeOtraRuta(e, ix, v.client_id, routeId);
    }
    const delCliente = plan.get(v.client_id);
    if (!delCliente) return textoDeOtraRuta(e, ix, v.client_id, routeId);
    if (delCliente.dias.tipo === 'todos') return MOTIVO_NO_PLANEADO;
    const w = visitDayFromDateOnly(v.visit_date);
    // Right weekday but wrong week is a frequency matter; any other date names the client's days.
    // With days [1], a Monday in a week that is not the client's gives the frequency reason, and a
    // Tuesday gives "Otro día · su día: Lun".
    if (
      w !== null &&
      delCliente.dias.dias.includes(w) &&
      !fechaEnSemanas(v.visit_date, delCliente.semanas)
    )
      return MOTIVO_FRECUENCIA;
    return otroDia(delCliente.dias.dias);
  };
}

function reglaDePromotor(e: EntradaDeCobertura, sellerId: string): Regla {
  const carteras = e.carteras ?? [];
  const planeados = ePorClienteDeCartera(carteras, sellerId, e.visitDays, e.fecha);
  const ultimaFila = new Map<string, FilaDeCartera>();
  // With several rows for one client the last one sets the reason, while planeados is worked out
  // from the full list.
  for (const f of carteras) if (f.seller_id === sellerId) ultimaFila.set(f.client_id, f);
  return (v) => {
    if (planeados.has(v.client_id)) return null;
    const fila = ultimaFila.get(v.client_id);
    if (!fila) return MOTIVO_FUERA_DE_CARTERA;
    const w = visitDayFromDateOnly(v.visit_date);
    const dias = Array.isArray(fila.visit_day) ? normalizar(fila.visit_day) : [];
    // A null visit_day means any weekday, so only the week can explain the miss; if the week fits
    // too, the generic reason at the end applies.
    const cualquierDia = fila.visit_day == null;
    if (
      (cualquierDia || (w !== null && dias.includes(w))) &&
      w !== null &&
      !fechaEnSemanas(v.visit_date, fila.visit_weeks)
    )
      return MOTIVO_FRECUENCIA;
    if (dias.length > 0) return otroDia(dias);
    return MOTIVO_NO_PLANEADO;
  };
}

/**
 * The order matters: an empty period wins over role and route, so a seller without a route also
 * gets the Sunday reason. The promotor check precedes the route check because a promotor needs no
 * route.
 */
function reglaDelVendedor(e: EntradaDeCobertura, ix: Indices, s: VendedorDeCobertura): Regla {
  if (e.visitDays.length === 0) return () => MOTIVO_DOMINGO;
  if (s.role === 'promotor') return reglaDePromotor(e, s.id);
  if (!tieneRuta(s.routeId)) return () => MOTIVO_SIN_RUTA;
  return reglaDeRuta(e, ix, s.routeId);
}

/**
 * Builds one rule per seller up front, so plans are not rebuilt per visit, then keeps the closed
 * visits whose rule gives a reason, in input order. A visit whose seller is not in sellers is left
 * out.
 */
export function visitasFueraDePlan<V extends VisitaDeCobertura>(
  e: EntradaDeCobertura<V>,
): { visita: V; motivo: string }[] {
  const ix = indicesDe(e);
  const reglas = new Map<string, Regla>();
  for (const s of e.sellers) reglas.set(s.id, reglaDelVendedor(e, ix, s));
  const fuera: { visita: V; motivo: string }[] = [];
  for (const v of e.visits) {
    if (v.status !== 'cerrada') continue;
    const motivo = reglas.get(v.seller_id)?.(v) ?? null;
    if (motivo !== null) fuera.push({ visita: v, motivo });
  }
  return fuera;
}
