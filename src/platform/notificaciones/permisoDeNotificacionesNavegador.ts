/*
 * Adapts the page's Notification API to the permission port. The API object is chosen once, at
 * creation, but its permission is read anew on each leer.
 */
import type {
  EstadoDePermisoDeNotificaciones,
  PermisoDeNotificaciones,
} from './permisoDeNotificaciones';

interface NotificationDelNavegador {
  permission: string;
  requestPermission(): Promise<string>;
}

/**
 * The browser's "default", meaning the user has not chosen yet, falls through to "undetermined",
 * as does an unknown or absent value.
 */
const enPalabras = (p: string | undefined): EstadoDePermisoDeNotificaciones =>
  p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';

/** The page's Notification permission; without that API nothing can be shown: "denied". */
export function crearPermisoDeNotificacionesNavegador(
  api: NotificationDelNavegador | undefined = (
    globalThis as { Notification?: NotificationDelNavegador }
  ).Notification,
): PermisoDeNotificaciones {
  return {
    leer: async () => (api ? enPalabras(api.permission) : 'denied'),
    pedir: async () => (api ? enPalabras(await api.requestPermission()) : 'denied'),
  };
}
