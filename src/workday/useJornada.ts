import { and, asc, eq, isNull, lt } from 'drizzle-orm';
import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { jornadas } from '@/db/schema';
import { useDiaEnCurso } from '@/foundation/useDiaEnCurso';

export type FilaDeJornada = typeof jornadas.$inferSelect;

const SIN_FILAS = Promise.resolve<FilaDeJornada[]>([]);

// Without a user there is no row to read: the mirror is not asked.
function useHoyDelUsuario(userId: string): string {
  const hoy = useDiaEnCurso().caracas;
  return userId ? hoy : '';
}

/** A workday read: the row or null, and whether the mirror has answered yet. */
interface LecturaDeJornada {
  fila: FilaDeJornada | null;
  leida: boolean;
}

function lectura(filas: FilaDeJornada[] | undefined): LecturaDeJornada {
  return { fila: filas?.[0] ?? null, leida: filas !== undefined };
}

/** The user's workday row of today; live over `jornadas`. */
export function useLecturaDeJornadaHoy(userId: string | null | undefined): LecturaDeJornada {
  const id = userId ?? '';
  const hoy = useHoyDelUsuario(id);
  const filas = useLiveQueryOn(
    id
      ? db
          .select()
          .from(jornadas)
          .where(
            and(
              eq(jornadas.seller_id, id),
              eq(jornadas.work_date, hoy),
              isNull(jornadas.deleted_at),
            ),
          )
          .limit(1)
      : SIN_FILAS,
    ['jornadas'],
    [id, hoy],
  );
  return lectura(filas);
}

/** The user's workday row of today, or null; live over `jornadas`. */
export function useJornadaHoy(userId: string | null | undefined): FilaDeJornada | null {
  return useLecturaDeJornadaHoy(userId).fila;
}

/** The user's oldest earlier workday still open; live over `jornadas`. */
export function useLecturaDeJornadaPendienteAnterior(
  userId: string | null | undefined,
): LecturaDeJornada {
  const id = userId ?? '';
  const hoy = useHoyDelUsuario(id);
  const filas = useLiveQueryOn(
    id
      ? db
          .select()
          .from(jornadas)
          .where(
            and(
              eq(jornadas.seller_id, id),
              lt(jornadas.work_date, hoy),
              eq(jornadas.status, 'abierta'),
              isNull(jornadas.deleted_at),
            ),
          )
          .orderBy(asc(jornadas.work_date))
          .limit(1)
      : SIN_FILAS,
    ['jornadas'],
    [id, hoy],
  );
  return lectura(filas);
}

/** The user's oldest earlier workday still open, or null; live over `jornadas`. */
export function useJornadaPendienteAnterior(
  userId: string | null | undefined,
): FilaDeJornada | null {
  return useLecturaDeJornadaPendienteAnterior(userId).fila;
}
