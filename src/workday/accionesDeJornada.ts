import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';

export const TEXTO_FALTA_MOTIVO_NO_DISPONIBLE =
  'Indica el motivo por el que no podrás atender hoy.';
export const TEXTO_FALTA_TAREA_DE_OFICINA = 'Describe la tarea de oficina.';
export const TEXTO_JORNADA_NO_ENCONTRADA = 'No se encontró la jornada.';

export type CategoriaNoDisponible = 'oficina' | 'viaje' | 'personal' | 'enfermedad' | 'otro';

export interface OpcionesDeSupervisor {
  modalidad: 'solo' | 'acompana';
  accompanied_seller_id?: string | null;
}

/** The user's row of today, live first, else a soft-deleted one to revive. */
function idDeHoy(userId: string, hoy: string): string | null {
  return (
    sqlite.get<{ id: string }>(
      'SELECT id FROM jornadas WHERE seller_id = ? AND work_date = ? ORDER BY deleted_at IS NULL DESC, updated_at DESC LIMIT 1',
      [userId, hoy],
    )?.id ?? null
  );
}

/** The stored identity of a row, which every write carries. */
export function identidadDeJornada(id: string): { seller_id: string; work_date: string } {
  const fila = sqlite.get<{ seller_id: string; work_date: string }>(
    'SELECT seller_id, work_date FROM jornadas WHERE id = ?',
    [id],
  );
  if (!fila) throw new Error(TEXTO_JORNADA_NO_ENCONTRADA);
  return fila;
}

const SIN_CIERRE = {
  closed_at: null,
  goal_met: null,
  no_goal_reason: null,
  weekly_compliance_pct: null,
  monthly_compliance_pct: null,
  reminder_count: 0,
  last_reminder_at: null,
  deleted_at: null,
} as const;

/** Today's row of the user (its id kept if one exists), with no close yet; then a push. */
async function escribirJornadaDeHoy(
  userId: string,
  ahora: string,
  campos: Record<string, unknown>,
): Promise<void> {
  const hoy = hoyEnCaracas();
  await writeLocal('jornadas', {
    id: idDeHoy(userId, hoy) ?? newId(),
    seller_id: userId,
    work_date: hoy,
    ...campos,
    ...SIN_CIERRE,
    created_at: ahora,
  });
  void empujarAhora(AVISOS_EN_PANTALLA);
}

/** Opens today's workday; a supervisor also says whether they work alone or accompany a seller. */
export async function abrirJornada(
  userId: string,
  supervisor?: OpcionesDeSupervisor,
): Promise<void> {
  const ahora = new Date().toISOString();
  await escribirJornadaDeHoy(userId, ahora, {
    status: 'abierta',
    opened_at: ahora,
    no_open_reason: null,
    ...(supervisor
      ? {
          modalidad: supervisor.modalidad,
          accompanied_seller_id:
            supervisor.modalidad === 'acompana' ? (supervisor.accompanied_seller_id ?? null) : null,
        }
      : {}),
  });
}

/** Records that the user will not work today; only supervisors give a category. */
export async function declararNoDisponible(
  userId: string,
  motivo: string,
  categoria?: CategoriaNoDisponible | null,
  tareaOficina?: string | null,
): Promise<void> {
  const razon = motivo.trim();
  if (!razon) throw new Error(TEXTO_FALTA_MOTIVO_NO_DISPONIBLE);
  const tarea = (tareaOficina ?? '').trim();
  if (categoria === 'oficina' && !tarea) throw new Error(TEXTO_FALTA_TAREA_DE_OFICINA);
  await escribirJornadaDeHoy(userId, new Date().toISOString(), {
    status: 'no_disponible',
    opened_at: null,
    no_open_reason: razon,
    ...(categoria
      ? { no_open_category: categoria, office_task: categoria === 'oficina' ? tarea : null }
      : {}),
  });
}

/** Opens after all a day declared not available; the declared category and task stay. */
export async function cambiarDeOpinionYAperturar(jornadaId: string): Promise<void> {
  const identidad = identidadDeJornada(jornadaId);
  await writeLocal('jornadas', {
    id: jornadaId,
    ...identidad,
    status: 'abierta',
    opened_at: new Date().toISOString(),
    no_open_reason: null,
  });
  void empujarAhora(AVISOS_EN_PANTALLA);
}
