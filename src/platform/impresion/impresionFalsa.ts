/*
 * Stands in for the printing service in tests; the chosen answer or error stays in force for later
 * prints until it is set again, and null ends the error.
 */
import type { ResultadoDeImpresion, ServicioDeImpresion, TamanoDePagina } from './impresion';

/** Records every page asked; answers with a made-up PDF file unless told otherwise. */
export function crearImpresionFalsa(): ServicioDeImpresion & {
  readonly impresos: { html: string; pagina: TamanoDePagina }[];
  responderCon(resultado: ResultadoDeImpresion): void;
  fallarCon(error: Error | null): void;
} {
  const impresos: { html: string; pagina: TamanoDePagina }[] = [];
  let resultado: ResultadoDeImpresion | null = null;
  let error: Error | null = null;
  return {
    impresos,
    responderCon(r) {
      resultado = r;
    },
    fallarCon(e) {
      error = e;
    },
    async imprimirHtml(html, pagina) {
      // A forced failure comes before the push, so that page is missing from `impresos`.
      if (error) throw error;
      impresos.push({ html, pagina });
      return (
        resultado ?? { tipo: 'archivo', uri: `file:///cache/Print/impreso-${impresos.length}.pdf` }
      );
    },
  };
}
