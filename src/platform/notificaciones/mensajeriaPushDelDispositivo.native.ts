/*
 * Binds the calls the messaging client needs to expo-notifications and leaves the behaviour to
 * crearMensajeriaDelModulo. Nothing is kept here, so each call builds a fresh, equivalent client
 * over the same module.
 */
import * as Notifications from 'expo-notifications';

import type { MensajeriaPush } from './mensajeriaPush';
import { crearMensajeriaDelModulo } from './mensajeriaPushDelModulo';

export function crearMensajeriaExpo(): MensajeriaPush {
  return crearMensajeriaDelModulo({
    setNotificationHandler: (h) => Notifications.setNotificationHandler(h),
    setNotificationChannelAsync: (id, canal) =>
      Notifications.setNotificationChannelAsync(id, canal),
    importanciaAlta: Notifications.AndroidImportance.HIGH,
    getLastNotificationResponseAsync: () => Notifications.getLastNotificationResponseAsync(),
    addNotificationResponseReceivedListener: (oyente) =>
      Notifications.addNotificationResponseReceivedListener(oyente),
  });
}
