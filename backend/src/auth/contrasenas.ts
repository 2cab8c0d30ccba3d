import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Passwords are stored as scrypt hashes: "scrypt$N$r$p$salt$hash" (base64url parts).
const N = 16384;
const R = 8;
const P = 1;
const LARGO = 32;

function derivar(clave: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(clave.normalize('NFKC'), sal, LARGO, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (e, k) =>
      e ? reject(e) : resolve(k),
    ),
  );
}

export async function hashDeClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const k = await derivar(clave, sal, N, R, P);
  return `scrypt$${N}$${R}$${P}$${sal.toString('base64url')}$${k.toString('base64url')}`;
}

export async function claveCoincide(clave: string, guardado: string | null): Promise<boolean> {
  const partes = (guardado ?? '').split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, sal, hash] = partes;
  const esperado = Buffer.from(hash!, 'base64url');
  const k = await derivar(clave, Buffer.from(sal!, 'base64url'), Number(n), Number(r), Number(p));
  return k.length === esperado.length && timingSafeEqual(k, esperado);
}

/** The same rules the app's password screens apply, so the server never stores a weaker one. */
export function problemaDeClave(clave: unknown): string | null {
  if (typeof clave !== 'string' || clave.length < 8)
    return 'La clave debe tener al menos 8 caracteres.';
  if (clave.length > 200) return 'La clave es demasiado larga.';
  if (!/[a-z]/.test(clave)) return 'La clave debe incluir al menos una letra minúscula.';
  if (!/[A-Z]/.test(clave)) return 'La clave debe incluir al menos una letra mayúscula.';
  if (!/[0-9]/.test(clave)) return 'La clave debe incluir al menos un número.';
  return null;
}
