import { cargarMirror } from './aperturaPorPlataforma';
import { mirrorActual } from './conexionActual';
import { restaurarIndicesAplazados } from './indicesAplazados';
import { migrateLocalDb } from './migraciones/migrateLocalDb';
import { consumirWipePendienteAlArrancar } from './wipePendiente';

/**
 * The mirror's part of start-up, before anything else touches it: open "quorvanta.db" with its
 * settings, migrate to version 41, build any lookup index a killed download left out, replay the web journal, then consume a pending wipe. Synchronous; on the web call
 * `cargarMirror()` first, since its engine loads asynchronously.
 */
export function prepararMirrorAlArrancar(): { wipeConsumido: boolean } {
  const { conexion, diario } = mirrorActual();
  migrateLocalDb();
  // A first download killed mid-table left its lookup indexes out; the day may run offline.
  restaurarIndicesAplazados(conexion);
  // Writes a reload cut off before the file was saved; a pending wipe then empties them too.
  diario?.reproducir();
  return { wipeConsumido: consumirWipePendienteAlArrancar() };
}

/**
 * Both halves in one call, for a shell that can wait: loads the web engine, then the above once
 * `antesDePreparar` settles (the migration holds the thread: a first screen that needs no mirror
 * is drawn before it).
 */
export async function arrancarMirror(
  opciones: Parameters<typeof cargarMirror>[0] = {},
  antesDePreparar: Promise<void> = Promise.resolve(),
): Promise<{ wipeConsumido: boolean }> {
  await cargarMirror(opciones);
  await antesDePreparar;
  return prepararMirrorAlArrancar();
}

export { cargarMirror };
