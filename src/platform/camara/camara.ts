import { crearPuerto } from '../puerto';

/** How a camera launch ended; a picture's URI is a "file:///" URI the files port can read. */
export type ResultadoDeCamara =
  { tipo: 'foto'; uri: string } | { tipo: 'cancelada' } | { tipo: 'sin_permiso' };

export interface OpcionesDeCamara {
  /** JPEG quality, 0 to 1. */
  calidad: number;
  /** Whether the picture may carry EXIF data. */
  exif: boolean;
}

/** The device's camera. A failing camera raises; a refused permission is an answer. */
export interface ServicioDeCamara {
  tomarFoto(opciones: OpcionesDeCamara): Promise<ResultadoDeCamara>;
  /**
   * What a launch gave after Android destroyed the app's activity while the camera was open
   * (the launch itself never answers then); given once, null when there is nothing.
   */
  recuperarPendiente(): Promise<ResultadoDeCamara | null>;
}

const puerto = crearPuerto<ServicioDeCamara>('camara');

export function camara(): ServicioDeCamara {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirCamara(servicio: ServicioDeCamara): ServicioDeCamara | undefined {
  return puerto.instalar(servicio);
}

/** A platform without a camera (tools): every launch raises with a Spanish text. */
export const CAMARA_NO_DISPONIBLE: ServicioDeCamara = {
  tomarFoto: () => Promise.reject(new Error('Este dispositivo no tiene cámara.')),
  recuperarPendiente: async () => null,
};
