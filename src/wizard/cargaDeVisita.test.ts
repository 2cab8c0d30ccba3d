/*
 * Checks the texts of the loading view for each state of the visit and its client. Each row
 * overrides a few flags of a base that is online and idle with no visit yet, and states title,
 * detail and failure together.
 */
import {
  TEXTO_SIN_COMERCIO_SIN_CONEXION,
  TEXTO_VISITA_NO_ENCONTRADA,
  vistaDeCarga,
} from './cargaDeVisita';

const base = {
  hayVisita: false,
  online: true,
  descargando: false,
  descargaFallida: false,
  visitaNoEncontrada: false,
};

describe('the loading view', () => {
  // The last column is the failure: null while waiting, otherwise the same text as the detail.
  // Once the visit is there, being offline or a failed download gives the same message, while a
  // visit that never came has its own.
  it.each([
    [
      'waiting for the visit',
      {},
      'Cargando visita…',
      'Un momento, estamos abriendo el comercio.',
      null,
    ],
    [
      'the visit never came',
      { visitaNoEncontrada: true },
      'No se pudo cargar el comercio',
      TEXTO_VISITA_NO_ENCONTRADA,
      TEXTO_VISITA_NO_ENCONTRADA,
    ],
    [
      'its client is being downloaded',
      { hayVisita: true, descargando: true },
      'Cargando visita…',
      'Descargando comercio…',
      null,
    ],
    [
      'its client is missing offline',
      { hayVisita: true, online: false },
      'No se pudo cargar el comercio',
      TEXTO_SIN_COMERCIO_SIN_CONEXION,
      TEXTO_SIN_COMERCIO_SIN_CONEXION,
    ],
    [
      'its client download failed',
      { hayVisita: true, descargaFallida: true },
      'No se pudo cargar el comercio',
      TEXTO_SIN_COMERCIO_SIN_CONEXION,
      TEXTO_SIN_COMERCIO_SIN_CONEXION,
    ],
  ])('%s', (_n, cambios, titulo, detalle, fallo) => {
    expect(vistaDeCarga({ ...base, ...cambios })).toEqual({ titulo, detalle, fallo });
  });
});
