/*
 * Forwards to expo-splash-screen without waiting; rejections are swallowed, so a splash failure
 * cannot surface as an unhandled rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { PantallaDeCarga } from './pantallaDeCarga';

export const pantallaDeCargaDelSistema: PantallaDeCarga = {
  mantener() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  ocultar() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
