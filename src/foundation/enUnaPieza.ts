/**
 * The text made unbreakable: an amount («$ 2,50»), a time («09:05 p. m.») or a code («C-001»)
 * is never split over two lines. Spaces become non-breaking ones and a hyphen is joined to what
 * follows by an invisible word joiner, so the text reads and is found as before.
 */
export function enUnaPieza(texto: string): string {
  return texto.replace(/[ \u202f]/g, '\u00a0').replace(/-(?=\S)/g, '-\u2060');
}
