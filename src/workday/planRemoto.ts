import { respuestaSinVisitWeeks } from '@/foundation/servidorAntiguo';
import type { BackendClient } from '@/remote/backendClient';
import type { ConsultaRest } from '@/remote/consultaRest';
import { consultaViaSurtido } from '@/sync/filtroDePull';

import { throwIf } from './throwIf';

const PAGINA_PLAN = 1000;

export type ClienteRemoto = Record<string, unknown> & {
  id: string;
  name: string;
  code?: string | null;
  visit_day?: number | null;
};

export interface SuministroRemoto {
  client_id: string;
  route_id: string | null;
  visit_day: number | null;
  visit_days: number[] | null;
  /** Absent on a backend without that column. */
  visit_weeks?: number[] | null;
}

type Cliente = Pick<BackendClient, 'from'>;

/**
 * Reads page after page (rows offset to offset + 999) until a short one; raises on error. The
 * order must be total (name, then id), or rows that tie are skipped or repeated between pages.
 */
async function paginar<T>(
  pagina: (desde: number, hasta: number) => ConsultaRest<T[]>,
): Promise<T[]> {
  const filas: T[] = [];
  for (let desde = 0; ; desde += PAGINA_PLAN) {
    const { data, error } = await pagina(desde, desde + PAGINA_PLAN - 1);
    throwIf(error);
    const lote = data ?? [];
    filas.push(...lote);
    if (lote.length < PAGINA_PLAN) return filas;
  }
}

export function cargarClientesDeLaOrg(cliente: Cliente): Promise<ClienteRemoto[]> {
  return paginar((desde, hasta) =>
    cliente
      .from<ClienteRemoto>('clients')
      .select('*')
      .is('deleted_at', null)
      .order('name', { ascending: true })
      .order('id', { ascending: true })
      .range(desde, hasta),
  );
}

/** The live clients supplied on the routes, each once, in the backend's name-then-id order. */
export async function fetchRouteClientsRemote(
  cliente: Cliente,
  routeIds: readonly string[],
): Promise<ClienteRemoto[]> {
  const via = consultaViaSurtido('direct');
  const filas = await paginar((desde, hasta) =>
    cliente
      .from<ClienteRemoto>('clients')
      .select(via.select)
      .in(via.filtroRuta, routeIds)
      .limit(via.limiteEmbed, { foreignTable: via.embedSurtido })
      .is('deleted_at', null)
      .order('name', { ascending: true })
      .order('id', { ascending: true })
      .range(desde, hasta),
  );
  const vistos = new Set<string>();
  const clientes: ClienteRemoto[] = [];
  for (const f of filas) {
    if (vistos.has(f.id)) continue;
    vistos.add(f.id);
    const { [via.embedSurtido]: _embebido, ...resto } = f;
    clientes.push(resto as ClienteRemoto);
  }
  return clientes;
}

const COLUMNAS_DE_SUMINISTRO = 'client_id, route_id, visit_day, visit_days, visit_weeks';
const COLUMNAS_SIN_SEMANAS = 'client_id, route_id, visit_day, visit_days';

/**
 * The live supply rows of the routes. A backend without `visit_weeks` is read again from the
 * first page without it; its rows then count as visited every week.
 */
export async function cargarSuministrosRemotos(
  cliente: Cliente,
  routeIds: readonly string[],
): Promise<SuministroRemoto[]> {
  let columnas = COLUMNAS_DE_SUMINISTRO;
  let filas: SuministroRemoto[] = [];
  for (let desde = 0; ;) {
    const { data, error } = await cliente
      .from<SuministroRemoto>('client_route_supplies')
      .select(columnas)
      .in('route_id', routeIds)
      .is('deleted_at', null)
      .order('id', { ascending: true })
      .range(desde, desde + PAGINA_PLAN - 1);
    if (error && columnas === COLUMNAS_DE_SUMINISTRO && respuestaSinVisitWeeks(error)) {
      columnas = COLUMNAS_SIN_SEMANAS;
      filas = [];
      desde = 0;
      continue;
    }
    throwIf(error);
    const lote = data ?? [];
    filas.push(...lote);
    if (lote.length < PAGINA_PLAN) return filas;
    desde += PAGINA_PLAN;
  }
}
