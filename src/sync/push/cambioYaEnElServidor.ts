import { COLUMNAS_DE_INSTANTE } from '@/db/reglasDeColumnas';

type Fila = Readonly<Record<string, unknown>>;

/** Columns that name a row, not what the user answered. */
const DE_LA_FILA = new Set(['id', 'org_id', 'created_at', 'updated_at', 'deleted_at']);

const INSTANTE = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

function igual(a: unknown, b: unknown): boolean {
  const x = a ?? null;
  const y = b ?? null;
  if (x === y) return true;
  if (typeof x === 'string' && typeof y === 'string' && INSTANTE.test(x) && INSTANTE.test(y))
    return Date.parse(x) === Date.parse(y);
  // SQLite and JSON hand booleans back as 0 and 1; numeric columns may come back as text.
  if (typeof x === 'boolean' || typeof y === 'boolean') return Number(x) === Number(y);
  if (typeof x === 'number' || typeof y === 'number') return Number(x) === Number(y);
  if (typeof x === 'object' && typeof y === 'object')
    return JSON.stringify(x) === JSON.stringify(y);
  return false;
}

/**
 * Whether a change refused for its business key is already on the server: one of the server's
 * rows of that fact holds every value the change meant. Then dropping it loses nothing; otherwise
 * the user's answer differs from the one that stayed and must not vanish unseen. When each phone
 * did it (an opening or capture instant) is not part of the answer.
 */
export function cambioYaEnElServidor(
  tabla: string,
  cambio: Fila,
  delServidor: readonly Fila[],
): boolean {
  const instantes = COLUMNAS_DE_INSTANTE[tabla] ?? [];
  const columnas = Object.keys(cambio).filter((c) => !DE_LA_FILA.has(c) && !instantes.includes(c));
  return delServidor.some((s) => columnas.every((c) => igual(cambio[c], s[c])));
}
