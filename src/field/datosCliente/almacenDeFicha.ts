import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';

import { MENSAJES_FICHA, MOTIVOS_POSPONER, type MotivoPosponer } from './textosDeFicha';
import type { DatosFicha } from './validarFicha';

interface Destino {
  visitId: string;
  clientId: string;
  sellerId: string;
}

interface FilaGuardada {
  id: string;
  created_at: string | null;
  outcome: string;
}

function filaVivaDeLaVisita(visitId: string): FilaGuardada | undefined {
  return sqlite.get<FilaGuardada>(
    'SELECT id, created_at, outcome FROM client_data_updates WHERE visit_id = ? AND deleted_at IS NULL LIMIT 1',
    [visitId],
  );
}

/**
 * Stores the captured data and overwrites the client's local copy with it. The two writes are
 * separate transactions: when the copy failed after the row was stored, a retry for the visit
 * reuses that row (the unique index would refuse a second one) and writes the copy again.
 */
export async function guardarFichaDatos(
  p: Destino & { datos: DatosFicha },
): Promise<{ subida: Promise<void> }> {
  const previa = filaVivaDeLaVisita(p.visitId);
  const reusable = previa?.outcome === 'actualizado' ? previa : undefined;
  const createdAt = reusable?.created_at ?? new Date().toISOString();
  const { datos } = p;
  await writeLocal('client_data_updates', {
    id: reusable?.id ?? newId(),
    created_at: createdAt,
    deleted_at: null,
    client_id: p.clientId,
    visit_id: p.visitId,
    seller_id: p.sellerId,
    outcome: 'actualizado',
    postpone_reason: null,
    ...datos,
  });
  const { legal_name, ...resto } = datos;
  await writeLocal(
    'clients',
    { id: p.clientId, ...resto, name: legal_name, data_updated_at: createdAt },
    { enqueue: false },
  );
  // The push is not waited for; the caller may follow it (the backend's client row changes then).
  return { subida: empujarAhora(AVISOS_EN_PANTALLA) };
}

/** Records why the data was not captured; the client stays in the campaign. */
export async function posponerFichaDatos(
  p: Destino & { motivo: MotivoPosponer; texto?: string | null },
): Promise<void> {
  const texto = (p.texto ?? '').trim();
  if (p.motivo === 'otro' && texto === '') throw new Error(MENSAJES_FICHA.motivo);
  await writeLocal('client_data_updates', {
    id: newId(),
    created_at: new Date().toISOString(),
    deleted_at: null,
    client_id: p.clientId,
    visit_id: p.visitId,
    seller_id: p.sellerId,
    outcome: 'pospuesto',
    postpone_reason: p.motivo === 'otro' ? texto : MOTIVOS_POSPONER[p.motivo],
  });
  void empujarAhora(AVISOS_EN_PANTALLA);
}

/** Whether the visit already holds an update row of either outcome; a failed read raises. */
export async function visitaTieneFicha(visitId: string): Promise<boolean> {
  return filaVivaDeLaVisita(visitId) !== undefined;
}
