import { crearPuerto } from '../puerto';

/**
 * How a share ended. "descargado": the browser had no share sheet for files and saved the file
 * as a download instead. "copiado": the browser had no share sheet and the text went to the
 * clipboard instead. "no_disponible": this platform has no share sheet for this kind of
 * content; nothing left the application.
 */
export type ResultadoDeCompartir =
  'compartido' | 'descartado' | 'descargado' | 'copiado' | 'no_disponible';

export interface ArchivoParaCompartir {
  /** A "file:///" URI of the files port (or the one the printing service gave). */
  uri: string;
  /** MIME type, such as "text/csv". */
  mimeType: string;
  /** Title of the share dialog, where the platform shows one. */
  titulo: string;
}

/** The system share sheet. */
export interface ServicioDeCompartir {
  /** Shares a text message; resolves once the sheet is done. Raises when the sheet fails. */
  compartirTexto(mensaje: string, opciones?: { titulo?: string }): Promise<ResultadoDeCompartir>;
  /** Shares a file; resolves once the sheet is done. Raises when the file or the sheet fails. */
  compartirArchivo(archivo: ArchivoParaCompartir): Promise<ResultadoDeCompartir>;
}

export class ErrorDeCompartir extends Error {
  constructor(mensaje: string, options?: { cause?: unknown }) {
    super(mensaje, options);
    this.name = 'ErrorDeCompartir';
  }
}

const puerto = crearPuerto<ServicioDeCompartir>('compartir');

export function compartir(): ServicioDeCompartir {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirCompartir(servicio: ServicioDeCompartir): ServicioDeCompartir | undefined {
  return puerto.instalar(servicio);
}

/** A platform without a share sheet (tools): every share answers "no_disponible". */
export const COMPARTIR_NO_DISPONIBLE: ServicioDeCompartir = {
  compartirTexto: async () => 'no_disponible',
  compartirArchivo: async () => 'no_disponible',
};
