import { itemsDe, type PlantillaEvaluacion } from '@/workday/plantillaEvaluacion';

export type Letra = 'S' | 'F' | 'AV' | 'N';

export const LETRAS: readonly Letra[] = ['S', 'F', 'AV', 'N'];

export const LEYENDA_LETRAS = 'S siempre · F frecuentemente · AV a veces · N nunca';

const UMBRALES = { S: 0.9, F: 0.6, AV: 0.3 } as const;

export function esLetra(v: unknown): v is Letra {
  return v === 'S' || v === 'F' || v === 'AV' || v === 'N';
}

/** The letter of a share of "si" answers; nothing when no answer applied. */
export function letraDe(si: number, aplica: number): Letra | undefined {
  if (aplica <= 0) return undefined;
  const r = si / aplica;
  if (r >= UMBRALES.S) return 'S';
  if (r >= UMBRALES.F) return 'F';
  if (r >= UMBRALES.AV) return 'AV';
  return 'N';
}

// Scanned worst first, so a tie between two letters goes to the worse one.
const DE_PEOR_A_MEJOR: readonly Letra[] = ['N', 'AV', 'F', 'S'];

/** The most frequent letter of the days; ties go to the worse letter. */
export function letraDeJornadas(dias: readonly (Letra | null | undefined)[]): Letra | undefined {
  const cuenta: Record<Letra, number> = { S: 0, F: 0, AV: 0, N: 0 };
  for (const d of dias) if (esLetra(d)) cuenta[d] += 1;
  let resultado: Letra | undefined;
  for (const l of DE_PEOR_A_MEJOR) {
    if (cuenta[l] > 0 && (resultado === undefined || cuenta[l] > cuenta[resultado])) resultado = l;
  }
  return resultado;
}

interface ItemConsolidado {
  calculada: Letra | undefined;
  si: number;
  aplica: number;
}

type ConsolidadoPorItem = Record<string, ItemConsolidado>;

/** One letter per item from the week's day sheets. */
export function consolidarJornadas(
  hojas: readonly Record<string, unknown>[],
  plantilla: PlantillaEvaluacion,
): ConsolidadoPorItem {
  const r: ConsolidadoPorItem = {};
  for (const item of itemsDe(plantilla)) {
    const dias = hojas.map((h) => {
      const v = h[item.key];
      return esLetra(v) ? v : undefined;
    });
    const calculada = letraDeJornadas(dias);
    r[item.key] = {
      calculada,
      aplica: dias.filter((d) => d !== undefined).length,
      si: calculada === undefined ? 0 : dias.filter((d) => d === calculada).length,
    };
  }
  return r;
}

export interface EvaluacionParaConsolidar {
  status: string;
  respuestas: Record<string, unknown>;
}

/** One letter per item from the week's closed per-client evaluations; drafts do not count. */
export function consolidarSemana(
  evals: readonly EvaluacionParaConsolidar[],
  plantilla: PlantillaEvaluacion,
): ConsolidadoPorItem {
  const cerradas = evals.filter((e) => e.status === 'cerrada');
  const r: ConsolidadoPorItem = {};
  for (const item of itemsDe(plantilla)) {
    let si = 0;
    let aplica = 0;
    for (const e of cerradas) {
      const v = e.respuestas[item.key];
      if (v === 'si') si += 1;
      if (v === 'si' || v === 'no') aplica += 1;
    }
    r[item.key] = { calculada: letraDe(si, aplica), si, aplica };
  }
  return r;
}

export interface Totales {
  S: number;
  F: number;
  AV: number;
  N: number;
  sinObservar: number;
}

/** Whole percentages of each letter over all items, unobserved ones included. */
export function totalesPorLetra(porItem: Record<string, unknown>, total: number): Totales {
  const cuenta: Record<Letra, number> = { S: 0, F: 0, AV: 0, N: 0 };
  let sinObservar = 0;
  for (const v of Object.values(porItem)) {
    if (esLetra(v)) cuenta[v] += 1;
    else sinObservar += 1;
  }
  // In whole numbers: n / total × 100 in floating point lands just below some exact halves.
  const pct = (n: number) => (total > 0 ? Math.floor((200 * n + total) / (2 * total)) : 0);
  return { S: pct(cuenta.S), F: pct(cuenta.F), AV: pct(cuenta.AV), N: pct(cuenta.N), sinObservar };
}

/** One sheet per date: the one created last (later in the input on a tie). */
export function unaLetraPorDia<T extends { work_date: string; created_at?: string | null }>(
  filas: readonly T[],
): T[] {
  const orden = filas
    .map((f, i) => ({ f, i }))
    .sort((a, b) => {
      const x = a.f.created_at ?? '';
      const y = b.f.created_at ?? '';
      return x < y ? -1 : x > y ? 1 : a.i - b.i;
    });
  const porFecha = new Map<string, T>();
  for (const { f } of orden) porFecha.set(f.work_date, f);
  return [...porFecha.values()];
}
