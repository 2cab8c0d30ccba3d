/*
 * Reads reference data for the supervisor's screens, such as routes, catalogue, price lists and
 * rates, and offers each read as a query hook. A loader takes the client as a parameter, builds
 * one request and hands it to a shared helper that returns the rows or throws. The hooks supply
 * the app's own client and the cache key, and the thrown error is what puts a query in its error
 * state. Hooks that depend on an id stay disabled until there is one.
 */
import { useQuery } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';
import { throwIf } from '@/workday/throwIf';

import { claves } from './clavesDeConsulta';
import type { ClienteDeConsulta } from './clienteDeConsulta';

// The single-request reads: one answer holds every row.

interface EntradaDeSurtido {
  id: string;
  product_id: string;
  sort_order: number | null;
}

/**
 * The joined subgroup is null for a product without one, and its group can be null in turn. The
 * read keeps inactive products, so callers must look at active themselves.
 */
export interface ProductoDeCatalogo {
  id: string;
  subgroup_id: string | null;
  name: string;
  active: boolean;
  product_subgroups: {
    name: string;
    sort_order: number | null;
    group_id: string;
    product_groups: { name: string; sort_order: number | null } | null;
  } | null;
}

export interface Subgrupo {
  id: string;
  name: string;
  sort_order: number | null;
  group_id: string;
}

export interface Grupo {
  id: string;
  name: string;
  sort_order: number | null;
}

export interface ListaDePrecios {
  id: string;
  name: string;
  anchor_currency: string;
  rate_type: string;
  rate_markup_pct: number | null;
  rounding_mode: string | null;
  rounding_multiple: number | null;
  is_default: boolean;
  active: boolean;
}

export interface TasaDelServidor {
  id: string;
  rate_type: string;
  source: string | null;
  value: number;
  value_date: string;
  fetched_at: string;
  is_suspect: boolean;
  org_id: string | null;
  note: string | null;
}

/** Most recently fetched rates shown to the supervisor. */
const TASAS_RECIENTES = 20;

/**
 * The client reports failure in the answer instead of rejecting, so the error is raised here. Null
 * data without an error becomes an empty list.
 */
async function filas<T>(
  consulta: PromiseLike<{ data: T[] | null; error: { message: string } | null }>,
) {
  const r = await consulta;
  throwIf(r.error);
  return r.data ?? [];
}

/**
 * Route ids of the supervisor's live assignments. Rows with a null or empty route_id are dropped,
 * and repeated ids are kept: rows r1, null, r1 give [r1, r1].
 */
export async function cargarRutasCubiertas(
  cliente: ClienteDeConsulta,
  supervisorId: string,
): Promise<string[]> {
  const leidas = await filas(
    cliente
      .from<{ route_id: string | null }>('supervisor_routes')
      .select('route_id')
      .eq('supervisor_id', supervisorId)
      .is('deleted_at', null),
  );
  return leidas.map((f) => f.route_id).filter((r): r is string => !!r);
}

/**
 * Entries are not filtered by the state of their product, so an inactive product's entry is
 * included, unlike in the client sheet. No order is requested; sort_order is returned for the
 * caller to use.
 */
function cargarSurtidoDelCliente(cliente: ClienteDeConsulta, clientId: string) {
  return filas(
    cliente
      .from<EntradaDeSurtido>('client_products')
      .select('id, product_id, sort_order')
      .eq('client_id', clientId)
      .is('deleted_at', null),
  );
}

/**
 * The join to subgroups is not an inner one, so a product without a subgroup still appears in the
 * catalogue.
 */
function cargarCatalogo(cliente: ClienteDeConsulta) {
  return filas(
    cliente
      .from<ProductoDeCatalogo>('products')
      .select(
        'id, subgroup_id, name, active, product_subgroups(name, sort_order, group_id, product_groups(name, sort_order))',
      )
      .is('deleted_at', null)
      .order('name', { ascending: true }),
  );
}

/**
 * Sorted by sort_order across all groups, not within each: one group's 1 and 2 and another's 1
 * arrive as 1, 1, 2. Callers that show them by group must still split them by group_id.
 */
function cargarSubgrupos(cliente: ClienteDeConsulta) {
  return filas(
    cliente
      .from<Subgrupo>('product_subgroups')
      .select('id, name, sort_order, group_id')
      .is('deleted_at', null)
      .order('sort_order', { ascending: true }),
  );
}

function cargarGrupos(cliente: ClienteDeConsulta) {
  return filas(
    cliente
      .from<Grupo>('product_groups')
      .select('id, name, sort_order')
      .is('deleted_at', null)
      .order('sort_order', { ascending: true }),
  );
}

/**
 * Inactive lists are returned as well, with active and is_default on each row to tell them apart.
 */
function cargarListasDePrecios(cliente: ClienteDeConsulta) {
  return filas(
    cliente
      .from<ListaDePrecios>('price_lists')
      .select(
        'id, name, anchor_currency, rate_type, rate_markup_pct, rounding_mode, rounding_multiple, is_default, active',
      )
      .is('deleted_at', null)
      .order('name', { ascending: true }),
  );
}

/** Rates have no soft delete. */
export function cargarTasasDelServidor(cliente: ClienteDeConsulta) {
  // The descending order has to go with the limit, since together they keep the newest rows: out
  // of 50 rates, the 30 fetched longest ago are left out.
  return filas(
    cliente
      .from<TasaDelServidor>('exchange_rates')
      .select('id, rate_type, source, value, value_date, fetched_at, is_suspect, org_id, note')
      .order('fetched_at', { ascending: false })
      .limit(TASAS_RECIENTES),
  );
}

/**
 * The non-null assertion leans on enabled, which keeps the query from starting by itself while the
 * id is null or empty. The two have to change together.
 */
export function useSupervisorCoveredRouteIds(supervisorId: string | null | undefined) {
  return useQuery({
    queryKey: claves.supervisorRoutes(supervisorId),
    queryFn: () => cargarRutasCubiertas(backendClient, supervisorId!),
    enabled: !!supervisorId,
  });
}

export function useClientAssortmentIds(clientId: string | null | undefined) {
  return useQuery({
    queryKey: claves.surtidoDelCliente(clientId),
    queryFn: () => cargarSurtidoDelCliente(backendClient, clientId!),
    enabled: !!clientId,
  });
}

/**
 * There is no argument to vary the key, so screens that use this hook share one cached catalogue.
 */
export function useCatalog() {
  return useQuery({ queryKey: claves.catalogo(), queryFn: () => cargarCatalogo(backendClient) });
}

export function useSubgroups() {
  return useQuery({ queryKey: claves.subgrupos(), queryFn: () => cargarSubgrupos(backendClient) });
}

export function useGroups() {
  return useQuery({ queryKey: claves.grupos(), queryFn: () => cargarGrupos(backendClient) });
}

export function usePriceListsAdmin() {
  return useQuery({
    queryKey: claves.listasDePrecios(),
    queryFn: () => cargarListasDePrecios(backendClient),
  });
}

/**
 * Sets no refetch interval of its own, so a newer rate shows up only once something makes the
 * query refetch.
 */
export function useServerRates() {
  return useQuery({
    queryKey: claves.tasas(),
    queryFn: () => cargarTasasDelServidor(backendClient),
  });
}
