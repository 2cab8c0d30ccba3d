// The Prefer header: return=..., resolution=..., count=..., missing=...
interface Preferencias {
  retorno: 'minimal' | 'representation' | 'headers-only';
  resolucion?: 'merge-duplicates' | 'ignore-duplicates';
  conteo?: 'exact';
  /** With `columns`, a key a row leaves out takes the column's default instead of NULL. */
  faltantes?: 'default';
}

export function leerPreferencias(cabecera: string | undefined): Preferencias {
  const p: Preferencias = { retorno: 'minimal' };
  for (const parte of (cabecera ?? '').split(',')) {
    const [clave, valor] = parte
      .trim()
      .split('=')
      .map((s) => s.trim());
    if (
      clave === 'return' &&
      (valor === 'minimal' || valor === 'representation' || valor === 'headers-only')
    )
      p.retorno = valor;
    if (clave === 'resolution' && (valor === 'merge-duplicates' || valor === 'ignore-duplicates'))
      p.resolucion = valor;
    if (clave === 'count' && valor === 'exact') p.conteo = 'exact';
    if (clave === 'missing' && valor === 'default') p.faltantes = 'default';
  }
  return p;
}
