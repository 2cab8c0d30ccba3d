import { isIP } from 'node:net';

// Behind a proxy every request comes from the proxy's address. Only a proxy named as trusted may
// tell who the client is (X-Forwarded-For, each proxy appending the address it saw); the header
// from anyone else is whatever the caller wrote.

const normal = (d: string) => {
  const t = d.trim().replace(/^\[(.*)\]$/, '$1');
  return t.startsWith('::ffff:') && isIP(t.slice(7)) === 4 ? t.slice(7) : t.toLowerCase();
};

export function direccionDelCliente(
  remota: string | undefined,
  reenviada: string | string[] | undefined,
  proxiesDeConfianza: readonly string[],
): string {
  const propia = remota ? normal(remota) : 'desconocido';
  const confiables = new Set(proxiesDeConfianza.map(normal));
  if (!confiables.has(propia) || reenviada === undefined) return propia;
  const saltos = (Array.isArray(reenviada) ? reenviada.join(',') : reenviada)
    .split(',')
    .map(normal)
    .filter(Boolean);
  // From the nearest hop outward: the first address no trusted proxy owns is the client.
  for (let i = saltos.length - 1; i >= 0; i--) {
    const d = saltos[i]!;
    if (isIP(d) === 0) return propia;
    if (!confiables.has(d)) return d;
  }
  return saltos[0] ?? propia;
}
