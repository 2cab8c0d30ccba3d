import { decideHydration } from './decideHydration';

export const ESPERA_VISITA_NO_ENCONTRADA_MS = 8000;
export const TEXTO_SIN_COMERCIO_SIN_CONEXION =
  'No se pudo cargar el comercio de esta visita sin conexión.';
export const TEXTO_VISITA_NO_ENCONTRADA = 'No se pudo encontrar esta visita en el teléfono.';

interface VistaDeCarga {
  titulo: string;
  detalle: string;
  /** The failure shown; with one, the view offers "Volver". */
  fallo: string | null;
}

/** The loading view while the visit or its client is missing from the mirror. */
export function vistaDeCarga(p: {
  hayVisita: boolean;
  online: boolean;
  descargando: boolean;
  descargaFallida: boolean;
  visitaNoEncontrada: boolean;
}): VistaDeCarga {
  let fallo: string | null = null;
  if (p.hayVisita) {
    const bloqueada = decideHydration({ rowPresent: false, online: p.online }).kind === 'blocked';
    if (bloqueada || p.descargaFallida) fallo = TEXTO_SIN_COMERCIO_SIN_CONEXION;
  } else if (p.visitaNoEncontrada) fallo = TEXTO_VISITA_NO_ENCONTRADA;
  return {
    titulo: fallo ? 'No se pudo cargar el comercio' : 'Cargando visita…',
    detalle:
      fallo ??
      (p.descargando ? 'Descargando comercio…' : 'Un momento, estamos abriendo el comercio.'),
    fallo,
  };
}
