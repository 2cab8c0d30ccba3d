/**
 * Pieces of a spoken label joined by ". ", empty ones left out; a piece that already ends in a
 * period (a time in "p. m.") takes only the blank, so the label never reads "m.. Cerrada".
 */
export function unirFrases(...piezas: (string | null | undefined | false)[]): string {
  let texto = '';
  for (const p of piezas) {
    if (!p) continue;
    texto = texto === '' ? p : `${texto}${texto.endsWith('.') ? ' ' : '. '}${p}`;
  }
  return texto;
}
