const UNION = '\u2060';

/**
 * The text of a hidden measuring copy: word joiners between its characters take no width and
 * allow no break, but keep a page search (and a test's text query) from finding the copy.
 */
export function copiaParaMedir(texto: string): string {
  return Array.from(texto).join(UNION);
}
