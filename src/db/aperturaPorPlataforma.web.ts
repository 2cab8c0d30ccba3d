import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import motorWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { crearArchivoEnIndexedDb } from '@/platform/archivos/archivoEnIndexedDb';
import { crearDiarioEnAlmacenLocal } from '@/platform/archivos/diarioEnAlmacenLocal';
import { alOcultarPagina } from '@/platform/estadoDeAplicacion/ocultarPagina';
import { instanciaUnica } from '@/platform/instanciaUnica/instanciaUnica';

import { suscribirCambiosDeBase } from './avisosDeCambio';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { MIRROR_FILE_NAME, type MirrorDb } from './mirrorDb';
import { abrirMirrorGuardadoAparte } from './mirrorGuardadoAparte';
import type { PersistidorDiferido } from './persistidorDiferido';

let persistidor: PersistidorDiferido | null = null;
let carga: Promise<void> | null = null;
let avisarPropio!: () => void;
const propio = new Promise<void>((r) => (avisarPropio = r));

export function abrirMirrorPorDefecto(): { conexion: ConexionSqlite; db: MirrorDb } {
  throw new Error(
    'La base local de la web aún no está cargada: espera a cargarMirror() antes de usarla.',
  );
}

/**
 * Loads the engine and the saved file from IndexedDB, then makes it the process's mirror. Only
 * one tab at a time: each holds the whole file in memory and saves it whole, so two would undo
 * each other's writes (and could hold two users' rows). A second tab waits, told by
 * `alEsperarOtraPestana`, until the first is closed; `alTomarLaPestana` tells as soon as this one
 * is the only one, before the engine and the file have loaded.
 */
export function cargarMirror({
  alEsperarOtraPestana = () => {},
  alTomarLaPestana = () => {},
}: { alEsperarOtraPestana?: () => void; alTomarLaPestana?: () => void } = {}): Promise<void> {
  carga ??= (async () => {
    await instanciaUnica().tomar(`quorvanta-mirror:${MIRROR_FILE_NAME}`, alEsperarOtraPestana);
    alTomarLaPestana();
    const asset = Asset.fromModule(motorWasm);
    const SQL = await initSqlJs({ locateFile: () => asset.uri });
    const { persistidor: p } = await abrirMirrorGuardadoAparte(
      SQL,
      crearArchivoEnIndexedDb(MIRROR_FILE_NAME),
      crearDiarioEnAlmacenLocal(MIRROR_FILE_NAME),
    );
    persistidor = p;
    // Builder queries reach sql.js directly; the row triggers tell us about their writes.
    suscribirCambiosDeBase(() => p.marcar());
    alOcultarPagina(() => void p.guardarAhora());
    avisarPropio();
  })();
  return carga;
}

/** Resolves once this tab holds the mirror; a tab waiting for another one never gets here. */
export function mirrorPropio(): Promise<void> {
  return propio;
}

/** The web file's saver, for screens that must know the mirror reached IndexedDB. */
export function persistidorDelMirror(): PersistidorDiferido | null {
  return persistidor;
}
