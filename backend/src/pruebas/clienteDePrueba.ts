import { AJUSTES_DE_SEMILLA, type UsuarioDeSemilla } from '../semilla/demo';
import { APIKEY } from './backendDePrueba';

// A small HTTP client for tests: sign in as a seed user and call the REST interface.

export interface Respuesta<T = unknown> {
  status: number;
  cuerpo: T;
  cabeceras: Headers;
}

export function usuarioDeSemilla(clave: string): UsuarioDeSemilla & { org: string } {
  for (const o of AJUSTES_DE_SEMILLA.organizaciones) {
    const u = o.usuarios.find((x) => x.clave === clave);
    if (u) return { ...u, org: o.clave };
  }
  throw new Error(`No hay usuario de semilla ${clave}`);
}

export async function pedir<T = any>(
  url: string,
  op: {
    metodo?: string;
    token?: string | null;
    cuerpo?: unknown;
    crudo?: string;
    cabeceras?: Record<string, string>;
  } = {},
): Promise<Respuesta<T>> {
  const r = await fetch(url, {
    method: op.metodo ?? (op.cuerpo !== undefined || op.crudo !== undefined ? 'POST' : 'GET'),
    headers: {
      apikey: APIKEY,
      ...(op.token ? { authorization: `Bearer ${op.token}` } : {}),
      ...(op.cuerpo !== undefined || op.crudo !== undefined
        ? { 'content-type': 'application/json' }
        : {}),
      ...op.cabeceras,
    },
    ...(op.crudo !== undefined
      ? { body: op.crudo }
      : op.cuerpo !== undefined
        ? { body: JSON.stringify(op.cuerpo) }
        : {}),
  });
  const texto = await r.text();
  let cuerpo: unknown = texto;
  try {
    cuerpo = texto ? JSON.parse(texto) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: r.status, cuerpo: cuerpo as T, cabeceras: r.headers };
}

export interface Sesion {
  access_token: string;
  refresh_token: string;
  user: { id: string; email: string };
}

const cache = new Map<string, Sesion>();

/** Signs a seed user in (once per base URL and user). */
export async function sesionDe(base: string, clave: string): Promise<Sesion> {
  const k = `${base}|${clave}`;
  const guardada = cache.get(k);
  if (guardada) return guardada;
  const u = usuarioDeSemilla(clave);
  const r = await pedir<Sesion>(`${base}/auth/v1/token?grant_type=password`, {
    cuerpo: { email: u.email, password: u.clave_acceso },
  });
  if (r.status !== 200)
    throw new Error(`No se pudo iniciar sesión como ${clave}: ${JSON.stringify(r.cuerpo)}`);
  cache.set(k, r.cuerpo);
  return r.cuerpo;
}

/** REST calls as one user. */
export function restDe(base: string, token: string | null) {
  const url = (ruta: string, params?: Record<string, string>) =>
    `${base}/rest/v1/${ruta}${params ? `?${new URLSearchParams(params).toString()}` : ''}`;
  return {
    leer: <T = any>(
      tabla: string,
      params: Record<string, string> = {},
      cabeceras: Record<string, string> = {},
    ) => pedir<T>(url(tabla, params), { token, cabeceras }),
    upsert: <T = any>(
      tabla: string,
      filas: unknown,
      params: Record<string, string> = {},
      prefer = 'resolution=merge-duplicates,return=representation',
    ) => pedir<T>(url(tabla, params), { token, cuerpo: filas, cabeceras: { prefer } }),
    insertar: <T = any>(tabla: string, filas: unknown, prefer = 'return=representation') =>
      pedir<T>(url(tabla), { token, cuerpo: filas, cabeceras: { prefer } }),
    actualizar: <T = any>(tabla: string, params: Record<string, string>, cambios: unknown) =>
      pedir<T>(url(tabla, params), {
        token,
        metodo: 'PATCH',
        cuerpo: cambios,
        cabeceras: { prefer: 'return=representation' },
      }),
  };
}
