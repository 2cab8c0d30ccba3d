import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { dirCapturas, esCapturaEstable, nombreDeCaptura } from './carpetasDeFotos';

export interface DependenciasDeCaptura {
  documentDirectory: string | null;
  ensureDir(uri: string): Promise<void>;
  copy(desde: string, hacia: string): Promise<void>;
  remove(uri: string): Promise<void>;
  nowMs?: () => number;
}

// One counter for the process, so two captures in the same millisecond get different names.
let contadorDeCapturas = 0;

/**
 * Copies a fresh camera capture into the documents directory, so that it survives the camera's
 * cache being cleared. Never raises: on any problem the capture stays where the camera put it.
 */
export async function estabilizarCaptura(
  uri: string,
  deps: DependenciasDeCaptura,
): Promise<string> {
  const documentos = deps.documentDirectory;
  if (!documentos) return uri;
  if (uri.startsWith(documentos)) return uri;
  const carpeta = dirCapturas(documentos);
  const destino = `${carpeta}${nombreDeCaptura((deps.nowMs ?? Date.now)(), contadorDeCapturas)}`;
  contadorDeCapturas += 1;
  try {
    await deps.ensureDir(carpeta);
    await deps.copy(uri, destino);
    return destino;
  } catch {
    return uri;
  }
}

/** Deletes the file only when it is a stabilised capture; errors are ignored. */
export async function descartarCapturaEstable(
  uri: string,
  deps: DependenciasDeCaptura,
): Promise<void> {
  if (!esCapturaEstable(uri, deps.documentDirectory)) return;
  try {
    await deps.remove(uri);
  } catch {
    // A leftover capture is swept later; the caller's work must not fail for it.
  }
}

export function dependenciasDeCapturaReales(): DependenciasDeCaptura {
  const fs = sistemaDeArchivos();
  return {
    documentDirectory: fs.documentDirectory,
    ensureDir: (uri) => fs.ensureDir(uri),
    copy: (desde, hacia) => fs.copy(desde, hacia),
    remove: (uri) => fs.remove(uri),
  };
}

export function estabilizarCapturaAhora(uri: string): Promise<string> {
  return estabilizarCaptura(uri, dependenciasDeCapturaReales());
}

export function descartarCapturaAhora(uri: string): Promise<void> {
  return descartarCapturaEstable(uri, dependenciasDeCapturaReales());
}
