/*
 * Validates and stores a supervisor's evaluation of one client on one day, then asks for a push
 * without waiting for it. A draft may hold any answers, while closing first requires the whole
 * template answered. The live row for supervisor, seller, client and date is reused, so a draft
 * and its closing share an id.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';
import type { PlantillaEvaluacion } from '@/workday/plantillaEvaluacion';

import { itemsSinResponder, textoFaltanItems } from './respuestas';

export interface EvaluacionParaGuardar {
  supervisorId: string;
  vendedorId: string;
  clientId: string;
  fecha: string;
  plantilla: PlantillaEvaluacion;
  respuestas: Record<string, unknown>;
  comentarios: Record<string, unknown>;
  status: 'borrador' | 'cerrada';
}

/** Stores the day's evaluation of one client under its live row; closing needs every answer. */
export async function guardarEvaluacion(
  e: EvaluacionParaGuardar,
  ahora: () => Date = () => new Date(),
): Promise<{ id: string }> {
  if (e.status === 'cerrada') {
    // Runs before the lookup and the write, so a refused closing leaves no row and no outbox
    // entry.
    const falta = textoFaltanItems(itemsSinResponder(e.plantilla, e.respuestas));
    if (falta) throw new Error(falta);
  }
  const guardada = sqlite.get<{ id: string }>(
    'SELECT id FROM seller_evaluations WHERE supervisor_id = ? AND seller_id = ? AND client_id = ? AND work_date = ? AND deleted_at IS NULL LIMIT 1',
    [e.supervisorId, e.vendedorId, e.clientId, e.fecha],
  );
  // created_at is sent only when this id is new; later saves keep the first one.
  const id = guardada?.id ?? newId();
  await writeLocal('seller_evaluations', {
    id,
    supervisor_id: e.supervisorId,
    seller_id: e.vendedorId,
    client_id: e.clientId,
    work_date: e.fecha,
    template_id: e.plantilla.id,
    template_version: e.plantilla.version,
    respuestas: e.respuestas,
    comentarios: e.comentarios,
    status: e.status,
    ...(guardada ? {} : { created_at: ahora().toISOString() }),
    deleted_at: null,
  });
  void empujarAhora(AVISOS_EN_PANTALLA);
  return { id };
}
