import Constants from 'expo-constants';

import type { Dispositivo } from './dispositivo';

export const dispositivoDelSistema: Dispositivo = {
  esFisico: () => Constants.isDevice === true,
};
