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

/** Without accents, lower case and trimmed, so "  cafe " finds "CAFÉ". */
function normalizarTexto(t: string | null | undefined): string {
  return (t ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function filtrarCandidatos<C extends ComercioCandidato>(
  candidatos: readonly C[],
  filtro: FiltroDeCandidatos,
  clientesPorRuta?: ReadonlyMap<string, ReadonlySet<string>>,
): C[] {
  const texto = normalizarTexto(filtro.texto);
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
    return (
      texto === '' ||
      normalizarTexto(c.name).includes(texto) ||
      normalizarTexto(c.code).includes(texto)
    );
  });
}

/** The clients' ids, kept only when among the candidates if a candidate list is given. */
export function premarcados(
  clientes: readonly { id: string }[],
  candidatos?: readonly { id: string }[],
): Set<string> {
  const validos = candidatos ? new Set(candidatos.map((c) => c.id)) : null;
  return new Set(clientes.map((c) => c.id).filter((id) => !validos || validos.has(id)));
}

export function textoAperturarConComercios(n: number): string {
  return `Aperturar con ${n} ${n === 1 ? 'comercio' : 'comercios'}`;
}
