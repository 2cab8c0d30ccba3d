export type EstadoConexion = 'online' | 'offline' | 'desconocido';

/** Only "online" allows fetching online data; a reachability not yet known does not stop it. */
export function estadoConexion(
  isConnected: boolean | null | undefined,
  isInternetReachable: boolean | null | undefined,
): EstadoConexion {
  if (isConnected === false || isInternetReachable === false) return 'offline';
  if (isConnected === true) return 'online';
  return 'desconocido';
}
