// Imported first at start-up: the system's services replace the inert defaults before any module
// that loads later subscribes to them.
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion';
import { estadoDeAplicacionDelSistema } from '@/platform/estadoDeAplicacionDelSistema';
import { crearRedDelNavegador, estadoDeRed, instalarEstadoDeRed } from '@/platform/estadoDeRed';
import { definirLectorDeRed } from '@/photos/enLinea';

instalarEstadoDeAplicacion(estadoDeAplicacionDelSistema);
if (
  typeof window !== 'undefined' &&
  typeof window.addEventListener === 'function' &&
  typeof navigator !== 'undefined'
) {
  instalarEstadoDeRed(crearRedDelNavegador(window));
}
definirLectorDeRed(() => estadoDeRed().leer());
