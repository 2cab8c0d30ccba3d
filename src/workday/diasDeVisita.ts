import { fechaDelDiaEnSemana } from '@/foundation/fechasDeVisita';
import { bandaSemanaDelMes, esSemanal, semanasNormalizadas } from '@/foundation/semanasDelMes';

export const TODOS_LOS_DIAS: readonly number[] = [1, 2, 3, 4, 5, 6];

type Semanas = readonly unknown[] | null | undefined;

/** Distinct visit days 1 to 6, ascending; anything else is dropped. */
export function normalizar(dias: readonly unknown[] | null | undefined): number[] {
  const validos = new Set<number>();
  for (const d of dias ?? [])
    if (typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 6) validos.add(d);
  return [...validos].sort((a, b) => a - b);
}

/**
 * The candidate days whose date in the reference date's work week falls in one of the weeks. An
 * every-day plan visited every week has no particular day, so it gives none.
 */
export function recortarDiasALaSemana(
  dias: readonly number[],
  semanas: Semanas,
  fecha: string,
  todosLosDias: boolean,
): number[] {
  if (todosLosDias && esSemanal(semanas)) return [];
  const bandas = semanasNormalizadas(semanas);
  const candidatos = todosLosDias ? TODOS_LOS_DIAS : dias;
  return normalizar(
    candidatos.filter((d) => bandas.includes(bandaSemanaDelMes(fechaDelDiaEnSemana(fecha, d)))),
  );
}
