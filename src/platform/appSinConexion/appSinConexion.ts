import { crearPuerto } from '../puerto';

/**
 * Keeps the app's own files on the device so that it opens again without a network. An installed
 * app already has them; a browser keeps them through a service worker.
 */
export interface AppSinConexion {
  /** Never rejects: the app works without it, only a reload offline does not. */
  preparar(): Promise<void>;
}

/** Where the files come with the app itself there is nothing to keep. */
export const APP_INSTALADA: AppSinConexion = { preparar: async () => undefined };

/** The service worker the web export carries at its root. */
export const RUTA_DEL_TRABAJADOR = '/sw.js';

const puerto = crearPuerto<AppSinConexion>('appSinConexion');

export function appSinConexion(): AppSinConexion {
  return puerto.usar();
}

export function instalarAppSinConexion(nueva: AppSinConexion): AppSinConexion | undefined {
  return puerto.instalar(nueva);
}
