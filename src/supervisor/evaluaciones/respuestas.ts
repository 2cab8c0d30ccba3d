/*
 * Reads and fills in an evaluation's answers, held as a map from item key to answer. One shared
 * test decides what counts as answered, so the progress of a step and the number of items still
 * missing across the template agree.
 */
import { itemsDe, type PlantillaEvaluacion } from '@/workday/plantillaEvaluacion';

type Respuesta = 'si' | 'no' | 'na';

export const OPCIONES_DE_RESPUESTA: readonly { valor: Respuesta; texto: string }[] = [
  { valor: 'si', texto: 'Sí' },
  { valor: 'no', texto: 'No' },
  { valor: 'na', texto: 'No aplica' },
];

/**
 * 'na' counts as answered, and so would 0 or false.
 */
const respondido = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Every item of the step answered "si"; other steps untouched. */
export function todoSi(
  plantilla: PlantillaEvaluacion,
  pasoKey: string,
  respuestas: Record<string, unknown>,
): Record<string, unknown> {
  // Works on a copy, leaving the caller's map as it was. Earlier 'no' and 'na' answers in the step
  // are overwritten; an unknown step key changes nothing.
  const copia = { ...respuestas };
  const paso = plantilla.pasos.find((p) => p.key === pasoKey);
  for (const item of paso?.items ?? []) copia[item.key] = 'si';
  return copia;
}

export function itemsSinResponder(
  plantilla: PlantillaEvaluacion,
  respuestas: Record<string, unknown>,
): number {
  return itemsDe(plantilla).filter((i) => !respondido(respuestas[i.key])).length;
}

/** "Falta responder 1 ítem." / "Falta responder N ítems."; nothing when all are answered. */
export function textoFaltanItems(n: number): string | null {
  if (n <= 0) return null;
  return n === 1 ? 'Falta responder 1 ítem.' : `Falta responder ${n} ítems.`;
}

export function progresoDelPaso(
  items: readonly { key: string }[],
  respuestas: Record<string, unknown>,
): { respondidos: number; total: number } {
  // A step without items gives 0 of 0, so guard any division by `total`.
  return {
    respondidos: items.filter((i) => respondido(respuestas[i.key])).length,
    total: items.length,
  };
}
