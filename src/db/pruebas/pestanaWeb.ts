import initSqlJs from 'sql.js';

import type { ArchivoPersistente } from '@/platform/archivos/archivoEnIndexedDb';
import { crearDiarioEnMemoria } from '@/platform/archivos/diarioPersistente';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

import { prepararMirrorAlArrancar } from '../arranqueDelMirror';
import { abrirMirrorGuardadoAparte } from '../mirrorGuardadoAparte';

let SQL: Awaited<ReturnType<typeof initSqlJs>> | null = null;

/** IndexedDB's part: the bytes and their journal number, replaced together. */
export function archivoEnMemoria() {
  const a = {
    guardado: null as { bytes: Uint8Array; marca: number | null } | null,
    guardados: 0,
    leer: async () => a.guardado,
    guardar: async (bytes: Uint8Array, marca: number) => {
      a.guardado = { bytes: bytes.slice(), marca };
      a.guardados += 1;
    },
  };
  return a satisfies ArchivoPersistente;
}

/** What one browser profile keeps for the web mirror: its file and its journal. */
export function perfilDeNavegador() {
  return { archivo: archivoEnMemoria(), diario: crearDiarioEnMemoria() };
}

/** A debounce that never fires, and so leaves no timer behind when the test ends. */
const SIN_TEMPORIZADOR = { setTimeout: () => null, clearTimeout: () => undefined };

/**
 * A tab of the web build over sql.js: opens what the profile keeps, migrates and replays, as the
 * start-up does. The debounce never fires by itself: only an explicit save reaches the file, so
 * closing the mirror without one is a reload before the save.
 */
export async function abrirPestanaWeb(
  perfil: { archivo: ArchivoPersistente; diario: ReturnType<typeof crearDiarioEnMemoria> },
  kv: Record<string, string> = {},
) {
  SQL ??= await initSqlJs();
  instalarKvStore(crearKvStoreFalso(kv));
  const { persistidor } = await abrirMirrorGuardadoAparte(SQL, perfil.archivo, perfil.diario, {
    reloj: SIN_TEMPORIZADOR,
  });
  prepararMirrorAlArrancar();
  return persistidor;
}

/** Lets the journal record what the code just run committed. */
export const trasLaEscritura = () => new Promise<void>((r) => queueMicrotask(r));
