// Who makes up the signed-in supervisor's group, and the texts of a member's pill.

export interface VendedorAsignado {
  id: string;
  fullName: string;
  routeId: string | null;
  active: boolean;
  role: 'vendedor' | 'promotor';
}

export function perfilAVendedorAsignado(fila: {
  id: string;
  full_name: string | null;
  route_id: string | null;
  active: boolean;
  role: string;
}): VendedorAsignado {
  // A null name becomes '' so that sorting and the pill text have a string to work on. Any role
  // other than 'promotor' ends as 'vendedor'.
  return {
    id: fila.id,
    fullName: fila.full_name ?? '',
    routeId: fila.route_id,
    active: fila.active,
    role: fila.role === 'promotor' ? 'promotor' : 'vendedor',
  };
}

/**
 * The active members, by name: every promoter and the sellers of the covered routes; when no
 * route is covered, or the lookup failed (null), every active member.
 */
export function vendedoresParaPills(
  miembros: readonly VendedorAsignado[],
  rutasCubiertas: readonly string[] | null,
): VendedorAsignado[] {
  const activos = miembros.filter((m) => m.active);
  // Null and [] both end as null here, which means no route filter. An empty Set would instead
  // drop every seller and leave just the promoters.
  const rutas = rutasCubiertas && rutasCubiertas.length > 0 ? new Set(rutasCubiertas) : null;
  // Once a route is covered, a seller without one is left out; a promoter's route is not looked
  // at.
  const elegidos = rutas
    ? activos.filter((m) => m.role === 'promotor' || (m.routeId !== null && rutas.has(m.routeId)))
    : activos;
  // Spanish collation puts Álvaro before Paula; a plain string comparison would put Á after Z.
  return [...elegidos].sort((a, b) => a.fullName.localeCompare(b.fullName, 'es'));
}

export function idsAsignados(miembros: readonly { id: string }[]): Set<string> {
  return new Set(miembros.map((m) => m.id));
}

export function filtrarPorVendedor<T>(
  items: readonly T[],
  vendedorDe: (item: T) => string | null | undefined,
  elegido: string | null,
  ids: ReadonlySet<string>,
): T[] {
  return items.filter((item) => {
    const id = vendedorDe(item);
    // A null, undefined or '' id never matches. The group check holds even with a member chosen,
    // so an outside id gives an empty list.
    return !!id && ids.has(id) && (elegido === null || id === elegido);
  });
}

export function filtroVendedorValido(
  elegido: string | null,
  ids: ReadonlySet<string>,
): string | null {
  // An id no longer in the group falls back to null, which filtrarPorVendedor takes as the whole
  // group.
  return elegido !== null && ids.has(elegido) ? elegido : null;
}

export function nombreVendedor(miembros: readonly VendedorAsignado[], id: string): string {
  return miembros.find((m) => m.id === id)?.fullName ?? 'este vendedor';
}

export function etiquetaPillEquipo(m: VendedorAsignado): string {
  return m.role === 'promotor' ? `${m.fullName} · Promotor` : m.fullName;
}

export function copiaVacioEnVivoVendedor(nombre: string): { title: string; hint: string } {
  return {
    title: `${nombre} no tiene una visita abierta hoy`,
    hint: 'Si inicia una visita, su señal sale aquí.',
  };
}
