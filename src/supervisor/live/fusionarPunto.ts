import { porFecha, type PuntoRastro, type VisitaEnVivo } from './puntoRastro';

// Merging a point that arrived over the channel into cached results. Each function returns the
// very input when nothing changes, so the cache (and every screen on it) stays as it is.

/** The trail with the point sorted into place; the same array when the point is already there. */
export function fusionarEnRastro(
  rastro: readonly PuntoRastro[],
  punto: PuntoRastro,
): readonly PuntoRastro[] {
  if (rastro.some((p) => p.id === punto.id)) return rastro;
  return [...rastro, punto].sort(porFecha);
}

/**
 * The live list with the point merged into its visit's items. `conocida` tells whether any item
 * holds that visit; when it does not, the list comes back unchanged.
 */
export function fusionarEnLista(
  lista: readonly VisitaEnVivo[],
  punto: PuntoRastro,
): { lista: readonly VisitaEnVivo[]; conocida: boolean } {
  let conocida = false;
  let cambio = false;
  const nueva = lista.map((v) => {
    if (v.visitId !== punto.visit_id) return v;
    conocida = true;
    const rastro = fusionarEnRastro(v.rastro, punto);
    if (rastro === v.rastro) return v;
    cambio = true;
    return { ...v, rastro: rastro as PuntoRastro[], ultimo: rastro[rastro.length - 1] ?? null };
  });
  return { lista: cambio ? nueva : lista, conocida };
}
