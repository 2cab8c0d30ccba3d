/*
 * Builds the react-query keys as tuples whose first element names the data and whose later
 * elements narrow it, and sets beside them the shorter prefixes that writes hand to an
 * invalidation. Readers take a key from claves and writers take a prefix from INVALIDA, so the
 * leading elements of both must stay equal.
 */
import { CLAVE_SELLERS, claveDeSellers } from './useSellers';

// Every online query key of the supervisor's screens in one place, so that a write invalidates
// exactly what reads it. Invalidating a prefix refreshes every entry whose key starts with it.

export const claves = {
  sellers: claveDeSellers,
  // An undefined id becomes null, so both forms of "no id" share the entry ['supervisor_routes',
  // null].
  supervisorRoutes: (supervisorId: string | null | undefined) =>
    ['supervisor_routes', supervisorId ?? null] as const,
  clients: () => ['clients'] as const,
  // The second element keeps the plan apart from single routes, while the prefix
  // ['client_route_supplies'] still reaches both.
  surtidoDelPlan: () => ['client_route_supplies', 'plan'] as const,
  surtidoDeRuta: (routeId: string | null | undefined) =>
    ['client_route_supplies', 'ruta', routeId ?? null] as const,
  // Prefixes match whole elements, not characters, so invalidating ['visits'] leaves the
  // single-visit key ['visit', id] alone.
  visitas: (desde: string, hasta: string) => ['visits', desde, hasta] as const,
  visita: (visitId: string | null | undefined) => ['visit', visitId ?? null] as const,
  surtidoDelCliente: (clientId: string | null | undefined) =>
    ['assortment', clientId ?? null] as const,
  asignaciones: (sellerId: string | null | undefined) => ['assignments', sellerId ?? null] as const,
  todasLasAsignaciones: () => ['assignments'] as const,
  carteras: () => ['client_assignments', 'carteras'] as const,
  ficha: (clientId: string, year: number, month: number) =>
    ['ficha', clientId, year, month] as const,
  catalogo: () => ['catalog'] as const,
  subgrupos: () => ['subgroups'] as const,
  grupos: () => ['groups'] as const,
  listasDePrecios: () => ['price_lists'] as const,
  itemsDeLista: (listId: string) => ['price_list_items', listId] as const,
  tasas: () => ['rates'] as const,
  // Serves as a base key: useVeSupervisores appends the profile id to it before querying.
  esJefe: () => ['supervisor', 'is_chief'] as const,
  jornadasDelDia: (fecha: string) => ['supervisor', 'jornadas', fecha] as const,
  rutas: () => ['supervisor', 'rutas'] as const,
  planesSupervisoresDelDia: (fecha: string) =>
    ['supervisor', 'planes-supervisores', fecha] as const,
  jornadaSupervisor: (personId: string | null | undefined, fecha: string) =>
    ['supervisor', 'jornada-supervisor', personId ?? null, fecha] as const,
};

/** The prefixes the writes invalidate. */
export const INVALIDA = {
  sellers: CLAVE_SELLERS,
  clients: ['clients'],
  surtidoDeRutas: ['client_route_supplies'],
  // Narrows the refresh to one client; the entries of other clients stay as they are.
  surtidoDelCliente: (clientId: string) => ['assortment', clientId],
  asignaciones: ['assignments'],
  carteras: ['client_assignments'],
  catalogo: ['catalog'],
  subgrupos: ['subgroups'],
  grupos: ['groups'],
  listasDePrecios: ['price_lists'],
  itemsDeLista: (listId: string) => ['price_list_items', listId],
  tasas: ['rates'],
} as const;
