/*
 * Turns the browser's onLine flag and its online and offline events into the app's network
 * service.
 */
import type { LecturaDeRed, ServicioDeRed } from './estadoDeRed';

/** The browser knows only whether it has a connection; it reports that for both members. */
export function crearRedDelNavegador(
  ventana: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
    navigator: { onLine: boolean };
  },
): ServicioDeRed {
  const lectura = (): LecturaDeRed => {
    const enLinea = ventana.navigator.onLine;
    return { isConnected: enLinea, isInternetReachable: enLinea };
  };
  return {
    leer: async () => lectura(),
    suscribir(cb) {
      // Rereads the flag instead of using the event, so one function serves both events; removal
      // also needs this same reference.
      const aviso = () => cb(lectura());
      ventana.addEventListener('online', aviso);
      ventana.addEventListener('offline', aviso);
      return () => {
        ventana.removeEventListener('online', aviso);
        ventana.removeEventListener('offline', aviso);
      };
    },
  };
}
