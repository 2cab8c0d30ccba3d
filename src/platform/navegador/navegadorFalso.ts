/*
 * Records the opened addresses in order, or rejects while an error is set; a failed attempt is not
 * recorded.
 */
import type { NavegadorExterno } from './navegadorExterno';

export function crearNavegadorFalso(): NavegadorExterno & {
  readonly abiertas: string[];
  fallarCon(error: Error | null): void;
} {
  const abiertas: string[] = [];
  let error: Error | null = null;
  return {
    abiertas,
    fallarCon(e) {
      error = e;
    },
    async abrir(url) {
      if (error) throw error;
      abiertas.push(url);
    },
  };
}
