/*
 * Narrows the shops offered for opening a day and picks the ids marked beforehand, both without
 * changing their inputs and in input order.
 */
import { buscador } from '@/foundation/busqueda';

export interface ComercioCandidato {
  id: string;
  name: string | null;
  code: string | null;
  route_id: string | null;
}

interface FiltroDeCandidatos {
  texto: string;
  routeId?: string | null;
  excluir?: ReadonlySet<string>;
}


export function filtrarCandidatos<C extends ComercioCandidato>(
  candidatos: readonly C[],
  filtro: FiltroDeCandidatos,
  clientesPorRuta?: ReadonlyMap<string, ReadonlySet<string>>,
): C[] {
  const busca = buscador(filtro.texto);
  // When a map is given it alone decides who belongs to the route, and route_id is not looked at.
  // A route missing from the map gives null here, which rejects every candidate below.
  const deRuta = filtro.routeId
    ? clientesPorRuta
      ? (clientesPorRuta.get(filtro.routeId) ?? null)
      : null
    : null;
  return candidatos.filter((c) => {
    if (filtro.excluir?.has(c.id)) return false;
    if (filtro.routeId) {
      if (clientesPorRuta) {
        if (!deRuta?.has(c.id)) return false;
      } else if (c.route_id !== filtro.routeId) return false;
    }
    return busca.en(c.name) || busca.en(c.code);
  });
}

/** The clients' ids, kept only when among the candidates if a candidate list is given. */
export function premarcados(
  clientes: readonly { id: string }[],
  candidatos?: readonly { id: string }[],
): Set<string> {
  // Null means no list was given and every id passes; an empty Set means a list without
  // candidates, and no id passes.
  const validos = candidatos ? new Set(candidatos.map((c) => c.id)) : null;
  return new Set(clientes.map((c) => c.id).filter((id) => !validos || validos.has(id)));
}

export function textoAperturarConComercios(n: number): string {
  return `Aperturar con ${n} ${n === 1 ? 'comercio' : 'comercios'}`;
}
