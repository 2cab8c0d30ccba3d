/*
 * Answers with the links the caller gave, and null for either one left out.
 */
import type { EnlacesDeLaApp } from './enlacesDeLaApp';

export function crearEnlacesFalsos(
  p: { origen?: string | null; enlaceInicial?: string | null } = {},
): EnlacesDeLaApp {
  return { origen: () => p.origen ?? null, enlaceInicial: () => p.enlaceInicial ?? null };
}
