import { and, desc, eq, inArray, isNull, lt } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useGatedLiveQuery } from '@/db/liveQueries';
import { visitDistribution, visitPhotos, visits } from '@/db/schema';
import type { RolDePerfil } from '@/foundation/roles';
import { useActiveCloseQuestions } from '@/wizard/usePreguntasDeCierre';

type VisitaCerrada = typeof visits.$inferSelect;
type FilaDeDistribucion = typeof visitDistribution.$inferSelect;
type FilaDeFoto = typeof visitPhotos.$inferSelect;

const NINGUNA: VisitaCerrada[] = [];
const SIN_DISTRIBUCION: FilaDeDistribucion[] = [];
const SIN_FOTOS: FilaDeFoto[] = [];

/**
 * The client's latest closed visit dated before `hoy`, by anyone; today's visits never count,
 * since the dates compare as YYYY-MM-DD texts.
 */
export function useUltimaVisitaCerrada(
  clientId: string | null | undefined,
  hoy: string,
): VisitaCerrada | null {
  const id = clientId ?? '';
  const { data } = useGatedLiveQuery(
    db
      .select()
      .from(visits)
      .where(
        and(
          eq(visits.client_id, id),
          eq(visits.status, 'cerrada'),
          lt(visits.visit_date, hoy),
          isNull(visits.deleted_at),
        ),
      )
      .orderBy(desc(visits.visit_date))
      .limit(1),
    'visits',
    [id, hoy],
    NINGUNA,
  );
  return data[0] ?? null;
}

/** Shelf rows of the given visits; both reads are rebuilt only when the joined ids change. */
export function useAvanceAnaquelesHoy(visitIds: readonly string[]): {
  distribucion: FilaDeDistribucion[];
  fotos: FilaDeFoto[];
} {
  const clave = visitIds.join(',');
  // One empty id keeps the membership test from being empty: it matches nothing.
  const ids = useMemo(() => (clave === '' ? [''] : clave.split(',')), [clave]);
  const { data: distribucion } = useGatedLiveQuery(
    db
      .select()
      .from(visitDistribution)
      .where(and(inArray(visitDistribution.visit_id, ids), isNull(visitDistribution.deleted_at))),
    'visit_distribution',
    [clave],
    SIN_DISTRIBUCION,
  );
  const { data: fotos } = useGatedLiveQuery(
    db
      .select()
      .from(visitPhotos)
      .where(and(inArray(visitPhotos.visit_id, ids), isNull(visitPhotos.deleted_at))),
    'visit_photos',
    [clave],
    SIN_FOTOS,
  );
  return { distribucion, fotos };
}

/** Active closing questions of the role; 0 for roles that are asked none. */
export function useCantidadDePreguntasActivas(rol: RolDePerfil): number {
  return useActiveCloseQuestions(rol).length;
}
