/*
 * Scriptable notification permission for tests. The estado object is shared between the test and
 * the methods, so a change to it takes effect at the next call.
 */
import type {
  EstadoDePermisoDeNotificaciones,
  PermisoDeNotificaciones,
} from './permisoDeNotificaciones';

export interface PermisoDeNotificacionesFalso extends PermisoDeNotificaciones {
  estado: {
    actual: EstadoDePermisoDeNotificaciones;
    /** What a request answers (and leaves as the permission). */
    alPedir: EstadoDePermisoDeNotificaciones;
    /** Makes the query or the request reject. */
    fallaLeer: boolean;
    fallaPedir: boolean;
  };
  readonly pedidos: number;
}

export function crearPermisoDeNotificacionesFalso(
  inicial: Partial<PermisoDeNotificacionesFalso['estado']> = {},
): PermisoDeNotificacionesFalso {
  // inicial is spread last and overrides the defaults; the result is a new object, so later edits
  // to inicial have no effect.
  const estado = {
    actual: 'granted' as EstadoDePermisoDeNotificaciones,
    alPedir: 'granted' as EstadoDePermisoDeNotificaciones,
    fallaLeer: false,
    fallaPedir: false,
    ...inicial,
  };
  let pedidos = 0;
  return {
    estado,
    get pedidos() {
      return pedidos;
    },
    async leer() {
      if (estado.fallaLeer) throw new Error('notificaciones falsas: fallo al leer');
      return estado.actual;
    },
    async pedir() {
      // Counted before the failure check, so a rejected request counts too and leaves actual
      // untouched.
      pedidos++;
      if (estado.fallaPedir) throw new Error('notificaciones falsas: fallo al pedir');
      // With actual "undetermined" and alPedir "denied", this request answers "denied" and so does
      // the next leer.
      estado.actual = estado.alPedir;
      return estado.alPedir;
    },
  };
}
