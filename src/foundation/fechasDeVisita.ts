import { addDays, rangoSemanaLaboral, visitDayFromDateOnly } from './fechaTexto';
import { bandaSemanaDelMes, fechaEnSemanas, semanasNormalizadas } from './semanasDelMes';

type Semanas = readonly unknown[] | null | undefined;

/** Date text of each visit day of a plan. */
type FechasDeLosDias = Partial<Record<number, string>>;

export function visitaCaeEnFecha(v: {
  fecha: string;
  dias: readonly number[];
  semanas: Semanas;
}): boolean {
  const dia = visitDayFromDateOnly(v.fecha);
  if (dia === null) return false;
  if (v.dias.length > 0 && !v.dias.includes(dia)) return false;
  return fechaEnSemanas(v.fecha, v.semanas);
}

/** Date of visit day n in the Monday-to-Saturday week that holds the date. */
export function fechaDelDiaEnSemana(fecha: string, n: number): string {
  return addDays(rangoSemanaLaboral(fecha).mondayStr, n - 1);
}

/** Null when no date is known: then every day qualifies. */
export function fechasDeLosDias(
  dias: readonly number[],
  fecha: string | null | undefined,
): FechasDeLosDias | null {
  if (!fecha) return null;
  if (dias.length <= 1) {
    // A single-day plan is the plan of that date, whatever day it names.
    const propio = visitDayFromDateOnly(fecha);
    return propio === null ? {} : { [propio]: fecha };
  }
  const mapa: FechasDeLosDias = {};
  for (const d of dias) mapa[d] = fechaDelDiaEnSemana(fecha, d);
  return mapa;
}

export function diaCaeEnBanda(
  dia: number,
  mapa: FechasDeLosDias | null | undefined,
  semanas: Semanas,
): boolean {
  if (!mapa) return true;
  const fecha = mapa[dia];
  if (fecha === undefined) return false;
  return semanasNormalizadas(semanas).includes(bandaSemanaDelMes(fecha));
}

export interface FilaDeCartera {
  client_id?: string | null;
  visit_day?: readonly number[] | null;
  visit_weeks?: Semanas;
}

/** Client ids planned on any of the dates, each once, in order of first appearance. */
export function idsDeCarteraEnFechas(
  filas: readonly FilaDeCartera[],
  fechas: readonly string[],
): string[] {
  const ids = new Set<string>();
  for (const fecha of fechas) {
    const dia = visitDayFromDateOnly(fecha);
    if (dia === null) continue;
    for (const f of filas) {
      if (!f.client_id) continue;
      if (f.visit_day && !f.visit_day.includes(dia)) continue;
      if (fechaEnSemanas(fecha, f.visit_weeks)) ids.add(f.client_id);
    }
  }
  return [...ids];
}
