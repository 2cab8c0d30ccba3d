/*
 * Turns an instant into the date, the minute of the day and the visit day on the Caracas clock,
 * without using the device's zone. `relojDeCaracas` does the conversion for all three, through a
 * cached `Intl` formatter where one can be built and by a fixed offset otherwise.
 */
import { visitDayFromDateOnly, type VisitDay } from './fechaTexto';

export const ZONA_CARACAS = 'America/Caracas';
// Caracas has kept UTC-4 without daylight saving since 2016; used only where the engine lacks
// time-zone data.
const DESFASE_CARACAS_MS = -4 * 60 * 60 * 1000;

interface Reloj {
  fecha: string;
  hora: number;
  minuto: number;
}

/**
 * Three states: undefined means not tried yet, null means the engine refused the zone, otherwise
 * the formatter to reuse. A refusal is remembered, so the constructor is tried only once.
 */
let formato: Intl.DateTimeFormat | null | undefined;

function formatoDeCaracas(): Intl.DateTimeFormat | null {
  if (formato === undefined) {
    try {
      formato = new Intl.DateTimeFormat('en-US', {
        timeZone: ZONA_CARACAS,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      formato = null;
    }
  }
  return formato;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function relojDeCaracas(momento: Date): Reloj {
  const f = formatoDeCaracas();
  if (f) {
    const p: Record<string, string> = {};
    // Parts are picked by type, so the order and punctuation of the 'en-US' format do not matter.
    for (const { type, value } of f.formatToParts(momento)) p[type] = value;
    const anio = Number(p.year);
    const mes = Number(p.month);
    const dia = Number(p.day);
    const hora = Number(p.hour) % 24; // some engines write midnight as "24"
    const minuto = Number(p.minute);
    // A part the engine leaves out becomes NaN, and the fixed offset below is used instead.
    if ([anio, mes, dia, hora, minuto].every(Number.isFinite)) {
      return { fecha: `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`, hora, minuto };
    }
  }
  // The instant is shifted and then read through the UTC getters, which keeps the device's zone
  // out. 02:30Z on 2 January becomes 22:30 on 1 January.
  const local = new Date(momento.getTime() + DESFASE_CARACAS_MS);
  return {
    fecha: `${String(local.getUTCFullYear()).padStart(4, '0')}-${dos(local.getUTCMonth() + 1)}-${dos(local.getUTCDate())}`,
    hora: local.getUTCHours(),
    minuto: local.getUTCMinutes(),
  };
}

/** The business date: the calendar day in Caracas, whatever the device's zone. */
export function hoyEnCaracas(momento: Date = new Date()): string {
  return relojDeCaracas(momento).fecha;
}

/** Minutes since midnight on the Caracas clock, 0 to 1439. */
export function horaCaracas(momento: Date = new Date()): number {
  const { hora, minuto } = relojDeCaracas(momento);
  return hora * 60 + minuto;
}

/**
 * The weekday is taken from the Caracas date, not the instant, so late evening still belongs to
 * the day that is ending. Null when that date has no visit day, as on a Sunday.
 */
export function visitDayEnCaracas(momento: Date = new Date()): VisitDay | null {
  return visitDayFromDateOnly(hoyEnCaracas(momento));
}
