/**
 * Turns signal timestamp text into epoch milliseconds and derives from it an age phrase, a
 * lateness test and a sort comparator. NaN is the one mark of a missing or unreadable time, and
 * each of the three checks for it.
 */
const MINUTO_MS = 60_000;
const SENAL_ATRASADA_MS = 360_000;

/** A backend timestamp ("2025-03-01 14:05:00+00") in a form every engine parses. */
export function aFormaISO(texto: string): string {
  const t = texto.replace(' ', 'T');
  // A bare "+00" offset gains its minutes. Requiring a time before the sign keeps the "-01" that
  // ends 2025-03-01 from passing for an offset.
  return /\d{2}:\d{2}(:\d{2}(\.\d+)?)?[+-]\d{2}$/.test(t) ? `${t}:00` : t;
}

/** Milliseconds since the epoch of a timestamp text; NaN when missing or unreadable. */
export function instanteDeTexto(texto: string | null | undefined): number {
  return typeof texto === 'string' && texto !== '' ? Date.parse(aFormaISO(texto)) : Number.NaN;
}

function msDe(ahora: Date | number): number {
  return typeof ahora === 'number' ? ahora : ahora.getTime();
}

export function compararPorCaptura(a: string, b: string): number {
  const ta = instanteDeTexto(a);
  const tb = instanteDeTexto(b);
  // A NaN difference would give sort no usable order, so text decides when either side does not
  // parse.
  if (Number.isNaN(ta) || Number.isNaN(tb)) return a < b ? -1 : a > b ? 1 : 0;
  return ta - tb;
}

export function senalHace(
  texto: string | null | undefined,
  ahora: Date | number = Date.now(),
): string {
  const t = instanteDeTexto(texto);
  if (Number.isNaN(t)) return 'sin hora conocida';
  const minutos = Math.floor(Math.max(0, msDe(ahora) - t) / MINUTO_MS);
  if (minutos < 1) return 'hace un momento';
  if (minutos < 60) return `hace ${minutos} min`;
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  return resto === 0 ? `hace ${horas} h` : `hace ${horas} h ${resto} min`;
}

export function senalAtrasada(
  texto: string | null | undefined,
  ahora: Date | number = Date.now(),
): boolean {
  const t = instanteDeTexto(texto);
  return !Number.isNaN(t) && msDe(ahora) - t > SENAL_ATRASADA_MS;
}
