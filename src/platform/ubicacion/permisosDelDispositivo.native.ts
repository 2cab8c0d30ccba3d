/*
 * Joins a position service supplied by the caller with two platform calls: opening the settings
 * and asking for notifications.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { crearPermisosSobrePosicion } from './permisosSobrePosicion';
import type { PermisosDelSistema } from './permisosDeUbicacion';
import type { ServicioDePosicion } from './servicioDePosicion';

/** The device's permissions: location through the position service, notifications by the module. */
export function crearPermisosDelDispositivo(posicion: ServicioDePosicion): PermisosDelSistema {
  return crearPermisosSobrePosicion({
    posicion,
    abrirAjustesDeLaApp: () => Linking.openSettings(),
    // Whatever is not granted becomes 'denied', even an undecided answer.
    pedirNotificaciones: async () =>
      (await Notifications.requestPermissionsAsync()).granted ? 'granted' : 'denied',
  });
}
