import { eq } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { routes } from '@/db/schema';

// Stand-in for the workday's route-code read until it lands; same query, same answer.
export function useCodigoDeRuta(routeId: string | null | undefined): string | undefined {
  const id = routeId ?? '';
  const filas = useLiveQueryOn(
    db.select({ code: routes.code }).from(routes).where(eq(routes.id, id)).limit(1),
    ['routes'],
    [id],
  );
  return filas?.[0]?.code;
}
