import * as Notifications from 'expo-notifications';

import { autorizacionDeLaRespuesta, type TokenDePush } from './tokenDePush';

export const tokenDePushExpo: TokenDePush = {
  pedirAutorizacion: async () =>
    autorizacionDeLaRespuesta(await Notifications.requestPermissionsAsync()),
  obtenerToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
