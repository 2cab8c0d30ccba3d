/*
 * Stands in for the share sheet in memory, keeping texts and files in one list in call order. The
 * configured answer and error both last until they are changed, and the error wins over the
 * answer.
 */
import type { ArchivoParaCompartir, ResultadoDeCompartir, ServicioDeCompartir } from './compartir';

type ComparticionFalsa =
  | { tipo: 'texto'; mensaje: string; titulo?: string }
  | ({ tipo: 'archivo' } & ArchivoParaCompartir);

/** Records every share; a test sets the answer or the failure of the next ones. */
export function crearCompartirFalso(): ServicioDeCompartir & {
  readonly compartidos: ComparticionFalsa[];
  responderCon(resultado: ResultadoDeCompartir): void;
  fallarCon(error: Error | null): void;
} {
  const compartidos: ComparticionFalsa[] = [];
  let resultado: ResultadoDeCompartir = 'compartido';
  let error: Error | null = null;
  return {
    compartidos,
    responderCon(r) {
      resultado = r;
    },
    fallarCon(e) {
      error = e;
    },
    async compartirTexto(mensaje, opciones) {
      // Thrown before the push, so a failed share leaves no record; fallarCon(null) lets shares
      // succeed again.
      if (error) throw error;
      compartidos.push({
        tipo: 'texto',
        mensaje,
        ...(opciones?.titulo ? { titulo: opciones.titulo } : {}),
      });
      return resultado;
    },
    async compartirArchivo(archivo) {
      if (error) throw error;
      // A copy, so later changes to the caller's object do not alter the record.
      compartidos.push({ tipo: 'archivo', ...archivo });
      return resultado;
    },
  };
}
