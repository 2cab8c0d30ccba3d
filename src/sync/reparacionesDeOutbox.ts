/*
 * Gives abandoned outbox entries a fresh start or removes them, once per process. One repair
 * resets visit closes; the other completes work days from their local row and discards client
 * entries according to the user's role. Both read their candidates from SQLite, leave each
 * decision to the repair rules and write back only what these accept. Each has a module flag, set
 * once its query has succeeded, so a query that throws leaves the repair free to run again.
 */
import { sqlite } from '@/db';
import { kvStore } from '@/platform/kv/kvStore';
import { capture } from '@/foundation/telemetry/analytics';

import { borrarEntradas, marcadores } from './entradaDeOutbox';
import {
  debeDescartarClienteAbandonado,
  debeReintentarCierreAbandonado,
  payloadDeJornadaReparado,
} from './reglasDeReparacion';

let cierresReparados = false;
let outboxReparado = false;

/** Abandoned visit closes that the RPC routes can now deliver get a fresh set of attempts. */
export function repararCierresSinUbicacionAbandonados(limite: number): number {
  if (cierresReparados) return 0;
  const entradas = sqlite.all<{ id: number; attempts: number; payload: string }>(
    "SELECT id, attempts, payload FROM outbox WHERE table_name = 'visits' AND attempts >= ?",
    [limite],
  );
  cierresReparados = true;
  const ids: number[] = [];
  for (const e of entradas) {
    let payload: unknown;
    try {
      payload = JSON.parse(e.payload);
    } catch {
      // A payload that is not JSON, or in the next check not a plain object, leaves the entry as
      // it was and does not stop the others.
      continue;
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) continue;
    if (
      debeReintentarCierreAbandonado(
        'visits',
        e.attempts,
        payload as Record<string, unknown>,
        limite,
      )
    )
      ids.push(e.id);
  }
  // Avoids sending an UPDATE with an empty list of ids.
  if (ids.length === 0) return 0;
  sqlite.run(
    `UPDATE outbox SET attempts = 0, last_error = NULL, abandoned_at = NULL WHERE id IN (${marcadores(ids.length)})`,
    ids,
  );
  return ids.length;
}

/**
 * Reads the role from the cached profile. The result is null when there is no profile, when it
 * belongs to another user, when its role is not text or when reading fails, so a profile left by
 * one user does not decide about the entries of the next.
 */
async function rolDelUsuario(userId: string): Promise<string | null> {
  try {
    const texto = await kvStore().get('cached_profile');
    if (!texto) return null;
    const perfil = JSON.parse(texto) as { id?: unknown; role?: unknown } | null;
    return perfil && perfil.id === userId && typeof perfil.role === 'string' ? perfil.role : null;
  } catch {
    return null;
  }
}

export async function repararOutboxAbandonado(
  userId: string,
): Promise<{ jornadasReparadas: number; clientesDescartados: number }> {
  if (outboxReparado) return { jornadasReparadas: 0, clientesDescartados: 0 };
  const entradas = sqlite.all<{
    id: number;
    table_name: string;
    row_id: string;
    payload: string;
    abandoned_at: string | null;
  }>(
    "SELECT id, table_name, row_id, payload, abandoned_at FROM outbox WHERE abandoned_at IS NOT NULL AND table_name IN ('jornadas', 'clients') ORDER BY id",
  );
  // Set before the first await: a second call made while the profile is being read returns zeros
  // instead of working on the same entries.
  outboxReparado = true;
  if (entradas.length === 0) return { jornadasReparadas: 0, clientesDescartados: 0 };
  const rol = await rolDelUsuario(userId);
  const aBorrar: number[] = [];
  let jornadasReparadas = 0;
  for (const e of entradas) {
    if (debeDescartarClienteAbandonado(e, rol)) {
      aBorrar.push(e.id);
      continue;
    }
    if (e.table_name !== 'jornadas') continue;
    let payload: unknown;
    try {
      payload = JSON.parse(e.payload);
    } catch {
      continue;
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) continue;
    // The local row supplies the seller and date for the rule. When the rule gives nothing back,
    // the entry stays abandoned.
    const local = sqlite.get<{ seller_id: string | null; work_date: string | null }>(
      'SELECT seller_id, work_date FROM jornadas WHERE id = ?',
      [e.row_id],
    );
    const reparado = payloadDeJornadaReparado(payload as Record<string, unknown>, local);
    if (!reparado) continue;
    // The attempts and the abandonment mark are cleared together with the new payload, so the
    // entry becomes pending again in one statement.
    sqlite.run(
      'UPDATE outbox SET payload = ?, attempts = 0, last_error = NULL, abandoned_at = NULL WHERE id = ?',
      [JSON.stringify(reparado), e.id],
    );
    jornadasReparadas += 1;
  }
  // Runs after the loop even when no client was gathered, so borrarEntradas receives an empty list
  // when only work days were repaired.
  borrarEntradas(aBorrar);
  if (jornadasReparadas + aBorrar.length > 0) {
    capture('outbox_abandonado_reparado', {
      jornadas_reparadas: jornadasReparadas,
      clientes_descartados: aBorrar.length,
    });
  }
  return { jornadasReparadas, clientesDescartados: aBorrar.length };
}

/** Lets both repairs run again (tests). */
export function reiniciarReparaciones(): void {
  cierresReparados = false;
  outboxReparado = false;
}
