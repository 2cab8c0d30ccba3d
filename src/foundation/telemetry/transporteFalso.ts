// Records what would leave the device; tests read it instead of a network.
import type { EventoDeAnalitica, TransporteDeAnalitica } from './analytics';
import type { Reporte, TransporteDeReportes } from './errorReporter';

export function crearTransporteDeReportesFalso(): TransporteDeReportes & { enviados: Reporte[] } {
  const enviados: Reporte[] = [];
  return { enviados, enviar: (r) => void enviados.push(r) };
}

export function crearTransporteDeAnaliticaFalso(): TransporteDeAnalitica & {
  enviados: EventoDeAnalitica[];
} {
  const enviados: EventoDeAnalitica[] = [];
  return { enviados, enviar: (e) => void enviados.push(e) };
}
