import { crearPuerto } from '../puerto';

/** Page size in points (72 per inch). */
export interface TamanoDePagina {
  ancho: number;
  alto: number;
}

/**
 * "archivo": a PDF file that the printing service named and placed. "dialogo": the platform
 * cannot hand back a file (the browser), so it opened its own print dialog on the page, where
 * the user prints it or saves it as PDF.
 */
export type ResultadoDeImpresion = { tipo: 'archivo'; uri: string } | { tipo: 'dialogo' };

/** HTML-to-PDF printing. */
export interface ServicioDeImpresion {
  /** Renders the page at one page size; raises when the printing fails. */
  imprimirHtml(html: string, pagina: TamanoDePagina): Promise<ResultadoDeImpresion>;
}

export class ErrorDeImpresion extends Error {
  constructor(mensaje: string, options?: { cause?: unknown }) {
    super(mensaje, options);
    this.name = 'ErrorDeImpresion';
  }
}

const puerto = crearPuerto<ServicioDeImpresion>('impresion');

export function impresion(): ServicioDeImpresion {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirImpresion(servicio: ServicioDeImpresion): ServicioDeImpresion | undefined {
  return puerto.instalar(servicio);
}

/** A platform that cannot print (tools). */
export const IMPRESION_NO_DISPONIBLE: ServicioDeImpresion = {
  imprimirHtml: () =>
    Promise.reject(new ErrorDeImpresion('Este dispositivo no puede generar documentos PDF.')),
};
