import { RUTA_DEL_TRABAJADOR, type AppSinConexion } from './appSinConexion';

export interface NavegadorConTrabajadores {
  serviceWorker?: {
    register(url: string, opciones: { scope: string; updateViaCache: 'none' }): Promise<unknown>;
  };
}

/**
 * Registers the export's service worker. Browsers offer it only to secure pages (https or
 * localhost); elsewhere the app still runs, it just needs the network to be opened again.
 */
export function crearAppSinConexionNavegador(nav: NavegadorConTrabajadores): AppSinConexion {
  return {
    async preparar() {
      if (!nav.serviceWorker) return;
      try {
        // The worker's own file is always asked of the server, so a new build is found at once.
        await nav.serviceWorker.register(RUTA_DEL_TRABAJADOR, {
          scope: '/',
          updateViaCache: 'none',
        });
      } catch (e) {
        console.warn('[app] no se pudo registrar el trabajador de la app sin conexión:', e);
      }
    },
  };
}
