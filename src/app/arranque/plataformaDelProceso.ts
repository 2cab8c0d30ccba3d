// Imported first at start-up: the system's services replace the inert defaults before any module
// that loads later subscribes to them.
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { estadoDeAplicacionDelSistema } from '@/platform/estadoDeAplicacion/estadoDeAplicacionDelSistema';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedDelNavegador } from '@/platform/red/redDelNavegador';

instalarEstadoDeAplicacion(estadoDeAplicacionDelSistema);
if (
  typeof window !== 'undefined' &&
  typeof window.addEventListener === 'function' &&
  typeof navigator !== 'undefined'
) {
  instalarEstadoDeRed(crearRedDelNavegador(window));
}
