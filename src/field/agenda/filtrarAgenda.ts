import { buscador } from '@/foundation/busqueda';

interface ClienteBuscable {
  name: string;
  code: string;
}

/** A substring match on name or code; a blank search returns the very same list. */
export function filtrarAgenda<C extends ClienteBuscable>(
  clientes: readonly C[],
  texto: string,
): readonly C[] {
  const busca = buscador(texto);
  if (busca.vacio) return clientes;
  return clientes.filter((c) => busca.en(c.name) || busca.en(c.code));
}
