/**
 * Turns the cached JSON text into a typed group of sellers limited to the given routes. Text that
 * does not parse to an array gives an empty list, while an unusable entry inside an array is
 * skipped alone.
 */
export interface VendedorDelGrupo {
  id: string;
  full_name: string;
  route_id: string;
}

const esTexto = (v: unknown): v is string => typeof v === 'string';

/** The cached sellers on the given routes, by name; anything unreadable is an empty group. */
export function vendedoresDelGrupoDesdeCache(
  texto: string | null | undefined,
  routeIds: readonly string[],
): VendedorDelGrupo[] {
  if (!texto) return [];
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(valor)) return [];
  const rutas = new Set(routeIds);
  const grupo: VendedorDelGrupo[] = [];
  for (const e of valor as unknown[]) {
    if (typeof e !== 'object' || e === null) continue;
    const { id, full_name, route_id } = e as Record<string, unknown>;
    if (!esTexto(route_id) || route_id === '' || !rutas.has(route_id)) continue;
    // Copying field by field drops extras such as a phone; a numeric id 7 becomes '7'.
    grupo.push({
      id: esTexto(id) ? id : String(id),
      full_name: esTexto(full_name) ? full_name : '',
      route_id,
    });
  }
  return grupo.sort((a, b) => a.full_name.localeCompare(b.full_name, 'es'));
}
