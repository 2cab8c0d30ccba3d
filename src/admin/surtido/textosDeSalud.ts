import type { RutaDiagnostico } from './diagnostico';
import { etiquetaEstadoSurtido } from './reglasDeSurtido';

// Texts of the assortment health card.

const AVISO_TRAS_REPARAR = '. Los vendedores verán el cambio en el próximo pull.';

export const avisoDeReparacion = (mensaje: string) => `${mensaje}${AVISO_TRAS_REPARAR}`;

export const tituloDeConfirmacion = (n: number) => `Confirma estos cambios exactos (${n}):`;

/** "R01", ": ", the state label and the first manual reason in parentheses. */
export function lineaDeRuta(r: RutaDiagnostico): { codigo: string; resto: string } {
  const motivo = r.motivosManual[0];
  return {
    codigo: r.routeCode ?? 'Sin ruta',
    resto: `: ${etiquetaEstadoSurtido(r.estado) ?? ''}${motivo ? ` (${motivo})` : ''}`,
  };
}

export const TEXTO_CASO_MANUAL =
  'Caso manual: asigna suministros de ruta abajo o marca productos del catálogo. No hay coincidencia histórica exacta para reparar sola.';
