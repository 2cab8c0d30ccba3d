import { SISTEMA_SIN_ARCHIVOS, type SistemaDeArchivos } from './fileSystem';
import { crearSistemaDeArchivosNavegador } from './fileSystemNavegador';

let actual: SistemaDeArchivos | null = null;

/** The process-wide file system: the browser's storage on the web, none elsewhere until set. */
export function sistemaDeArchivos(): SistemaDeArchivos {
  actual ??= crearSistemaDeArchivosNavegador() ?? SISTEMA_SIN_ARCHIVOS;
  return actual;
}

/** Replaces the process-wide file system (tests, other hosts); returns the previous one. */
export function definirSistemaDeArchivos(sistema: SistemaDeArchivos): SistemaDeArchivos {
  const anterior = sistemaDeArchivos();
  actual = sistema;
  return anterior;
}
