/*
 * Plans the stores a supervisor visits today and opens the workday they belong to. Opening goes
 * through abrirJornada first and then through the same adding step that serves later additions: it
 * compares the wanted stores with today's live rows in the local database, writes the missing ones
 * and asks for one push. Plan rows are tied to the day by user and Caracas date, not by a workday
 * id.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';

import { abrirJornada } from './accionesDeJornada';

export const TEXTO_SIN_COMERCIOS = 'Elige al menos un comercio para aperturar tu jornada.';

type OrigenDePlan = 'apertura' | 'agregado';

export type ModoDeApertura = { tipo: 'solo' } | { tipo: 'acompana'; vendedorId: string };

/** Adds today's (Caracas) stores the user has not planned yet; returns how many rows it wrote. */
export async function agregarAlPlanDelDia(
  userId: string,
  clientIds: readonly string[],
  origen: OrigenDePlan,
): Promise<number> {
  const hoy = hoyEnCaracas();
  const ya = new Set(
    sqlite
      .all<{ client_id: string }>(
        'SELECT client_id FROM jornada_clientes WHERE seller_id = ? AND work_date = ? AND deleted_at IS NULL',
        [userId, hoy],
      )
      .map((f) => f.client_id),
  );
  const nuevos: string[] = [];
  for (const id of clientIds) {
    if (ya.has(id)) continue;
    // Remembering the id at once also drops repeats inside the input: with A planned, [A, B, A, B]
    // leaves just B.
    ya.add(id);
    nuevos.push(id);
  }
  if (nuevos.length === 0) return 0;
  const ahora = new Date().toISOString();
  for (const clientId of nuevos)
    await writeLocal('jornada_clientes', {
      id: newId(),
      seller_id: userId,
      work_date: hoy,
      client_id: clientId,
      origen,
      created_at: ahora,
      deleted_at: null,
    });
  // The push is not awaited, so the caller gets its count as soon as the rows are stored locally.
  void empujarAhora(AVISOS_EN_PANTALLA);
  return nuevos.length;
}

/** Opens the supervisor's workday, then plans its first stores (two writes: the day stays open). */
export async function abrirJornadaSupervisor(
  userId: string,
  clientIds: readonly string[],
  modo: ModoDeApertura,
): Promise<void> {
  // This check comes before the first write, so an empty choice cannot leave an open workday
  // without stores.
  if (clientIds.length === 0) throw new Error(TEXTO_SIN_COMERCIOS);
  await abrirJornada(
    userId,
    modo.tipo === 'acompana'
      ? { modalidad: 'acompana', accompanied_seller_id: modo.vendedorId }
      : { modalidad: 'solo', accompanied_seller_id: null },
  );
  await agregarAlPlanDelDia(userId, clientIds, 'apertura');
}
