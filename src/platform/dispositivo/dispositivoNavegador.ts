import type { Dispositivo } from './dispositivo';

export const dispositivoNavegador: Dispositivo = {
  esFisico() {
    const nav = (globalThis as { navigator?: { webdriver?: boolean } }).navigator;
    return nav?.webdriver !== true;
  },
};
