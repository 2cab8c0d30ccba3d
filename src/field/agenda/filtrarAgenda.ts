interface ClienteBuscable {
  name: string;
  code: string;
}

/** A plain substring match on name or code; a blank search returns the very same list. */
export function filtrarAgenda<C extends ClienteBuscable>(
  clientes: readonly C[],
  texto: string,
): readonly C[] {
  const q = texto.trim().toLowerCase();
  if (q === '') return clientes;
  return clientes.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase().includes(q),
  );
}
