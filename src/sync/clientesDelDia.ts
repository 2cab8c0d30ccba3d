/*
 * Works out which clients a phone pulls for the coming days, together with the key that names that
 * scope. The cached org gives the number of days ahead, and weekdays, dates and key are all built
 * from that one number. A promotor is looked up in the assignment roster first and falls back to
 * the plan RPC; other roles go to the plan by route. An empty list means "known to be nobody" and
 * null means "unknown", and the two must stay apart up to the last step.
 */
import { visitDayFromDateOnly } from '@/foundation/fechaTexto';
import { idsDeCarteraEnFechas, type FilaDeCartera } from '@/foundation/fechasDeVisita';
import {
  respuestaSinVisitWeeks,
  rpcClientesDelPlanRechazaFecha,
} from '@/foundation/servidorAntiguo';
import { kvStore } from '@/platform/kv/kvStore';
import { backendClient } from '@/remote/backendClient';

import {
  argsClientesDelPlan,
  argsClientesDelPlanSinFecha,
  buildDayScopeKey,
  clampDaysAhead,
  fechasDeVentana,
  idsDeFilas,
  shouldEscalateDayScopeResolutionFailure,
  visitDayWindow,
} from './alcanceDelDia';
import { ORG_CACHE_KEY } from './clavesDeCache';
import { PAGINA_DE_RPC } from './cursoresDePull';
import { withPageRetry, type DepsDeReintento } from './reintentoDePagina';
import { marcarTimeoutInterno } from './timeoutInterno';

/**
 * Absent or malformed org text gives 0 days, so a bad cache entry cannot stop the pull.
 */
async function loadSyncDaysAhead(): Promise<number> {
  try {
    const texto = await kvStore().get(ORG_CACHE_KEY);
    if (!texto) return 0;
    const org = JSON.parse(texto) as { settings?: { sync_days_ahead?: unknown } } | null;
    return clampDaysAhead(org?.settings?.sync_days_ahead);
  } catch {
    return 0;
  }
}

/** Every client id the plan RPC gives for these arguments, 1000 rows per page. */
async function paginaClientesDelPlan(
  args: Record<string, unknown>,
  deps: DepsDeReintento = {},
): Promise<string[]> {
  // The set drops repeated clients, and its size shows whether a page brought anything new. With
  // 2300 rows the ranges are 0-999, 1000-1999 and 2000-2999; the last one returns 300 rows, less
  // than a page, and ends the loop.
  const ids = new Set<string>();
  for (let desde = 0; ; desde += PAGINA_DE_RPC) {
    const filas = await withPageRetry<{ client_id?: unknown }[]>(
      'client_route_supplies',
      () =>
        backendClient.rpc<{ client_id?: unknown }[]>('clientes_del_plan', args, {
          orden: 'client_id',
          desde,
          hasta: desde + PAGINA_DE_RPC - 1,
        }),
      deps,
    );
    const pagina = Array.isArray(filas) ? filas : [];
    const antes = ids.size;
    for (const id of idsDeFilas(pagina)) ids.add(id);
    // A server that ignores the range answers the same rows again: nothing new ends the paging.
    if (pagina.length < PAGINA_DE_RPC || ids.size === antes) return [...ids];
  }
}

/**
 * Null means the seller has no live assignment at all, which sends the caller to the plan. Once
 * there are rows, whatever the dates leave of them is the answer, even if that is nothing.
 */
async function resolvePromoterRosterClientIds(
  userId: string,
  fechas: string[],
): Promise<string[] | null> {
  const leer = (columnas: string) =>
    backendClient
      .from<FilaDeCartera>('client_assignments')
      .select(columnas)
      .eq('seller_id', userId)
      .is('deleted_at', null);
  let r = await leer('client_id, visit_day, visit_weeks');
  if (r.error && respuestaSinVisitWeeks(r.error)) r = await leer('client_id, visit_day');
  // A failed read is not an empty roster: taking it for one would widen the phone to every route.
  if (r.error || !Array.isArray(r.data)) throw new Error('no se pudo leer la cartera del promotor');
  if (r.data.length === 0) return null;
  return idsDeCarteraEnFechas(r.data, fechas);
}

async function resolveDayClientIds(
  p: {
    userId: string;
    routeIds: string[];
    orgWide: boolean;
    visitDays: number[];
    fechas: string[];
  },
  deps: DepsDeReintento = {},
): Promise<string[] | null> {
  // No weekdays, or no routes for a role that needs them, is a known empty answer and costs no
  // request.
  if (p.visitDays.length === 0) return [];
  if (!p.orgWide && p.routeIds.length === 0) return [];
  try {
    if (p.orgWide) {
      const cartera = await resolvePromoterRosterClientIds(p.userId, p.fechas);
      if (cartera !== null) return cartera;
    }
    const rutas = p.orgWide ? null : p.routeIds;
    const ids = new Set<string>();
    try {
      for (const fecha of p.fechas) {
        // Each date travels with its own weekday only, so a weekday is not combined with another
        // day's date. Three dates make three paged queries merged into one set.
        const dia = [visitDayFromDateOnly(fecha) as number];
        for (const id of await paginaClientesDelPlan(
          argsClientesDelPlan({ routeIds: rutas, visitDays: dia, fecha }),
          deps,
        )) {
          ids.add(id);
        }
      }
      return [...ids];
    } catch (fallo) {
      if (!rpcClientesDelPlanRechazaFecha(fallo as { message?: string; code?: string }))
        throw fallo;
      // The await keeps a rejection inside the outer try; a bare return would let it escape
      // instead of becoming null.
      return await paginaClientesDelPlan(
        argsClientesDelPlanSinFecha({ routeIds: rutas, visitDays: p.visitDays }),
        deps,
      );
    }
  } catch {
    return null;
  }
}

interface AlcanceDelDia {
  dayScopeKey: string;
  dayClientIds: string[] | null;
}

/** The day part of the pull's scope; raises when online and the day's clients stay unknown. */
export async function resolverAlcanceDelDia(
  p: { userId: string; role: string | null; routeIds: string[]; hoy: Date; enLinea: boolean },
  deps: DepsDeReintento = {},
): Promise<AlcanceDelDia> {
  // A promotor's route ids are dropped before the key is built, so a change in them does not alter
  // his scope key.
  const orgWide = p.role === 'promotor';
  const rutas = orgWide ? [] : p.routeIds;
  const dias = await loadSyncDaysAhead();
  const visitDays = visitDayWindow(p.hoy, dias);
  const fechas = fechasDeVentana(p.hoy, dias);
  const dayScopeKey = buildDayScopeKey(visitDays, rutas, dias);
  const dayClientIds = p.enLinea
    ? await resolveDayClientIds(
        { userId: p.userId, routeIds: rutas, orgWide, visitDays, fechas },
        deps,
      )
    : null;
  if (shouldEscalateDayScopeResolutionFailure(p.enLinea, dayClientIds)) {
    throw marcarTimeoutInterno(
      new Error(
        'resolveDayClientIds: no se pudo resolver el set de clientes del día con red disponible (reintentos agotados)',
      ),
    );
  }
  return { dayScopeKey, dayClientIds };
}
