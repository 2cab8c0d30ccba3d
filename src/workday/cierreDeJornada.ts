/*
 * Closes a workday and reports the close to analytics. The checks come first, then a started
 * event, the local write, the compliance query for a day that is today, a succeeded or failed
 * event and finally a push. One context, built before the write, feeds all the events, so they
 * describe the same day and the same count of pending visits.
 */
import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { clasificarError } from '@/foundation/errores/clasificarError';
import { capture } from '@/foundation/telemetry/analytics';
import { mensajeDeErrorParaAnalitica } from '@/foundation/telemetry/redaccion';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { MAX_PUSH_ATTEMPTS, empujarAhora } from '@/sync/pushOutbox';

import { identidadDeJornada, TEXTO_JORNADA_NO_ENCONTRADA } from './accionesDeJornada';
import { consultarCumplimiento, type ResultadoCumplimiento } from './cumplimientoDelPeriodo';

export const TEXTO_FALTA_MOTIVO_META = 'Indica el motivo por el que no cumpliste la meta de hoy.';

export type TipoDeCierre = 'atrasada' | 'del_dia';

export interface ContextoDeCierre {
  workDate: string | null;
  tipo: TipoDeCierre | null;
  metaCumplida: boolean;
  visitasPendientesSubir: number | null;
}

export function tipoDeCierre(
  workDate: string | null | undefined,
  hoy: string,
): TipoDeCierre | null {
  if (!workDate) return null;
  // Text comparison orders dates correctly because year-month-day has a fixed width: with today at
  // 2026-05-04, 2026-05-03 is 'atrasada'. The same day, and also a later one, gives 'del_dia'.
  return workDate < hoy ? 'atrasada' : 'del_dia';
}

export function contextoDeCierre(p: {
  workDate: string | null | undefined;
  hoy: string;
  metaCumplida: boolean;
  visitasPendientesSubir: number | null;
}): ContextoDeCierre {
  return {
    workDate: p.workDate ?? null,
    tipo: tipoDeCierre(p.workDate, p.hoy),
    metaCumplida: p.metaCumplida,
    visitasPendientesSubir: p.visitasPendientesSubir,
  };
}

/** Visit changes still to be pushed (abandoned ones are not); null when the count fails. */
export function contarVisitasPendientesDeSubir(): number | null {
  // Rows whose attempts have reached MAX_PUSH_ATTEMPTS are left out. A failing query gives null
  // instead of an error, so a count used only for analytics cannot stop the close, and unknown
  // stays distinct from zero.
  try {
    return (
      sqlite.get<{ n: number }>(
        "SELECT count(*) AS n FROM outbox WHERE table_name = 'visits' AND attempts < ?",
        [MAX_PUSH_ATTEMPTS],
      )?.n ?? 0
    );
  } catch {
    return null;
  }
}

const base = (c: ContextoDeCierre) => ({
  work_date: c.workDate,
  tipo: c.tipo,
  meta_cumplida: c.metaCumplida,
  visitas_pendientes_subir: c.visitasPendientesSubir,
});

export const propiedadesCierreIniciado = base;

export function propiedadesCierreExitoso(
  c: ContextoDeCierre,
  durationMs: number,
  cumplimiento: ResultadoCumplimiento | null,
) {
  // A null cumplimiento means the query was not made, as for an earlier day. The error text is
  // filled only for an 'error' result that carries an error, and goes through
  // mensajeDeErrorParaAnalitica first.
  return {
    ...base(c),
    duration_ms: durationMs,
    cumplimiento: cumplimiento?.resultado ?? null,
    cumplimiento_error_message:
      cumplimiento?.resultado === 'error' && cumplimiento.error
        ? mensajeDeErrorParaAnalitica(cumplimiento.error)
        : null,
  };
}

export function propiedadesCierreFallido(c: ContextoDeCierre, durationMs: number, fallo: unknown) {
  // Has the same cumplimiento keys as the success event, set to null because the query runs only
  // after a successful write.
  return {
    ...base(c),
    duration_ms: durationMs,
    error_message: mensajeDeErrorParaAnalitica(fallo),
    error_classification: clasificarError(fallo),
    cumplimiento: null,
    cumplimiento_error_message: null,
  };
}

/**
 * The period's figures belong to the day being closed only when that day is today: the RPC
 * answers for the current period and takes no date, so an earlier day gets none (null).
 */
async function completarCumplimiento(
  contexto: ContextoDeCierre,
  cierre: Record<string, unknown> & { id: string },
): Promise<ResultadoCumplimiento | null> {
  if (contexto.tipo !== 'del_dia') return null;
  const r = await consultarCumplimiento();
  // Without an 'ok' result there are no figures to store; the result goes back to be reported, and
  // the percentages on the row stay untouched.
  if (r.resultado !== 'ok') return r;
  try {
    // A second write of the same row: it repeats the close's fields, with the same closed_at, and
    // adds the two percentages.
    await writeLocal('jornadas', {
      ...cierre,
      weekly_compliance_pct: r.weeklyPct,
      monthly_compliance_pct: r.monthlyPct,
    });
    return r;
  } catch (e) {
    // The close is already stored by now, so a failure here becomes an 'error' result for the
    // success event and is not thrown.
    return { weeklyPct: null, monthlyPct: null, resultado: 'error', error: e };
  }
}

/**
 * Closes a workday (today's or an earlier one left open) locally at once; the compliance query
 * that follows never fails the close.
 */
export async function cerrarJornada(p: {
  jornadaId: string;
  metaCumplida: boolean;
  motivo?: string | null;
}): Promise<void> {
  const estado = sqlite.get<{ status: string }>('SELECT status FROM jornadas WHERE id = ?', [
    p.jornadaId,
  ]);
  if (!estado) throw new Error(TEXTO_JORNADA_NO_ENCONTRADA);
  // Closing twice is harmless: the second call keeps the stored closed_at and sends no event or
  // push. This comes before the motive check, so a closed day does not ask for a motive either.
  if (estado.status === 'cerrada') return;
  const motivo = (p.motivo ?? '').trim();
  if (!p.metaCumplida && !motivo) throw new Error(TEXTO_FALTA_MOTIVO_META);

  // One instant serves as closed_at and as the start of the measured duration, which on success
  // includes the compliance query.
  const inicio = Date.now();
  const identidad = identidadDeJornada(p.jornadaId);
  const contexto = contextoDeCierre({
    workDate: identidad.work_date,
    hoy: hoyEnCaracas(),
    metaCumplida: p.metaCumplida,
    visitasPendientesSubir: contarVisitasPendientesDeSubir(),
  });
  // Sent only after the row and the motive were checked, so a rejected attempt leaves no started
  // event.
  capture('jornada_close_started', propiedadesCierreIniciado(contexto));

  // A motive passed along with a goal that was met is dropped, so no_goal_reason is set only for a
  // missed goal.
  const cierre = {
    id: p.jornadaId,
    ...identidad,
    status: 'cerrada',
    closed_at: new Date(inicio).toISOString(),
    goal_met: p.metaCumplida,
    no_goal_reason: p.metaCumplida ? null : motivo,
  };
  try {
    await writeLocal('jornadas', cierre);
  } catch (e) {
    capture('jornada_close_failed', propiedadesCierreFallido(contexto, Date.now() - inicio, e));
    // The caller sees the original error; neither the compliance query nor the push is reached.
    throw e;
  }
  const cumplimiento = await completarCumplimiento(contexto, cierre);
  capture(
    'jornada_close_succeeded',
    propiedadesCierreExitoso(contexto, Date.now() - inicio, cumplimiento),
  );
  // Requested after both writes, so the percentages are already in the local row when the push
  // starts; it is not awaited.
  void empujarAhora(AVISOS_EN_PANTALLA);
}
