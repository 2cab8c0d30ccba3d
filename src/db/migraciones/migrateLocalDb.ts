/*
 * Chooses between two ways of bringing the local file up to date, by the user_version stored in
 * it. An older file runs the steps of PASOS_DE_MIGRACION that apply to its starting version,
 * together with the new version number, in a single transaction. A file at the current version or
 * above gets a list of checks instead, each reusing the SQL of a step when its table or column is
 * absent. Both ways go through a Migrador, which runs the SQL strictly in the first case and skips
 * existing columns in the second.
 */
import { instalarAvisosDeCambio, quitarAvisosDeCambio } from '../avisosDeCambio';
import { sqlite } from '../conexionActual';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { Migrador } from './migrador';
import {
  asegurarEspejoDeGuia,
  asegurarEvaluacionCierre,
  asegurarInventarioDeProducto,
  crearIndiceUnicoLocalDeVisitas,
  MIGRATION_JORNADAS_INDICE_PARCIAL,
  MIGRATION_V13,
  MIGRATION_V14,
  MIGRATION_V15,
  MIGRATION_V16,
  MIGRATION_V17,
  MIGRATION_V18,
  MIGRATION_V19,
  MIGRATION_V20,
  MIGRATION_V21,
  MIGRATION_V22,
  MIGRATION_V23,
  MIGRATION_V25,
  MIGRATION_V26,
  MIGRATION_V28,
  MIGRATION_V29,
  MIGRATION_V30,
  MIGRATION_V31,
  MIGRATION_V32_ASIGNACIONES,
  MIGRATION_V32_SUMINISTROS,
  MIGRATION_V33,
  MIGRATION_V34,
  MIGRATION_V35,
  MIGRATION_V36_FICHA_DATOS,
  MIGRATION_V37_EVALUACION,
  PASOS_DE_MIGRACION,
} from './pasos';

/**
 * Must equal the number of the last step. If a step 42 were added and this stayed at 41, files
 * already at 41 would go to the repair pass and never run it.
 */
const LOCAL_SCHEMA_VERSION = 41;

/**
 * SQLite reports 0 for a file whose version was never set, so a new file runs every numbered step.
 * The connection is a parameter so that tests can pass their own.
 */
export function leerVersionLocal(conexion: ConexionSqlite = sqlite): number {
  return conexion.get<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
}

/**
 * Brings the file to schema version 41: all steps in one transaction from an older version, or
 * the repair pass on a file already at 41 (or newer, which is never migrated down).
 */
export function migrateLocalDb(conexion: ConexionSqlite = sqlite): void {
  // Read once: every step is tested against the version the file started with, not one that rises
  // as steps run.
  const version = leerVersionLocal(conexion);
  // Paired with the finally block, which installs the change notices again even when a step
  // throws.
  quitarAvisosDeCambio(conexion);
  try {
    if (version < LOCAL_SCHEMA_VERSION) {
      conexion.transaction(() => {
        const m = new Migrador(conexion, false);
        for (const paso of PASOS_DE_MIGRACION) if (paso.corre(version)) paso.aplicar(m);
        conexion.exec(`PRAGMA user_version = ${LOCAL_SCHEMA_VERSION}`);
      });
    } else {
      pasadaDeReparacion(conexion);
    }
  } finally {
    instalarAvisosDeCambio(conexion);
  }
}

/**
 * Restores what a file at version 41 may have lost. Each statement commits on its own, so a
 * failure keeps the repairs before it.
 */
function pasadaDeReparacion(conexion: ConexionSqlite = sqlite): void {
  // The true makes lote skip columns that exist, so a batch that adds several can run when only
  // one is absent.
  const m = new Migrador(conexion, true);
  const falta = (tabla: string) => !m.tablaExiste(tabla);
  const sinColumna = (tabla: string, columna: string) => !m.tieneColumna(tabla, columna);
  // Pairs of test and repair, ordered like the steps because a repair may need an earlier one:
  // photo_queue is recreated before its stop_id is checked.
  const chequeos: [() => boolean, () => void][] = [
    [() => falta('visit_photos'), () => m.lote(MIGRATION_V13)],
    [() => sinColumna('visit_photos', 'phase'), () => m.lote(MIGRATION_V14)],
    [() => falta('visit_close_questions'), () => m.lote(MIGRATION_V15)],
    [() => sinColumna('sync_state', 'pull_cursor_id'), () => m.lote(MIGRATION_V16)],
    [() => falta('visit_subgroup_orders'), () => m.lote(MIGRATION_V17)],
    [() => falta('photo_queue'), () => m.lote(MIGRATION_V18)],
    [() => sinColumna('sync_state', 'scope_key'), () => m.lote(MIGRATION_V19)],
    [() => falta('dispatch_orders'), () => m.lote(MIGRATION_V20)],
    [() => sinColumna('photo_queue', 'stop_id'), () => m.lote(MIGRATION_V21)],
    [() => sinColumna('outbox', 'abandoned_at'), () => m.lote(MIGRATION_V22)],
    [() => sinColumna('visits', 'close_source'), () => m.lote(MIGRATION_V23)],
    [() => true, () => crearIndiceUnicoLocalDeVisitas(m)],
    // A recreated workday table gets its live index too, or a soft-deleted day would block a new one.
    [
      () => falta('jornadas'),
      () => (m.lote(MIGRATION_V25), m.lote(MIGRATION_JORNADAS_INDICE_PARCIAL)),
    ],
    [
      () => sinColumna('visit_distribution', 'product_id') || falta('route_products'),
      () => m.lote(MIGRATION_V26),
    ],
    [() => sinColumna('client_route_supplies', 'visit_days'), () => m.lote(MIGRATION_V28)],
    [() => sinColumna('client_assignments', 'visit_day'), () => m.lote(MIGRATION_V29)],
    [() => sinColumna('clients', 'location_accuracy_m'), () => m.lote(MIGRATION_V30)],
    [() => sinColumna('product_groups', 'code'), () => m.lote(MIGRATION_V31)],
    [
      () => sinColumna('client_route_supplies', 'visit_weeks'),
      () => m.lote(MIGRATION_V32_SUMINISTROS),
    ],
    [
      () => sinColumna('client_assignments', 'visit_weeks'),
      () => m.lote(MIGRATION_V32_ASIGNACIONES),
    ],
    [() => falta('jornada_clientes'), () => m.lote(MIGRATION_V33)],
    [() => sinColumna('routes', 'group_id'), () => m.lote(MIGRATION_V34)],
    [() => falta('sales_orders'), () => m.lote(MIGRATION_V35)],
    [() => sinColumna('clients', 'email'), () => m.lote(MIGRATION_V36_FICHA_DATOS)],
    [() => sinColumna('jornadas', 'modalidad'), () => m.lote(MIGRATION_V37_EVALUACION)],
    [
      () => true,
      () =>
        conexion.transaction(() => {
          // These three share one transaction because the first may rebuild dispatch_stop_lines
          // over several statements; stopping between its DROP and its RENAME would leave no table
          // under that name.
          asegurarEspejoDeGuia(m);
          asegurarEvaluacionCierre(m);
          asegurarInventarioDeProducto(m);
        }),
    ],
  ];
  // Each test runs just before its own repair, so it sees what the earlier repairs changed.
  for (const [hace, repara] of chequeos) if (hace()) repara();
}
