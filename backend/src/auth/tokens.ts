import { createHash, randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { Claims } from '../rest/comoUsuario';

export const DURACION_DE_ACCESO_S = 3600;
const EMISOR = 'quorvanta-dev';
const AUDIENCIA = 'authenticated';

export function claveJwt(secreto: string): Uint8Array {
  return new TextEncoder().encode(secreto);
}

export async function firmarAcceso(
  secreto: string,
  u: { id: string; email: string; sessionId: string },
  ahoraS = Math.floor(Date.now() / 1000),
): Promise<{ token: string; exp: number }> {
  const exp = ahoraS + DURACION_DE_ACCESO_S;
  const token = await new SignJWT({
    role: 'authenticated',
    email: u.email,
    session_id: u.sessionId,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(u.id)
    .setIssuer(EMISOR)
    .setAudience(AUDIENCIA)
    .setIssuedAt(ahoraS)
    .setExpirationTime(exp)
    .sign(claveJwt(secreto));
  return { token, exp };
}

// A device sends the same token with every request until it refreshes: checking its signature
// once is enough, as long as its expiry is still checked at each use.
const verificados = new Map<string, { claims: Claims; expS: number }>();
const TOPE_DE_VERIFICADOS = 2000;

/** The claims of a valid user token, or null for anything else (expired, forged, malformed). */
export async function verificarAcceso(secreto: string, token: string): Promise<Claims | null> {
  const clave = `${secreto}\u0000${token}`;
  const previo = verificados.get(clave);
  if (previo) {
    if (previo.expS > Date.now() / 1000) return previo.claims;
    verificados.delete(clave);
  }
  const claims = await verificarFirma(secreto, token);
  if (claims) {
    if (verificados.size >= TOPE_DE_VERIFICADOS) verificados.clear();
    verificados.set(clave, { claims, expS: claims.exp as number });
  }
  return claims;
}

async function verificarFirma(secreto: string, token: string): Promise<Claims | null> {
  try {
    const { payload } = await jwtVerify(token, claveJwt(secreto), {
      algorithms: ['HS256'],
      issuer: EMISOR,
      audience: AUDIENCIA,
      requiredClaims: ['exp'],
    });
    if (typeof payload.sub !== 'string' || payload.role !== 'authenticated') return null;
    return {
      sub: payload.sub,
      role: 'authenticated',
      exp: payload.exp,
      ...(typeof payload.email === 'string' ? { email: payload.email } : {}),
      ...(typeof payload.session_id === 'string' ? { session_id: payload.session_id } : {}),
    };
  } catch {
    return null;
  }
}

/** An opaque random token and the digest stored in its place. */
export function tokenOpaco(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: digerir(token) };
}

export function digerir(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
