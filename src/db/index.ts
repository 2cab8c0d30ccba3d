export { sqlite } from './conexionActual';
export { SYNC_TABLE_ORDER, esTablaSincronizada } from './tablasSincronizadas';
export { writeLocal } from './writeLocal';
export { newId } from './newId';
export { agruparPorFirmaDeColumnas } from './payloads';
