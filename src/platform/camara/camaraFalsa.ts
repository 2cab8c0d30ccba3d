import type { OpcionesDeCamara, ResultadoDeCamara, ServicioDeCamara } from './camara';

export interface CamaraFalsa extends ServicioDeCamara {
  /** The options of every launch, in order. */
  readonly lanzamientos: OpcionesDeCamara[];
  /** The answers of the next launches, in order; once used up, every launch is cancelled. */
  programar(...respuestas: (ResultadoDeCamara | Error)[]): void;
  /** What the next `recuperarPendiente` gives, once. */
  dejarPendiente(r: ResultadoDeCamara | Error): void;
}

export function crearCamaraFalsa(): CamaraFalsa {
  const pendientes: (ResultadoDeCamara | Error)[] = [];
  const lanzamientos: OpcionesDeCamara[] = [];
  let pendiente: ResultadoDeCamara | Error | null = null;
  return {
    dejarPendiente: (r) => void (pendiente = r),
    async recuperarPendiente() {
      const r = pendiente;
      pendiente = null;
      if (r instanceof Error) throw r;
      return r;
    },
    lanzamientos,
    programar: (...respuestas) => void pendientes.push(...respuestas),
    async tomarFoto(opciones) {
      lanzamientos.push({ ...opciones });
      const r = pendientes.shift() ?? { tipo: 'cancelada' };
      if (r instanceof Error) throw r;
      return r;
    },
  };
}
