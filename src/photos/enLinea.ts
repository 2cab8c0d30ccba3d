/** The platform's network state; null where the platform does not know yet. */
export interface EstadoDeRed {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export type LectorDeRed = () => Promise<EstadoDeRed>;

/** Lenient: connected, and reachability not reported false (unknown counts as online). */
export function estaEnLinea(estado: EstadoDeRed): boolean {
  return estado.isConnected === true && estado.isInternetReachable !== false;
}

/** Strict, before uploads: connected, and reachability reported true. */
export function estaEnLineaParaSubida(estado: EstadoDeRed): boolean {
  return estado.isConnected === true && estado.isInternetReachable === true;
}

// Until the network layer is wired in, the state is unknown: the lenient test says offline too.
let lector: LectorDeRed = async () => ({ isConnected: null, isInternetReachable: null });

/** Sets where the online tests read the network state; returns the previous reader. */
export function definirLectorDeRed(nuevo: LectorDeRed): LectorDeRed {
  const anterior = lector;
  lector = nuevo;
  return anterior;
}

// A state that cannot be read counts as offline.
const leer = () =>
  lector().catch((): EstadoDeRed => ({ isConnected: false, isInternetReachable: false }));

export async function isDeviceOnline(): Promise<boolean> {
  return estaEnLinea(await leer());
}

export async function isDeviceOnlineParaSubida(): Promise<boolean> {
  return estaEnLineaParaSubida(await leer());
}
