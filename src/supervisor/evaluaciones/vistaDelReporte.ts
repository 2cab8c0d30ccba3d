/*
 * Turns report data into what the screen shows: detail lines, percentage totals, the sent note and
 * the editable list lines. Stored values arrive loosely typed, so the map and list readers drop
 * entries of the wrong shape, and the letter helpers check each letter again before using it.
 */
import { itemsDe, type PlantillaEvaluacion } from '@/workday/plantillaEvaluacion';

import { esLetra, totalesPorLetra, type Letra, type Totales } from './letras';
import {
  letraEfectiva,
  LISTAS_DEL_REPORTE,
  type LetraDelReporte,
  type ListaDelReporte,
} from './reporteSemanal';

/** "Calculada: F (4 de 6 días) · ajustado a S", or "No observado". */
export function detalleDelItem(
  l: Partial<LetraDelReporte> | undefined,
  porJornada: boolean,
): string {
  // An unobserved item can still carry an adjustment, which reads "No observado · ajustado a S".
  const base =
    l && esLetra(l.calculada)
      ? `Calculada: ${l.calculada} (${l.si ?? 0} de ${l.aplica ?? 0}${porJornada ? ' días' : ''})`
      : 'No observado';
  return l && esLetra(l.ajustada) ? `${base} · ajustado a ${l.ajustada}` : base;
}

export function totalesDelReporte(
  plantilla: PlantillaEvaluacion,
  letras: Record<string, Partial<LetraDelReporte> | undefined>,
): Totales {
  const items = itemsDe(plantilla);
  const porItem: Record<string, Letra | undefined> = {};
  // Looping over the template, not over `letras`, ignores leftover keys and leaves items without a
  // letter undefined. With one F among three items, F comes to 33 and two count as unobserved.
  for (const i of items) porItem[i.key] = letraEfectiva(letras[i.key]);
  return totalesPorLetra(porItem, items.length);
}

export function lineaDeTotales(t: Totales): string {
  return `S ${t.S}% · F ${t.F}% · AV ${t.AV}% · N ${t.N}%`;
}

/** The adjustment a chip press leaves: none when it repeats the calculated letter. */
export function ajusteTrasPulsar(letra: Letra | null, calculada: Letra | null | undefined) {
  // With S calculated, pressing S gives null and pressing F gives F; a null `letra` clears the
  // adjustment.
  return letra === null || letra === (calculada ?? null) ? null : letra;
}

/**
 * The fixed zone keeps the day independent of the device: 02:00 UTC on the 5th reads as the 4th in
 * Caracas.
 */
const FECHA_ENVIO = new Intl.DateTimeFormat('es-VE', {
  timeZone: 'America/Caracas',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

export function notaDeEnviado(submittedAt: string | null | undefined): string {
  const d = submittedAt ? new Date(submittedAt) : null;
  // The NaN check must come before formatting, because `format` throws a RangeError on an invalid
  // date.
  if (!d || Number.isNaN(d.getTime())) return 'Reporte enviado.';
  return `Reporte enviado el ${FECHA_ENVIO.format(d)}.`;
}

const esMapa = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function mapaDeTextos(v: unknown): Record<string, string> {
  if (!esMapa(v)) return {};
  const r: Record<string, string> = {};
  for (const [k, t] of Object.entries(v)) if (typeof t === 'string') r[k] = t;
  return r;
}

export function mapaDeLetras(v: unknown): Record<string, Partial<LetraDelReporte>> {
  if (!esMapa(v)) return {};
  const r: Record<string, Partial<LetraDelReporte>> = {};
  // Only the entry itself is checked to be an object; its fields stay unverified despite the cast,
  // so readers must test the letters with `esLetra`.
  for (const [k, l] of Object.entries(v)) if (esMapa(l)) r[k] = l as Partial<LetraDelReporte>;
  return r;
}

/** The three lines of a list: edited, else the stored list's first three, blanks for the rest. */
export function lineasDeLista(
  editadas: readonly string[] | undefined,
  guardada: unknown,
): [string, string, string] {
  // An edited list wins even when empty: [] gives three blanks, not the stored lines.
  if (editadas) return [editadas[0] ?? '', editadas[1] ?? '', editadas[2] ?? ''];
  // Non-strings go before positions are taken, so [7, 'a'] puts 'a' on the first line.
  const l = Array.isArray(guardada)
    ? guardada.filter((t): t is string => typeof t === 'string')
    : [];
  return [l[0] ?? '', l[1] ?? '', l[2] ?? ''];
}

export const TITULOS_DE_LISTAS: Record<ListaDelReporte, string> = {
  fortalezas: 'Fortalezas',
  oportunidades: 'Oportunidades',
  recomendaciones: 'Recomendaciones',
  compromisos: 'Compromiso del vendedor',
};

export { LISTAS_DEL_REPORTE };
