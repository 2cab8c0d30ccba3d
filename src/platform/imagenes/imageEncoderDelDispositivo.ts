import { sistemaDeArchivos } from '@/platform/archivos/fileSystemDelDispositivo';
import type { CodificadorDeImagen } from './imageEncoder';
import { crearCodificadorDeImagenNavegador } from './imageEncoderNavegador';

let actual: CodificadorDeImagen | null | undefined;

/** The process-wide image encoder, or null when this build has none. */
export function codificadorDeImagen(): CodificadorDeImagen | null {
  if (actual === undefined) actual = crearCodificadorDeImagenNavegador(sistemaDeArchivos());
  return actual;
}

/** Replaces the process-wide encoder (null: the build lacks one); returns the previous one. */
export function definirCodificadorDeImagen(codificador: CodificadorDeImagen | null) {
  const anterior = codificadorDeImagen();
  actual = codificador;
  return anterior;
}
