// What the app needs to know about the device it runs on.
export interface Dispositivo {
  /** False on emulators and on browsers driven by automation. */
  esFisico(): boolean;
}

export const dispositivoNavegador: Dispositivo = {
  esFisico() {
    const nav = (globalThis as { navigator?: { webdriver?: boolean } }).navigator;
    return nav?.webdriver !== true;
  },
};

export function crearDispositivoFalso(inicial: { esFisico: boolean }): Dispositivo & {
  fijarEsFisico(valor: boolean): void;
} {
  let fisico = inicial.esFisico;
  return {
    esFisico: () => fisico,
    fijarEsFisico(valor) {
      fisico = valor;
    },
  };
}
