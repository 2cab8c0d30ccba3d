/*
 * Turns two stored lists of pending photos into queue rows and then deletes the lists. Items that
 * cannot be read, whose file is gone or that match a known row are skipped. The rows are inserted
 * before the keys are removed, so a failed insert leaves the lists in place for another run.
 */
import { sqlite } from '@/db/conexionActual';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { KvStore } from '@/platform/kv/kvStore';
import { kvStore } from '@/platform/kv/kvStore';

import { insertarFilasDeCola } from './almacenDeColaDeFotos';
import {
  PENDING_ENTRANCE_KEY,
  PENDING_VISIT_KEY,
  type FilaDeColaDeFotos,
} from './filaDeColaDeFotos';
import {
  existeFilaEquivalente,
  leerFotoPendienteAntigua,
  mapPendingEntranceToQueueRow,
  mapPendingVisitToQueueRow,
  type FotoPendienteAntigua,
} from './reglasDeMigracionDeCola';

/**
 * A failed lookup counts as a missing file, so that item is skipped and the loop goes on.
 */
async function existe(fs: SistemaDeArchivos, uri: string): Promise<boolean> {
  try {
    return (await fs.getInfo(uri)).exists;
  } catch {
    return false;
  }
}

/** Moves the lists older versions kept in the key-value store into the queue, once. */
export async function migrarColaKvAPhotoQueue(
  kv: KvStore = kvStore(),
  fs: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<number> {
  const entradas = await kv.get(PENDING_ENTRANCE_KEY);
  const visitas = await kv.get(PENDING_VISIT_KEY);
  // With both keys gone there is nothing to move, and the database is not queried.
  if (entradas === null && visitas === null) return 0;

  const instante = new Date().toISOString();
  // Replaced rows are left out, so they do not block an item from being queued.
  const existentes: Pick<FilaDeColaDeFotos, 'kind' | 'visit_id' | 'client_id' | 'local_uri'>[] =
    sqlite.all(
      "SELECT kind, visit_id, client_id, local_uri FROM photo_queue WHERE status <> 'reemplazada'",
    );
  const nuevas: FilaDeColaDeFotos[] = [];

  const migrar = async (
    texto: string | null,
    mapear: (item: FotoPendienteAntigua, instante: string) => FilaDeColaDeFotos,
  ) => {
    if (texto === null) return;
    try {
      const lista: unknown = JSON.parse(texto);
      if (!Array.isArray(lista)) return;
      for (const crudo of lista) {
        const item = leerFotoPendienteAntigua(crudo);
        if (!item || !(await existe(fs, item.localUri))) continue;
        const fila = mapear(item, instante);
        if (existeFilaEquivalente(existentes, fila)) continue;
        // Adding the row here too makes a repeated item in either list match it and be skipped.
        existentes.push(fila);
        nuevas.push(fila);
      }
    } catch {
      // An unreadable list cannot be recovered; the rest of the migration goes on.
    }
  };
  await migrar(entradas, mapPendingEntranceToQueueRow);
  await migrar(visitas, mapPendingVisitToQueueRow);

  insertarFilasDeCola(nuevas);
  // Skipped items and unreadable lists go as well, so they are not tried again.
  await kv.remove(PENDING_ENTRANCE_KEY);
  await kv.remove(PENDING_VISIT_KEY);
  return nuevas.length;
}
