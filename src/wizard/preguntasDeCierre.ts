import type { RolDePerfil } from '@/foundation/roles';

/** A scope no question carries: roles other than these two are asked nothing. */
const SIN_ALCANCE = '__none__';

export function alcanceDePreguntas(rol: RolDePerfil): string {
  return rol === 'promotor' || rol === 'vendedor' ? rol : SIN_ALCANCE;
}

export function mapaDeRespuestas(
  filas: readonly { question_id: string; answer_bool: boolean }[],
): Record<string, boolean> {
  const mapa: Record<string, boolean> = {};
  for (const f of filas)
    Object.defineProperty(mapa, f.question_id, {
      value: f.answer_bool,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return mapa;
}
