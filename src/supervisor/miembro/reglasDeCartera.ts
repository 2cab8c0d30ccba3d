import { buscador } from '@/foundation/busqueda';
import { conDiasDeRuta, type FilaDeSuministro } from '@/workday/planDeRuta';
import { diasCortos } from '@/field/clientes/diasCortos';

export function esPromotor(rol: string | null | undefined): boolean {
  return rol === 'promotor';
}

export function metaCarteraTexto(
  rol: string | null | undefined,
  o: { assignmentsCount: number; routeId: string | null | undefined; clientesDeRutaCount: number },
): string {
  if (rol === 'promotor') return `${o.assignmentsCount} clientes asignados`;
  if (rol === 'vendedor')
    return o.routeId ? `${o.clientesDeRutaCount} clientes de su ruta` : 'Sin ruta asignada';
  return 'Sin cartera de clientes';
}

export function explicacionCarteraTexto(
  rol: string | null | undefined,
  routeId: string | null | undefined,
): string {
  if (rol === 'vendedor')
    return routeId
      ? 'Los clientes de un vendedor salen de su ruta: no se pueden asignar ni quitar a mano.'
      : 'Este vendedor no tiene ruta asignada, así que no tiene clientes.';
  return 'Este perfil no tiene cartera de clientes: los clientes se asignan por ruta a los vendedores y por cartera a los promotores.';
}

export const EXPLICACION_PROMOTOR =
  'Toca un comercio para sumarlo o quitarlo de su cartera. En los que ya están, elegí cada cuánto se visitan. Los ponderados van primero.';

/**
 * A client is on the route when one of its supply rows names it, or, having no supply row at
 * all, when its own route is that route. Rows on other routes take the client off its own route.
 */
export function idsClientesDeRuta(
  routeId: string | null | undefined,
  clientes: readonly { id: string; route_id: string | null }[],
  pares: readonly { client_id: string; route_id: string | null }[],
): Set<string> {
  const ids = new Set<string>();
  if (!routeId) return ids;
  const rutasPorCliente = new Map<string, Set<string | null>>();
  for (const p of pares) {
    let rutas = rutasPorCliente.get(p.client_id);
    if (!rutas) rutasPorCliente.set(p.client_id, (rutas = new Set()));
    rutas.add(p.route_id);
  }
  for (const c of clientes) {
    const rutas = rutasPorCliente.get(c.id);
    if (rutas ? rutas.has(routeId) : c.route_id === routeId) ids.add(c.id);
  }
  return ids;
}

export interface ClienteDeCartera {
  id: string;
  route_id: string | null;
  code: string;
  name: string;
  visit_day: number | null;
  is_pareto: boolean;
}

export interface FilaDeCartera {
  cliente: ClienteDeCartera;
  detalle: string;
}

function detalleDeCliente(c: ClienteDeCartera, dias: readonly number[] | null): string {
  let texto = `Código ${c.code}`;
  if (dias) texto += ` · ${diasCortos(dias)}`;
  if (c.is_pareto) texto += ' · ★ Pareto';
  return texto;
}

/**
 * The rows of the member's list: every client for a promoter, the route's clients otherwise;
 * searched by name or code, Pareto first (the name order stays within each group).
 */
export function filasDeCartera(o: {
  promotor: boolean;
  clientes: readonly ClienteDeCartera[];
  idsDeRuta: ReadonlySet<string>;
  busqueda: string;
  /** The route's supply rows; undefined until they arrive (no day list is shown then). */
  suministros: readonly FilaDeSuministro[] | undefined;
}): FilaDeCartera[] {
  const fuente = o.promotor ? o.clientes : o.clientes.filter((c) => o.idsDeRuta.has(c.id));
  const busca = buscador(o.busqueda);
  const buscados = busca.vacio ? fuente : fuente.filter((c) => busca.en(c.name) || busca.en(c.code));
  const ordenados = [
    ...buscados.filter((c) => c.is_pareto),
    ...buscados.filter((c) => !c.is_pareto),
  ];
  let dias: Map<string, number[]> | null = null;
  if (o.promotor || o.suministros) {
    const conDias = conDiasDeRuta(ordenados, o.promotor ? [] : o.suministros!);
    dias = new Map(conDias.map((c) => [c.id, c.dias]));
  }
  return ordenados.map((c) => ({
    cliente: c,
    detalle: detalleDeCliente(c, dias ? (dias.get(c.id) ?? []) : null),
  }));
}
