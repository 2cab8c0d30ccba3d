export { db, localTableExists, sqlite } from './conexionActual';
export type { ConexionSqlite, SentenciaPreparada, ValorSql } from './driver/conexion';
export type { MirrorDb } from './mirrorDb';
export { MIRROR_FILE_NAME } from './mirrorDb';
export * from './schema';
export { SYNC_COLUMNS } from './schema/columnasDeSync';
export {
  SYNC_TABLE_ORDER,
  SYNC_TABLES,
  esTablaSincronizada,
  type TablaSincronizada,
} from './tablasSincronizadas';
export { writeLocal, type FilaParaEscribir, type OpcionesDeEscritura } from './writeLocal';
export { newId } from './newId';
export { agruparPorFirmaDeColumnas, firmaDeColumnas, mergearPayloads } from './payloads';
export { LOCAL_TABLES, resetLocalDb } from './resetLocalDb';
export { consumirWipePendienteAlArrancar } from './wipePendiente';
export {
  LOCAL_SCHEMA_VERSION,
  leerVersionLocal,
  migrateLocalDb,
} from './migraciones/migrateLocalDb';
export {
  MIGRATION_JORNADAS_INDICE_PARCIAL,
  MIGRATION_V36_FICHA_DATOS,
  MIGRATION_V37_EVALUACION,
  asegurarEspejoDeGuia,
  asegurarEvaluacionCierre,
  asegurarInventarioDeProducto,
  crearIndiceUnicoLocalDeVisitas,
} from './migraciones/pasos';
export { arrancarMirror, cargarMirror, prepararMirrorAlArrancar } from './arranqueDelMirror';
export { suscribirCambiosDeBase } from './avisosDeCambio';
export {
  areLiveQueriesPaused,
  notificarEscrituraLocal,
  pauseLiveQueries,
  registerNativeChangeDetach,
  resumeLiveQueries,
  subscribeEscrituraLocal,
  subscribeLiveQueryFlush,
} from './busDeCambios';
export {
  crearProgramadorLive,
  LIVE_QUERY_DEBOUNCE_MS,
  type ProgramadorLive,
} from './programadorLive';
export { useGatedLiveQuery, useLiveQueryOn } from './liveQueries';
