/*
 * Keeps the local mirror small by deleting rows past their retention, and returns how many went
 * from each table. Soft-deleted rows and captured samples are purged on each call by comparing
 * timestamps in SQL. Visits go through a slower path that runs once per Caracas day, guarded by a
 * date in the key-value store: it loads candidates, leaves out those with pending work and deletes
 * the rest in batches along with their dependent rows.
 */
import { mirrorActual } from '@/db/conexionActual';
import { SYNC_TABLE_ORDER } from '@/db/tablasSincronizadas';
import { hoyEnCaracas } from '@/foundation/caracas';
import { kvStore } from '@/platform/kv/kvStore';

import {
  calcularCorteFecha,
  calcularCorteISO,
  CLAVE_ULTIMA_PURGA_DE_VISITAS,
  decidirVisitasAPurgar,
  LOTE_DE_PURGA,
  RETENCION_BORRADO_DIAS,
  RETENCION_CAPTURA_DIAS,
  RETENCION_VISITAS_DIAS,
  TABLAS_CON_RETENCION_CAPTURA,
  TABLAS_DEPENDIENTES_DE_VISITA,
  tieneBorradoLogico,
  type VisitaParaPurga,
} from './reglasDePurga';

export type ConteoDePurga = Record<string, number>;

function sumar(conteo: ConteoDePurga, tabla: string, n: number): void {
  // A table with no deletions gets no key, so a run that removes nothing returns an empty object.
  if (n > 0) conteo[tabla] = (conteo[tabla] ?? 0) + n;
}

/** Visits protected by pending work: outbox entries in any state and queued photos. */
function visitasProtegidas(): Set<string> {
  const c = mirrorActual().conexion;
  const ids = new Set<string>();
  for (const f of c.all<{ row_id: string }>(
    "SELECT row_id FROM outbox WHERE table_name = 'visits'",
  ))
    ids.add(f.row_id);
  const dependientes = TABLAS_DEPENDIENTES_DE_VISITA.map((t) => `'${t}'`).join(',');
  for (const f of c.all<{ payload: string }>(
    `SELECT payload FROM outbox WHERE table_name IN (${dependientes})`,
  )) {
    try {
      // A dependent row's entry names its visit inside the payload, not in the row id.
      const v = (JSON.parse(f.payload) as { visit_id?: unknown }).visit_id;
      if (typeof v === 'string' && v) ids.add(v);
    } catch {
      // an unreadable payload names no visit
    }
  }
  for (const f of c.all<{ visit_id: string }>(
    'SELECT visit_id FROM photo_queue WHERE visit_id IS NOT NULL',
  )) {
    ids.add(f.visit_id);
  }
  return ids;
}

async function purgarVisitasFueraDeVentana(momento: Date): Promise<ConteoDePurga> {
  const kv = kvStore();
  const hoy = hoyEnCaracas(momento);
  if ((await kv.get(CLAVE_ULTIMA_PURGA_DE_VISITAS)) === hoy) return {};
  const corte = calcularCorteFecha(hoy, RETENCION_VISITAS_DIAS);
  const c = mirrorActual().conexion;
  // Loads all visits of any client that has one before the cutoff, recent ones included, because
  // the client's latest closed visit may lie inside the window.
  const visitas = c.all<VisitaParaPurga>(
    `SELECT id, client_id, status, visit_date, closed_at, deleted_at FROM visits
     WHERE client_id IN (SELECT client_id FROM visits WHERE visit_date < ?)`,
    [corte],
  );
  const conteo: ConteoDePurga = {};
  if (visitas.length > 0) {
    const ids = decidirVisitasAPurgar(visitas, corte, visitasProtegidas());
    for (let i = 0; i < ids.length; i += LOTE_DE_PURGA) {
      const lote = ids.slice(i, i + LOTE_DE_PURGA);
      const marcas = lote.map(() => '?').join(',');
      // Dependent rows go first: they are found through the visit's id, and if the work stopped
      // after deleting the visit, no later run would pick that id again.
      for (const t of TABLAS_DEPENDIENTES_DE_VISITA) {
        sumar(conteo, t, c.run(`DELETE FROM "${t}" WHERE visit_id IN (${marcas})`, lote).changes);
      }
      sumar(conteo, 'visits', c.run(`DELETE FROM visits WHERE id IN (${marcas})`, lote).changes);
    }
  }
  // Written last, so a purge that throws is tried again the same day; a day with no candidates is
  // marked too.
  await kv.set(CLAVE_ULTIMA_PURGA_DE_VISITAS, hoy);
  return conteo;
}

/** Deletes old soft-deleted rows, old samples and, once per Caracas day, old visits. */
export async function purgarEspejoLocal(momento: Date = new Date()): Promise<ConteoDePurga> {
  const c = mirrorActual().conexion;
  const corteBorrado = calcularCorteISO(momento, RETENCION_BORRADO_DIAS);
  const corteCaptura = calcularCorteISO(momento, RETENCION_CAPTURA_DIAS);
  const conteo: ConteoDePurga = {};
  for (const t of SYNC_TABLE_ORDER) {
    if (!tieneBorradoLogico(t)) continue;
    sumar(
      conteo,
      t,
      c.run(`DELETE FROM "${t}" WHERE deleted_at IS NOT NULL AND deleted_at < ?`, [corteBorrado])
        .changes,
    );
  }
  for (const t of TABLAS_CON_RETENCION_CAPTURA) {
    sumar(
      conteo,
      t,
      c.run(
        `DELETE FROM "${t}" WHERE captured_at < ? AND NOT EXISTS (SELECT 1 FROM outbox o
           WHERE o.table_name = '${t}' AND o.row_id = "${t}".id AND o.abandoned_at IS NULL)`,
        [corteCaptura],
      ).changes,
    );
  }
  // Added to the counts so far, since visits may already have lost soft-deleted rows in the first
  // loop.
  for (const [t, n] of Object.entries(await purgarVisitasFueraDeVentana(momento)))
    sumar(conteo, t, n);
  return conteo;
}
