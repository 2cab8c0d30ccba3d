import { sqlite } from '../conexionActual';

/**
 * Rows as a pull leaves them in the mirror, written around the local write: the parents a test's
 * own writes name (the local write refuses a visit of a client, or a child of a visit, that the
 * phone does not hold).
 */
export function clienteDelPull(id: string, orgId: string | null = null): void {
  sqlite.run('INSERT OR IGNORE INTO clients (id, code, name, org_id) VALUES (?, ?, ?, ?)', [
    id,
    id,
    `Bodega ${id}`,
    orgId,
  ]);
}

export function visitaDelPull(
  id: string,
  { clientId = `c-${id}`, sellerId = 's1', fecha = '2026-03-10' } = {},
): void {
  sqlite.run(
    'INSERT INTO visits (id, client_id, seller_id, visit_date, year, month, week_number) VALUES (?, ?, ?, ?, ?, ?, 1) ON CONFLICT(id) DO NOTHING',
    [id, clientId, sellerId, fecha, Number(fecha.slice(0, 4)), Number(fecha.slice(5, 7))],
  );
}

export function preguntaDelPull(id: string): void {
  sqlite.run('INSERT OR IGNORE INTO visit_close_questions (id, key, label) VALUES (?, ?, ?)', [
    id,
    id,
    `Pregunta ${id}`,
  ]);
}

/** A write made while the phone held the client, which it has dropped since (purged, reassigned). */
export async function conClienteRetirado(id: string, escribir: () => Promise<void>): Promise<void> {
  clienteDelPull(id);
  await escribir();
  sqlite.run('DELETE FROM clients WHERE id = ?', [id]);
}
