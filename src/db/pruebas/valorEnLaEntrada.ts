import { sqlite } from '../conexionActual';

/**
 * Sets members of a queued change's payload to values the local write refuses, as a change queued
 * by an earlier build may hold them, so tests can still reach the push's refusal paths.
 */
export function ponerEnLaEntrada(tabla: string, rowId: string, valores: Record<string, unknown>) {
  for (const [columna, valor] of Object.entries(valores)) {
    sqlite.run(
      'UPDATE outbox SET payload = json_set(payload, ?, json(?)) WHERE table_name = ? AND row_id = ?',
      [`$."${columna}"`, JSON.stringify(valor), tabla, rowId],
    );
  }
}
