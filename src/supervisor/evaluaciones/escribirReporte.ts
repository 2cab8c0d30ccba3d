/*
 * Writes the supervisor's weekly report to the local mirror and asks for a push without waiting
 * for it. Saving a draft and sending it share one write path, which finds the live row by
 * supervisor, seller and week, so a report keeps its id from first draft to sending. Sending adds
 * a content check before that path, while a draft may be incomplete.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';

import type { ReporteSemanal } from './reporteSemanal';

export const TEXTO_FALTAN_FORTALEZA_Y_OPORTUNIDAD =
  'Escribe al menos una fortaleza y una oportunidad.';
export const TEXTO_REPORTE_YA_ENVIADO = 'Este reporte ya fue enviado.';

type EstadoDeReporte = 'borrador' | 'enviado';

/** Stores the week's report under its one live row; a sent report takes no further write. */
export async function escribir(
  reporte: ReporteSemanal,
  status: EstadoDeReporte,
  ahora: () => Date = () => new Date(),
): Promise<{ id: string }> {
  const guardado = sqlite.get<{ id: string; status: string }>(
    'SELECT id, status FROM seller_evaluation_reports WHERE supervisor_id = ? AND seller_id = ? AND week_start = ? AND deleted_at IS NULL LIMIT 1',
    [reporte.supervisor_id, reporte.seller_id, reporte.week_start],
  );
  // Checked before any write, so a refused call leaves the stored row as it was.
  if (guardado?.status === 'enviado') throw new Error(TEXTO_REPORTE_YA_ENVIADO);
  const instante = ahora().toISOString();
  const id = guardado?.id ?? newId();
  // A draft never touches submitted_at, and created_at goes out with the first write alone, so
  // later saves don't move it.
  await writeLocal('seller_evaluation_reports', {
    id,
    ...reporte,
    status,
    ...(status === 'enviado' ? { submitted_at: instante } : {}),
    ...(guardado ? {} : { created_at: instante }),
    deleted_at: null,
  });
  void empujarAhora(AVISOS_EN_PANTALLA);
  return { id };
}

export function guardarBorradorReporte(reporte: ReporteSemanal): Promise<{ id: string }> {
  return escribir(reporte, 'borrador');
}

export async function enviarReporte(reporte: ReporteSemanal): Promise<{ id: string }> {
  if (reporte.fortalezas.length === 0 || reporte.oportunidades.length === 0) {
    throw new Error(TEXTO_FALTAN_FORTALEZA_Y_OPORTUNIDAD);
  }
  return escribir(reporte, 'enviado');
}
