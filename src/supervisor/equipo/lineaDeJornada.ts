import { horaCorta } from '@/foundation/fechaCorta';
import { duracionJornada } from '@/workday/reglasDeJornada';

/** The workday line: opening, closing when there is one, and the duration when it has one. */
export function lineaDeJornada(j: { opened_at: string | null; closed_at: string | null }): string {
  let linea = `Abrió ${horaCorta(j.opened_at) ?? '—'}`;
  if (j.closed_at) linea += ` · Cerró ${horaCorta(j.closed_at) ?? '—'}`;
  const duracion = duracionJornada(j.opened_at, j.closed_at);
  if (duracion) linea += ` · ${duracion}`;
  return linea;
}
