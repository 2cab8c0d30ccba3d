/*
 * Forwards subscriptions to React Native's BackHandler and hands back a function that removes
 * them.
 */
import { BackHandler } from 'react-native';

import type { BotonAtras } from './botonAtras';

export const botonAtrasDelDispositivo: BotonAtras = {
  suscribir(manejador) {
    const s = BackHandler.addEventListener('hardwareBackPress', manejador);
    return () => s.remove();
  },
};
