import type { AccesoDeRed } from './fetchConSesion';
import {
  errorDeCuerpo,
  leerCuerpo,
  resultadoDeFallo,
  type ResultadoDeBackend,
} from './resultadoDeBackend';

/** What every part of the client needs to send one request. */
export interface NucleoDeBackend {
  url: string;
  clavePublica: string;
  acceso: AccesoDeRed;
  /** The signed-in user's access token, refreshed when due; null without a session. */
  tokenDeAcceso(): Promise<string | null>;
}

interface PeticionDeBackend {
  metodo?: string;
  /** Sent as JSON unless it is already a body type fetch understands. */
  cuerpo?: unknown;
  cabeceras?: Record<string, string>;
  /** An explicit token (auth calls made with tokens not yet stored). */
  token?: string | null;
  /** Gives up on the request, e.g. when the caller's time limit ran out. */
  senal?: AbortSignal;
}

function esCuerpoCrudo(c: unknown): c is BodyInit {
  return (
    typeof c === 'string' ||
    (typeof Blob !== 'undefined' && c instanceof Blob) ||
    c instanceof ArrayBuffer ||
    ArrayBuffer.isView(c) ||
    (typeof FormData !== 'undefined' && c instanceof FormData)
  );
}

async function cabecerasBase(
  n: NucleoDeBackend,
  token?: string | null,
): Promise<Record<string, string>> {
  const propio = token === undefined ? await n.tokenDeAcceso() : token;
  return { apikey: n.clavePublica, authorization: `Bearer ${propio ?? n.clavePublica}` };
}

/** Sends one request and reads the answer into the client's one result shape; never raises. */
export async function pedirAlBackend<T>(
  n: NucleoDeBackend,
  ruta: string,
  p: PeticionDeBackend = {},
): Promise<ResultadoDeBackend<T> & { cabeceras?: Headers }> {
  try {
    const cabeceras: Record<string, string> = {
      ...(await cabecerasBase(n, p.token)),
      ...p.cabeceras,
    };
    let cuerpo: BodyInit | undefined;
    if (p.cuerpo !== undefined) {
      if (esCuerpoCrudo(p.cuerpo)) cuerpo = p.cuerpo;
      else {
        cuerpo = JSON.stringify(p.cuerpo);
        cabeceras['content-type'] ??= 'application/json';
      }
    }
    const respuesta = await n.acceso(`${n.url}${ruta}`, {
      method: p.metodo ?? (cuerpo === undefined ? 'GET' : 'POST'),
      headers: cabeceras,
      ...(cuerpo === undefined ? {} : { body: cuerpo }),
      ...(p.senal ? { signal: p.senal } : {}),
    });
    const datos = await leerCuerpo(respuesta);
    if (!respuesta.ok) {
      return {
        data: null,
        error: errorDeCuerpo(datos, respuesta.status),
        status: respuesta.status,
        cabeceras: respuesta.headers,
      };
    }
    return {
      data: datos as T,
      error: null,
      status: respuesta.status,
      cabeceras: respuesta.headers,
    };
  } catch (fallo) {
    return resultadoDeFallo<T>(fallo);
  }
}
