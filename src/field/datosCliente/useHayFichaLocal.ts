import { useLiveQueryOn } from '@/db/liveQueries';
import { sqlite } from '@/db/conexionActual';

/** Each await reads again, as the live query needs. */
function consulta(clientId: string): PromiseLike<boolean> {
  return {
    then: (ok, ko) =>
      Promise.resolve()
        .then(
          () =>
            clientId !== '' &&
            sqlite.get(
              "SELECT 1 AS si FROM client_data_updates WHERE client_id = ? AND outcome = 'actualizado' AND deleted_at IS NULL LIMIT 1",
              [clientId],
            ) !== undefined,
        )
        .then(ok, ko),
  };
}

/** True while the mirror holds a live captured update of the client; false until first read. */
export function useHayFichaLocal(clientId: string | null | undefined): boolean {
  const id = clientId ?? '';
  return useLiveQueryOn(consulta(id), ['client_data_updates'], [id]) ?? false;
}
