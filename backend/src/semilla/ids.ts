import { createHash } from 'node:crypto';

/** A stable UUID-shaped id for a seed name, so demo rows keep their ids across rebuilds. */
export function idDe(nombre: string): string {
  const h = createHash('sha256').update(`quorvanta:${nombre}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
