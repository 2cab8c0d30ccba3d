import { isIP } from 'node:net';

import {
  esLoopback,
  PUBLISHABLE_KEY_DE_DESARROLLO,
  SECRETO_JWT_DE_DESARROLLO,
  type AjustesDelBackend,
} from './config';

// Settings the backend refuses to start with. Beyond loopback anyone on the network can reach it,
// so the values published in the repository, or a secret short enough to guess, would open it.

const MINIMO_DE_SECRETO_BYTES = 32;

/** Why a database URL cannot be used; null when it can. */
function problemaDeDatabaseUrl(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'DATABASE_URL no es una dirección válida: se espera postgres://usuario:clave@servidor:5432/base.';
  }
  if (u.protocol !== 'postgres:' && u.protocol !== 'postgresql:')
    return `DATABASE_URL debe empezar por postgres:// o postgresql:// (empieza por ${u.protocol}//).`;
  if (!u.hostname && !u.searchParams.get('host'))
    return 'DATABASE_URL no nombra el servidor: se espera postgres://usuario:clave@servidor:5432/base.';
  if (u.port && !/^\d+$/.test(u.port)) return `DATABASE_URL tiene un puerto no válido (${u.port}).`;
  if (u.pathname.length <= 1)
    return 'DATABASE_URL no nombra la base de datos: se espera postgres://usuario:clave@servidor:5432/base.';
  return null;
}

const NUMEROS: [keyof AjustesDelBackend, string][] = [
  ['puerto', 'QUORVANTA_BACKEND_PORT'],
  ['limiteDeCuerpoBytes', 'QUORVANTA_LIMITE_CUERPO'],
  ['graciaDeRotacionS', 'QUORVANTA_GRACIA_ROTACION_S'],
  ['intentosPorCorreo', 'QUORVANTA_INTENTOS_POR_CORREO'],
  ['intentosPorCliente', 'QUORVANTA_INTENTOS_POR_CLIENTE'],
  ['ventanaDeIntentosS', 'QUORVANTA_VENTANA_INTENTOS_S'],
];

export function problemasDeAjustes(aj: AjustesDelBackend): string[] {
  const p: string[] = [];
  if (aj.databaseUrl !== undefined) {
    const url = problemaDeDatabaseUrl(aj.databaseUrl);
    if (url) p.push(url);
  }
  for (const [campo, variable] of NUMEROS) {
    const n = aj[campo] as number;
    if (!Number.isInteger(n) || n < 0)
      p.push(`${variable} debe ser un número entero (no negativo).`);
  }
  if (aj.smtpUrl !== undefined && !/^smtps?:\/\/[^/?#]+/.test(aj.smtpUrl))
    p.push('QUORVANTA_SMTP_URL debe ser smtp://usuario:clave@servidor:587 o smtps://…:465.');
  const noSonDirecciones = aj.proxiesDeConfianza.filter(
    (d) => isIP(d.replace(/^\[(.*)\]$/, '$1')) === 0,
  );
  if (noSonDirecciones.length)
    p.push(
      `QUORVANTA_PROXIES_DE_CONFIANZA admite solo direcciones IP, no ${noSonDirecciones.join(', ')}.`,
    );
  if (!aj.secretoJwt) p.push('QUORVANTA_JWT_SECRET está vacío: define un secreto.');
  if (!aj.publishableKey) p.push('QUORVANTA_PUBLISHABLE_KEY está vacía: define una clave.');
  if (esLoopback(aj.host)) return p;
  const donde = `escucha en ${aj.host}, fuera de esta máquina`;
  if (aj.secretoJwt === SECRETO_JWT_DE_DESARROLLO) {
    p.push(
      `El backend ${donde}, con el secreto JWT de desarrollo (publicado en el repositorio): define QUORVANTA_JWT_SECRET con al menos ${MINIMO_DE_SECRETO_BYTES} bytes aleatorios.`,
    );
  } else if (aj.secretoJwt && Buffer.byteLength(aj.secretoJwt) < MINIMO_DE_SECRETO_BYTES) {
    p.push(
      `El backend ${donde}, con un QUORVANTA_JWT_SECRET de ${Buffer.byteLength(aj.secretoJwt)} bytes: usa al menos ${MINIMO_DE_SECRETO_BYTES}.`,
    );
  }
  if (aj.publishableKey === PUBLISHABLE_KEY_DE_DESARROLLO) {
    p.push(
      `El backend ${donde}, con la clave publicable de desarrollo: define QUORVANTA_PUBLISHABLE_KEY (y la misma EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY en el build de la app).`,
    );
  }
  if (aj.buzonHttp && Buffer.byteLength(aj.claveSecreta) < MINIMO_DE_SECRETO_BYTES) {
    p.push(
      `El backend ${donde} sirve el buzón con un QUORVANTA_SECRET_KEY de menos de ${MINIMO_DE_SECRETO_BYTES} bytes: usa uno más largo o deja QUORVANTA_BUZON_HTTP sin definir.`,
    );
  }
  return p;
}
