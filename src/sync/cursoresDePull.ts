/**
 * Keeps a pull's position as a timestamp plus an id, so rows sharing one updated_at can be split
 * across pages without being skipped. The last row of a page gives the next cursor, and
 * buildCursorFilter turns that into the condition for the following page.
 */
export const INITIAL_PULL_CURSOR = '1970-01-01T00:00:00Z';
export const INITIAL_PULL_CURSOR_ID = '00000000-0000-0000-0000-000000000000';
export const PAGE_SIZE = 500;
export const PAGINA_DE_RPC = 1000;
export const PULL_PAGE_TIMEOUT_MS = 20_000;

export interface CursorDePull {
  cursor: string;
  cursorId: string;
}

export const CURSOR_INICIAL: CursorDePull = {
  cursor: INITIAL_PULL_CURSOR,
  cursorId: INITIAL_PULL_CURSOR_ID,
};

/** Rows after the cursor in (updated_at, id) order, as the request's "or" condition. */
export function buildCursorFilter(cursor: string, cursorId: string): string {
  return `updated_at.gt."${cursor}",and(updated_at.eq."${cursor}",id.gt."${cursorId}")`;
}

export function advancePullCursor(
  pagina: readonly { updated_at?: unknown; id?: unknown }[],
): CursorDePull | null {
  // The last row is the furthest one only if the page came sorted by (updated_at, id) ascending.
  const ultima = pagina[pagina.length - 1];
  if (!ultima) return null;
  return { cursor: String(ultima.updated_at), cursorId: String(ultima.id) };
}

function isCursorGreater(a: CursorDePull, b: CursorDePull): boolean {
  // This is string comparison, so it follows time order only while both timestamps share one
  // format and offset.
  if (a.cursor !== b.cursor) return a.cursor > b.cursor;
  return a.cursorId > b.cursorId;
}

export function maxCursor(a: CursorDePull, b: CursorDePull): CursorDePull {
  return isCursorGreater(a, b) ? a : b;
}
