import { compararNatural } from '@/foundation/ordenNatural';

export interface OpcionDeRuta {
  id: string;
  label: string;
}


/** The routes as options, by code with digit runs compared as numbers (2 before 10). */
export function opcionesDeRutas(rutas: readonly { id: string; code: string }[]): OpcionDeRuta[] {
  return [...rutas]
    .sort((a, b) => compararNatural(a.code, b.code))
    .map((r) => ({ id: r.id, label: `Ruta ${r.code}` }));
}

/** Route id → the client ids supplied on it. */
export function idsPorRutaDe(
  filas: readonly { client_id: string; route_id: string }[],
): Map<string, Set<string>> {
  const mapa = new Map<string, Set<string>>();
  for (const f of filas) {
    const set = mapa.get(f.route_id);
    if (set) set.add(f.client_id);
    else mapa.set(f.route_id, new Set([f.client_id]));
  }
  return mapa;
}
