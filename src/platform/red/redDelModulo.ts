import type { LecturaDeRed, ServicioDeRed } from './estadoDeRed';

/** The network-state module's answer, as far as the app reads it. */
export interface EstadoDelModuloDeRed {
  isConnected: boolean | null | undefined;
  isInternetReachable: boolean | null | undefined;
  type?: string | null;
}

interface ModuloDeRed {
  fetch(): Promise<EstadoDelModuloDeRed>;
  addEventListener(oyente: (e: EstadoDelModuloDeRed) => void): () => void;
}

// The module leaves a member undefined until it has measured it: that is "unknown".
const lectura = (e: EstadoDelModuloDeRed): LecturaDeRed => ({
  isConnected: e.isConnected ?? null,
  isInternetReachable: e.isInternetReachable ?? null,
  ...(typeof e.type === 'string' ? { tipo: e.type } : {}),
});

/** The device's network state over the system's connectivity module. */
export function crearRedDelModulo(m: ModuloDeRed): ServicioDeRed {
  return {
    leer: async () => lectura(await m.fetch()),
    suscribir: (cb) => m.addEventListener((e) => cb(lectura(e))),
  };
}
