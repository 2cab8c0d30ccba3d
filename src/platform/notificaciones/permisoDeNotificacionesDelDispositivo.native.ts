/*
 * Reads and requests the permission through expo-notifications; both answers pass through
 * estadoDeLaRespuesta, and a rejection goes on to the caller.
 */
import * as Notifications from 'expo-notifications';

import { estadoDeLaRespuesta, type PermisoDeNotificaciones } from './permisoDeNotificaciones';

export const permisoDeNotificacionesExpo: PermisoDeNotificaciones = {
  leer: async () => estadoDeLaRespuesta(await Notifications.getPermissionsAsync()),
  pedir: async () => estadoDeLaRespuesta(await Notifications.requestPermissionsAsync()),
};
