/*
 * Reads a folder through the given file system and describes each direct child, without descending
 * into subfolders.
 */
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import type { EntradaDeArchivo } from './reglasDeBarrido';

export interface EntradaListada extends EntradaDeArchivo {
  esCarpeta: boolean;
}

/** The entries lying directly in a folder; a missing folder or a failed listing gives none. */
export async function listarCarpeta(
  fs: SistemaDeArchivos,
  carpeta: string,
): Promise<EntradaListada[]> {
  try {
    const info = await fs.getInfo(carpeta);
    if (!info.exists || !info.isDirectory) return [];
    const nombres = await fs.list(carpeta);
    const entradas: EntradaListada[] = [];
    for (const nombre of nombres) {
      // The name is appended as it is, so the folder must end in "/".
      const uri = `${carpeta}${nombre}`;
      const e = await fs.getInfo(uri);
      if (!e.exists) continue;
      // Folders get a closing "/" so that their uri can be listed in turn.
      entradas.push({
        uri: e.isDirectory ? `${uri}/` : uri,
        nombre,
        modificadoMs: e.modificationTimeMs,
        esCarpeta: e.isDirectory,
      });
    }
    return entradas;
  } catch {
    // A failure halfway also discards the entries already gathered.
    return [];
  }
}

export async function listarArchivos(
  fs: SistemaDeArchivos,
  carpeta: string,
): Promise<EntradaListada[]> {
  return (await listarCarpeta(fs, carpeta)).filter((e) => !e.esCarpeta);
}
