import { crearPuerto } from '../puerto';

/** The platform's network state; null where the platform does not know yet. */
export interface LecturaDeRed {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** The connection type ("wifi", "cellular", "none", ...), where the platform tells it. */
  tipo?: string | null;
}

export interface ServicioDeRed {
  leer(): Promise<LecturaDeRed>;
  /** Calls back on every change; returns the unsubscribe. */
  suscribir(cb: (estado: LecturaDeRed) => void): () => void;
}

const puerto = crearPuerto<ServicioDeRed>('estadoDeRed');

export function estadoDeRed(): ServicioDeRed {
  return puerto.usar();
}

/** Installs the platform's service (start-up, tests); returns the previous one. */
export function instalarEstadoDeRed(nuevo: ServicioDeRed): ServicioDeRed | undefined {
  return puerto.instalar(nuevo);
}

/** Lenient: connected, and reachability not reported false (unknown counts as online). */
export function estaEnLinea(estado: LecturaDeRed): boolean {
  return estado.isConnected === true && estado.isInternetReachable !== false;
}

/** Strict, before uploads: connected, and reachability reported true. */
export function estaEnLineaParaSubida(estado: LecturaDeRed): boolean {
  return estado.isConnected === true && estado.isInternetReachable === true;
}

// A state that cannot be read counts as offline.
const leer = () =>
  estadoDeRed()
    .leer()
    .catch((): LecturaDeRed => ({ isConnected: false, isInternetReachable: false }));

export async function isDeviceOnline(): Promise<boolean> {
  return estaEnLinea(await leer());
}

export async function isDeviceOnlineParaSubida(): Promise<boolean> {
  return estaEnLineaParaSubida(await leer());
}
