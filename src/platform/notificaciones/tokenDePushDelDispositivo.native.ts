/*
 * Gives messaging authorisation and the push token through expo-notifications. The token is asked
 * for only when the build's config says push is set up; otherwise the device counts as having
 * none.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { autorizacionDeLaRespuesta, type TokenDePush } from './tokenDePush';

export const SIN_REGISTRO_DE_PUSH =
  '[push] el registro de notificaciones está apagado: esta build no trae la configuración del servicio de push (android.googleServicesFile).';

/**
 * Module-level, so the warning appears once per load of this module, however many callers ask for
 * a token.
 */
let avisado = false;

export const tokenDePushExpo: TokenDePush = {
  pedirAutorizacion: async () =>
    autorizacionDeLaRespuesta(await Notifications.requestPermissionsAsync()),
  obtenerToken: async () => {
    // Without the push service's file the module has no token to give: this device has none.
    if (Constants.expoConfig?.extra?.pushConfigurado !== true) {
      if (!avisado) console.warn(SIN_REGISTRO_DE_PUSH);
      avisado = true;
      return null;
    }
    const token = await Notifications.getDevicePushTokenAsync();
    // Anything but a non-empty string becomes null, so callers have a single "no token" value to
    // check.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
