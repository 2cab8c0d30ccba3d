import type { NetworkInterfaceInfo } from 'node:os';

/**
 * The backend addresses a phone on the same network can reach: this machine's IPv4 addresses on
 * its network interfaces, loopback and link-local ones left out.
 */
export function direccionesParaUnTelefono(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
  puerto: number,
): string[] {
  return Object.values(interfaces)
    .flatMap((lista) => lista ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal && !i.address.startsWith('169.254.'))
    .map((i) => `http://${i.address}:${puerto}`);
}

/** What `npm start` prints for a development build on a phone. */
export function textoParaUnTelefono(direcciones: readonly string[], backendHost: string): string {
  if (direcciones.length === 0)
    return 'Esta máquina no tiene una dirección en una red local para un teléfono.';
  const lineas = [
    'Build de desarrollo para un teléfono de esta red (README, «Builds para Android»):',
    ...direcciones.map((d) => `  QUORVANTA_BUILD=desarrollo EXPO_PUBLIC_BACKEND_URL=${d}`),
  ];
  if (['127.0.0.1', 'localhost', '::1'].includes(backendHost)) {
    lineas.push(
      '  El backend escucha solo en esta máquina: arráncalo con QUORVANTA_BACKEND_HOST=0.0.0.0, un QUORVANTA_JWT_SECRET propio (32 bytes o más) y una QUORVANTA_PUBLISHABLE_KEY propia (la misma EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY en el build) para que el teléfono llegue.',
    );
  }
  return lineas.join('\n');
}
