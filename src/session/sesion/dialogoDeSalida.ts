/**
 * Decides whether signing out needs a confirmation and words its title. Both sum pending changes
 * and failed photos, while the photos in parentheses are not added to that total.
 */
export function decidirDialogoSalida(
  pendientes: number,
  fotosFallidas = 0,
): 'confirmar' | 'directo' {
  return pendientes + fotosFallidas > 0 ? 'confirmar' : 'directo';
}

export function tituloDialogoSalida(
  pendientes: number,
  fotosSinSubir: number,
  fotosFallidas = 0,
): string {
  const base = `Tienes ${pendientes + fotosFallidas} cambios sin subir`;
  return fotosSinSubir > 0 ? `${base} (${fotosSinSubir} fotos)` : base;
}
