/*
 * Holds the sync state that the screens share and offers the actions and queries around it.
 * syncNow starts a cycle, which receives the store's getter and setter to work with, and a module
 * variable keeps a second one from starting meanwhile. The counts are not kept in that state:
 * plain functions read the outbox and photo queue when asked, and hooks run similar queries as
 * live ones tied to their tables. The cached routes come from the key-value store and are read
 * again as the sync state moves on.
 */
import { useEffect, useState } from 'react';
import { create } from 'zustand';

import { mirrorActual } from '@/db/conexionActual';
import { useGatedLiveQuery, useLiveQueryOn } from '@/db/liveQueries';
import { kvStore } from '@/platform/kv/kvStore';

import { ejecutarCiclo } from './cicloDeSync';
import { esAtascoDefinitivo, motivoDeAtasco } from './push/motivosDeAtasco';
import { rutasEnCacheDe, SUPERVISOR_ROUTES_CACHE_KEY } from './clavesDeCache';
import type { SyncState } from './estadoDeSync';
import { MAX_PUSH_ATTEMPTS } from './pushOutbox';
export type { SyncState } from './estadoDeSync';

/**
 * The running cycle, or null. It closes the gaps that the status leaves: before the cycle has set
 * 'syncing', and after it has changed the status but not yet settled.
 */
let cicloEnCurso: Promise<void> | null = null;

export const useSyncStore = create<SyncState>((set, get) => ({
  status: 'idle',
  phase: 'done',
  progressTable: null,
  progressPage: null,
  progressPageTotal: null,
  criticalReady: false,
  sesionPendienteSync: false,
  lastSyncAt: null,
  error: null,
  // When a cycle is already running this resolves at once, without waiting for it. A cycle that
  // rejects is logged and the promise still resolves, so callers learn the outcome from the store.
  syncNow() {
    if (get().status === 'syncing' || cicloEnCurso) return Promise.resolve();
    const ciclo = ejecutarCiclo({ getState: get, setState: set })
      .catch((e: unknown) => console.warn('[sync] el ciclo terminó con un fallo inesperado:', e))
      .finally(() => {
        cicloEnCurso = null;
      });
    // The finally callback runs in a later microtask even if the cycle ends at once, so this
    // assignment cannot overwrite its null and block later cycles.
    cicloEnCurso = ciclo;
    return ciclo;
  },
}));

export function syncNow(): Promise<void> {
  return useSyncStore.getState().syncNow();
}

/** Pending outbox entries (not abandoned by attempts) plus queued photos. */
export function contarPendientes(): Promise<number> {
  // The query is synchronous; the try turns a thrown error into a rejection, so callers meet a
  // single kind of failure.
  try {
    const fila = mirrorActual().conexion.get<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM outbox WHERE attempts < ?) + (SELECT COUNT(*) FROM photo_queue WHERE status = 'queued') AS n`,
      [MAX_PUSH_ATTEMPTS],
    );
    return Promise.resolve(fila?.n ?? 0);
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Makes every abandoned entry pending again, whatever its table, except those whose refusal no
 * retry can change: they would be stuck again at once.
 */
export function reintentarFilasAtascadas(): number {
  const conexion = mirrorActual().conexion;
  // Whether a refusal is final is judged in code from last_error, so the ids are gathered first
  // and reset afterwards. With four abandoned entries, three of them final, one is reset and the
  // result is 1.
  const ids = conexion
    .all<{ id: number; last_error: string | null }>(
      'SELECT id, last_error FROM outbox WHERE abandoned_at IS NOT NULL',
    )
    .filter((e) => !esAtascoDefinitivo(e.last_error))
    .map((e) => e.id);
  if (ids.length === 0) return 0;
  return conexion.run(
    `UPDATE outbox SET attempts = 0, last_error = NULL, abandoned_at = NULL WHERE id IN (${ids.map(() => '?').join(',')})`,
    ids,
  ).changes;
}

/** Resolves when no cycle is running, or after `ms`, whichever comes first. */
export function esperarFinDelSync(ms: number): Promise<void> {
  if (useSyncStore.getState().status !== 'syncing') return Promise.resolve();
  return new Promise((resolver) => {
    // Called by the timer or by the store, whichever is first, and undoes both, so neither
    // outlives the wait. It names constants declared further down; they are set by the time it
    // runs, since neither setTimeout nor subscribe calls back at once.
    const fin = () => {
      clearTimeout(reloj);
      quitar();
      resolver();
    };
    const reloj = setTimeout(fin, ms);
    const quitar = useSyncStore.subscribe((s) => {
      if (s.status !== 'syncing') fin();
    });
  });
}

/**
 * Wraps a one-row query as a thenable: nothing is read until then is called, and each call reads
 * again. With omitir the database is not touched and the result is undefined.
 */
const consultaUna = <T>(
  sql: string,
  params: (string | number)[] = [],
  omitir = false,
): PromiseLike<T | undefined> => ({
  then: (ok, ko) => {
    if (omitir) return Promise.resolve(undefined).then(ok, ko);
    try {
      return Promise.resolve(mirrorActual().conexion.get<T>(sql, params)).then(ok, ko);
    } catch (e) {
      return Promise.reject(e).then(ok, ko);
    }
  },
});

const usePendientesFijados = create<{ valor: number | null }>(() => ({ valor: null }));

/** Test pages and screen tests show a chosen count in place of the live one. */
export function fijarPendientes(pendientes: number | null): void {
  usePendientesFijados.setState({ valor: pendientes });
}

export function usePendingCount(): number {
  const fijado = usePendientesFijados((s) => s.valor);
  // Called even when a count is fixed, because hooks must run in the same order on each render;
  // omitir then spares the query.
  const vivo = useLiveQueryOn(
    consultaUna<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM outbox WHERE attempts < ${MAX_PUSH_ATTEMPTS}) + (SELECT COUNT(*) FROM photo_queue WHERE status = 'queued') AS n`,
      [],
      fijado !== null,
    ),
    ['outbox', 'photo_queue'],
    [],
  );
  // The test is for null, not for a falsy value, so a fixed 0 is shown as 0 and not replaced by
  // the live count.
  return fijado ?? vivo?.n ?? 0;
}

/**
 * A comparison in SQLite gives 1 or 0, so SUM counts the matches. Over an empty table SUM gives
 * NULL, which COALESCE turns into 0.
 */
export function usePhotoQueueCounts(): { queued: number; failed: number } {
  const { data } = useGatedLiveQuery(
    consultaUna<{ queued: number; failed: number }>(
      `SELECT COALESCE(SUM(status = 'queued'), 0) AS queued, COALESCE(SUM(status = 'failed'), 0) AS failed FROM photo_queue`,
    ),
    'photo_queue',
    [],
    undefined,
  );
  return { queued: data?.queued ?? 0, failed: data?.failed ?? 0 };
}

/**
 * Counts all abandoned entries, including those that reintentarFilasAtascadas leaves stuck, so the
 * count may stay above 0 after a retry.
 */
export function useStuckOutboxCount(): number {
  const { data } = useGatedLiveQuery(
    consultaUna<{ n: number }>('SELECT COUNT(*) AS n FROM outbox WHERE abandoned_at IS NOT NULL'),
    'outbox',
    [],
    undefined,
  );
  return data?.n ?? 0;
}

interface ResumenDeAtascados {
  reintentables: number;
  /** The changes no retry can deliver, by the reason shown to the user. */
  definitivos: { motivo: string; n: number }[];
}

/**
 * A single shared object, so the default keeps its identity from one render to the next.
 */
const SIN_ATASCOS: ResumenDeAtascados = { reintentables: 0, definitivos: [] };

/**
 * Splits error groups into a plain count of what a retry may deliver and a sum for each final
 * reason. Different error texts can share a reason: two groups of 1 and 2 entries with the same
 * reason come out as one item with n 3.
 */
export function resumirAtascados(
  filas: readonly { last_error: string | null; n: number }[],
): ResumenDeAtascados {
  let reintentables = 0;
  const porMotivo = new Map<string, number>();
  for (const f of filas) {
    if (!esAtascoDefinitivo(f.last_error)) reintentables += f.n;
    else {
      const motivo = motivoDeAtasco(f.last_error);
      porMotivo.set(motivo, (porMotivo.get(motivo) ?? 0) + f.n);
    }
  }
  return { reintentables, definitivos: [...porMotivo].map(([motivo, n]) => ({ motivo, n })) };
}

export function useResumenDeAtascados(): ResumenDeAtascados {
  // Written out here because consultaUna delivers a single row, while this needs all the groups
  // and sums them up before handing them on.
  const { data } = useGatedLiveQuery<ResumenDeAtascados>(
    {
      then: (ok, ko) => {
        try {
          const filas = mirrorActual().conexion.all<{ last_error: string | null; n: number }>(
            'SELECT last_error, COUNT(*) AS n FROM outbox WHERE abandoned_at IS NOT NULL GROUP BY last_error',
          );
          return Promise.resolve(resumirAtascados(filas)).then(ok, ko);
        } catch (e) {
          return Promise.reject(e).then(ok, ko);
        }
      },
    },
    'outbox',
    [],
    SIN_ATASCOS,
  );
  return data;
}

/**
 * False while there is no data yet as well as when the table is empty, so a caller cannot tell the
 * two apart.
 */
export function useHasLocalClients(): boolean {
  const { data } = useGatedLiveQuery(
    consultaUna<{ si: number }>('SELECT EXISTS (SELECT 1 FROM clients) AS si'),
    'clients',
    [],
    undefined,
  );
  return data?.si === 1;
}

export function useCachedSupervisorRouteIds(userId: string | null | undefined): string[] {
  const status = useSyncStore((s) => s.status);
  const lastSyncAt = useSyncStore((s) => s.lastSyncAt);
  const [leidas, setLeidas] = useState<{ userId: string; ids: string[] } | null>(null);
  // status and lastSyncAt are not used inside; as dependencies they make the effect read again
  // when a cycle starts or ends, since the cached list may have changed.
  useEffect(() => {
    if (!userId) return;
    // Turned off by the clean-up, so a slow read for an earlier user or sync state cannot
    // overwrite a newer one.
    let vigente = true;
    kvStore()
      .get(SUPERVISOR_ROUTES_CACHE_KEY)
      .then(
        (texto) => vigente && setLeidas({ userId, ids: rutasEnCacheDe(texto, userId) ?? [] }),
        () => vigente && setLeidas({ userId, ids: [] }),
      );
    return () => {
      vigente = false;
    };
  }, [userId, status, lastSyncAt]);
  // Just after a change of user the state still holds the former user's routes; the comparison
  // hides them until the new read arrives.
  return userId && leidas?.userId === userId ? leidas.ids : [];
}
