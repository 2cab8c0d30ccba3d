import * as Notifications from 'expo-notifications';

import type { MensajeriaPush } from './mensajeriaPush';
import { crearMensajeriaDelModulo } from './mensajeriaPushDelModulo';

export function crearMensajeriaExpo(): MensajeriaPush {
  return crearMensajeriaDelModulo({
    getLastNotificationResponseAsync: () => Notifications.getLastNotificationResponseAsync(),
    addNotificationResponseReceivedListener: (oyente) =>
      Notifications.addNotificationResponseReceivedListener(oyente),
  });
}
