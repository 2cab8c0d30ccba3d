/*
 * Works out which days and routes the sync covers and what to do when that scope changes. A moment
 * becomes Caracas dates, the dates become visit-day numbers, and these join the routes in a text
 * key that can be compared with a stored one. The result of that comparison, together with the
 * client ids resolved for the scope, selects one of four decisions. Nothing here keeps state or
 * touches the network, so storing the key and carrying out the decision fall to the caller.
 */
import { addDays, visitDayFromDateOnly } from '@/foundation/fechaTexto';
import { hoyEnCaracas } from '@/foundation/caracas';

const DEFAULT_DAYS_AHEAD = 0;
const MIN_DAYS_AHEAD = 0;
const MAX_DAYS_AHEAD = 2;

/**
 * Accepts any value and returns a whole number from 0 to 2; text, NaN and infinities become 0.
 */
export function clampDaysAhead(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return DEFAULT_DAYS_AHEAD;
  return Math.min(MAX_DAYS_AHEAD, Math.max(MIN_DAYS_AHEAD, Math.trunc(valor)));
}

/** Today (the Caracas business day the plan shows) and the days ahead, Sundays left out. */
export function fechasDeVentana(hoy: Date, diasAdelante: number): string[] {
  const inicio = hoyEnCaracas(hoy);
  const fechas: string[] = [];
  // The bound is inclusive, so 0 still examines today. A skipped Sunday is not made up with a
  // later day, which means a Sunday with 0 days ahead gives an empty list.
  for (let i = 0; i <= clampDaysAhead(diasAdelante); i++) {
    const f = addDays(inicio, i);
    if (visitDayFromDateOnly(f) !== null) fechas.push(f);
  }
  return fechas;
}

export function visitDayWindow(hoy: Date, diasAdelante: number): number[] {
  // The cast holds because fechasDeVentana has already dropped the dates whose visit day is null.
  const dias = fechasDeVentana(hoy, diasAdelante).map((f) => visitDayFromDateOnly(f) as number);
  return [...new Set(dias)].sort((a, b) => a - b);
}

export function buildDayScopeKey(
  visitDays: readonly number[],
  routeIds: readonly string[],
  diasAdelante: number,
): string {
  // Sorting copies leaves the caller's arrays alone and gives the same key for the same days and
  // routes in whatever order they arrive.
  const dias = [...visitDays].sort((a, b) => a - b).join(',');
  const rutas = [...routeIds].sort().join(',');
  return `${dias}|${rutas}|${clampDaysAhead(diasAdelante)}`;
}

export function dayScopeChanged(guardada: string | null | undefined, nueva: string): boolean {
  // Having no stored key counts as a change, whether it is null or undefined.
  return (guardada ?? null) !== nueva;
}

type DecisionDeAlcance =
  | { kind: 'noop' }
  | { kind: 'wait_for_network' }
  | { kind: 'purge_empty' }
  | { kind: 'refetch_and_diff'; clientIds: string[] };

export function decideDayScopeSync(cambio: boolean, ids: string[] | null): DecisionDeAlcance {
  if (!cambio) return { kind: 'noop' };
  // Null means the ids could not be resolved, an empty list that the scope really has no clients.
  // Confusing the two would purge the data of a phone that is merely offline.
  if (ids === null) return { kind: 'wait_for_network' };
  if (ids.length === 0) return { kind: 'purge_empty' };
  return { kind: 'refetch_and_diff', clientIds: ids };
}

export function shouldEscalateDayScopeResolutionFailure(
  enLinea: boolean,
  ids: string[] | null,
): boolean {
  // Unresolved ids are expected offline, so they count as a failure only with a connection.
  return enLinea && ids === null;
}

export function argsClientesDelPlan(a: {
  routeIds: string[] | null;
  visitDays: number[];
  fecha: string;
}): { p_route_ids: string[] | null; p_visit_days: number[]; p_fecha: string } {
  return { p_route_ids: a.routeIds, p_visit_days: a.visitDays, p_fecha: a.fecha };
}

export function argsClientesDelPlanSinFecha(a: {
  routeIds: string[] | null;
  visitDays: number[];
}): { p_route_ids: string[] | null; p_visit_days: number[] } {
  return { p_route_ids: a.routeIds, p_visit_days: a.visitDays };
}

export function idsDeFilas(filas: readonly { client_id?: unknown }[] | null | undefined): string[] {
  const ids = new Set<string>();
  // Repeated ids collapse into one, in order of first appearance, and rows without a usable text
  // id are skipped.
  for (const f of filas ?? [])
    if (typeof f.client_id === 'string' && f.client_id) ids.add(f.client_id);
  return [...ids];
}

const CON_CLIENT_ID = [
  'client_route_supplies',
  'client_products',
  'client_assignments',
  'client_inventory',
];

export function dayScopedIdColumn(tabla: string, columna: 'id' | 'client_id'): 'id' | 'client_id' {
  if (columna === 'id') return 'id';
  // Throws for an unlisted table instead of returning a column that would make a wrong filter.
  if (!CON_CLIENT_ID.includes(tabla)) {
    throw new Error(`dayScopedIdColumn: columna 'client_id' no aplica a ${tabla}`);
  }
  return 'client_id';
}
