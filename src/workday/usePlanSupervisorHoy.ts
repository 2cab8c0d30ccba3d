import { and, asc, eq, inArray, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { clients, jornadaClientes } from '@/db/schema';
import { useDiaEnCurso } from '@/foundation/useDiaEnCurso';

import type { FilaDeCliente } from './useClientesLocales';

const NINGUNO: FilaDeCliente[] = [];
const SIN_FILAS = Promise.resolve(NINGUNO);

/** The clients of the user's plan rows of today (Caracas), by name; follows a change of day. */
export function usePlanSupervisorHoy(userId: string | null | undefined): FilaDeCliente[] {
  const id = userId ?? '';
  // A user with no plan rows to read (a seller's day plan) does not ask the mirror.
  const diaDeHoy = useDiaEnCurso().caracas;
  const hoy = id ? diaDeHoy : '';
  const filas = useLiveQueryOn(
    id
      ? db
          .select()
          .from(clients)
          .where(
            and(
              isNull(clients.deleted_at),
              inArray(
                clients.id,
                db
                  .select({ id: jornadaClientes.client_id })
                  .from(jornadaClientes)
                  .where(
                    and(
                      eq(jornadaClientes.seller_id, id),
                      eq(jornadaClientes.work_date, hoy),
                      isNull(jornadaClientes.deleted_at),
                    ),
                  ),
              ),
            ),
          )
          .orderBy(asc(clients.name))
      : SIN_FILAS,
    ['clients', 'jornada_clientes'],
    [id, hoy],
  );
  return id && filas ? filas : NINGUNO;
}
