export type ArgumentoDeRutas = string | readonly (string | null | undefined)[] | null | undefined;

/** Nothing, one id or a list, as the list of non-empty route ids. */
export function listaDeRutas(rutas: ArgumentoDeRutas): string[] {
  if (rutas == null) return [];
  if (typeof rutas === 'string') return rutas ? [rutas] : [];
  return rutas.filter((r): r is string => typeof r === 'string' && r !== '');
}
