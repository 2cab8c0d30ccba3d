import { useQuery } from '@tanstack/react-query';

import { respuestaSinVisitWeeks } from '@/foundation/servidorAntiguo';
import { backendClient } from '@/remote/backendClient';
import type { ConsultaRest } from '@/remote/consultaRest';

import { claves } from './clavesDeConsulta';
import type { ClienteDeConsulta } from './clienteDeConsulta';
import { leerPaginado } from './paginado';

interface FilaDePlanDeSurtido {
  client_id: string;
  route_id: string;
  visit_day: number | null;
  visit_days: number[] | null;
  /** Absent, not null, when the backend gives no value. */
  visit_weeks?: number[];
}

interface ParDeSurtidoDeRuta {
  client_id: string;
  route_id: string;
}

// The range of an RPC takes one ordering whose last key gets ".asc"; the keys before it carry
// their own direction and null placement.
const ORDEN_CON_SEMANAS =
  'client_id.asc,route_id.asc,visit_day.asc.nullsfirst,visit_days.asc.nullsfirst,visit_weeks';
const ORDEN_SIN_SEMANAS = 'client_id.asc,route_id.asc,visit_day.asc.nullsfirst,visit_days';

const diaDeVisita = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 6 ? v : null;

const listaDeNumeros = (v: unknown): number[] | null =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : null;

function filaDePlan(f: Record<string, unknown>): FilaDePlanDeSurtido {
  const semanas = listaDeNumeros(f.visit_weeks);
  return {
    client_id: f.client_id as string,
    route_id: f.route_id as string,
    visit_day: diaDeVisita(f.visit_day),
    visit_days: listaDeNumeros(f.visit_days),
    ...(semanas ? { visit_weeks: semanas } : {}),
  };
}

function paginarPlan(cliente: ClienteDeConsulta, orden: string) {
  return leerPaginado<Record<string, unknown>>((desde, hasta) =>
    cliente.rpc<Record<string, unknown>[]>('surtido_del_plan', {}, { orden, desde, hasta }),
  );
}

/** Every plan supply row the user may see; an older backend is read without week bands. */
export async function cargarPlanDeSurtido(
  cliente: ClienteDeConsulta,
): Promise<FilaDePlanDeSurtido[]> {
  let filas: Record<string, unknown>[];
  try {
    filas = await paginarPlan(cliente, ORDEN_CON_SEMANAS);
  } catch (e) {
    // The raised error keeps only the backend's message, so the message decides.
    if (!respuestaSinVisitWeeks({ message: e instanceof Error ? e.message : String(e) })) throw e;
    filas = await paginarPlan(cliente, ORDEN_SIN_SEMANAS);
  }
  return filas.map(filaDePlan);
}

interface ClienteConSuministro {
  id: string;
  client_route_supplies: { route_id: string }[] | null;
}

function clientesConSurtido(
  cliente: ClienteDeConsulta,
  filtrar: (q: ConsultaRest<ClienteConSuministro[]>) => ConsultaRest<ClienteConSuministro[]>,
) {
  return leerPaginado<ClienteConSuministro>((desde, hasta) =>
    filtrar(
      cliente
        .from<ClienteConSuministro>('clients')
        .select('id, client_route_supplies!inner(route_id)')
        .is('client_route_supplies.deleted_at', null)
        .limit(1, { foreignTable: 'client_route_supplies' })
        .is('deleted_at', null),
    )
      .order('id', { ascending: true })
      .range(desde, hasta),
  );
}

/**
 * The (client, route) pairs of one route: clients supplied on it, then clients whose own route it
 * is with the route of one of their live supply rows. A client can appear in both.
 */
export async function cargarSurtidoDeRuta(
  cliente: ClienteDeConsulta,
  routeId: string,
): Promise<ParDeSurtidoDeRuta[]> {
  const [suministrados, propios] = await Promise.all([
    clientesConSurtido(cliente, (q) => q.eq('client_route_supplies.route_id', routeId)),
    clientesConSurtido(cliente, (q) => q.eq('route_id', routeId)),
  ]);
  const pares: ParDeSurtidoDeRuta[] = suministrados.map((c) => ({
    client_id: c.id,
    route_id: routeId,
  }));
  for (const c of propios) {
    const fila = c.client_route_supplies?.[0];
    if (fila) pares.push({ client_id: c.id, route_id: fila.route_id });
  }
  return pares;
}

export function useClientRouteSupplies(enabled = true) {
  return useQuery({
    queryKey: claves.surtidoDelPlan(),
    queryFn: () => cargarPlanDeSurtido(backendClient),
    enabled,
  });
}

export function useSurtidoDeRuta(routeId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: claves.surtidoDeRuta(routeId),
    queryFn: () => cargarSurtidoDeRuta(backendClient, routeId!),
    enabled: enabled && !!routeId,
  });
}
