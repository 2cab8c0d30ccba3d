import type { AccesoDeRed } from '@/remote/fetchConSesion';

interface PeticionVista {
  metodo: string;
  ruta: string;
  url: string;
  cuerpo: unknown;
  /** The signal the request went out with, to see whether its caller gave up on it. */
  senal?: AbortSignal;
}

/**
 * What a test does with one request: `undefined` lets it through; a Response answers in place of
 * the server; 'perder' sends it and then fails as if the answer never arrived; 'no_disponible'
 * sends it and answers 503, as a proxy does when the server applied it but answered too late;
 * `retener` sends it at once and, once the answer is in, hands it over only when the promise
 * `retener` returns settles.
 */
type Accion =
  Response | 'perder' | 'no_disponible' | { retener: () => Promise<unknown> } | undefined;
type Intercepcion = (p: PeticionVista) => Accion | Promise<Accion>;

/** Real fetch with a log of what went out and hooks to answer or lose chosen requests. */
export function crearRedControlable() {
  const enviadas: PeticionVista[] = [];
  let intercepciones: Intercepcion[] = [];
  const acceso: AccesoDeRed = async (objetivo, opciones) => {
    const url =
      typeof objetivo === 'string'
        ? objetivo
        : objetivo instanceof URL
          ? objetivo.href
          : objetivo.url;
    let cuerpo: unknown = undefined;
    if (typeof opciones?.body === 'string') {
      try {
        cuerpo = JSON.parse(opciones.body);
      } catch {
        cuerpo = opciones.body;
      }
    }
    const p: PeticionVista = {
      metodo: opciones?.method ?? 'GET',
      ruta: new URL(url).pathname,
      url,
      cuerpo,
      ...(opciones?.signal ? { senal: opciones.signal } : {}),
    };
    enviadas.push(p);
    for (const i of intercepciones) {
      const r = await i(p);
      if (r === 'perder') {
        await fetch(objetivo, opciones);
        throw new TypeError('fetch failed');
      }
      if (r === 'no_disponible') {
        await fetch(objetivo, opciones);
        return new Response('Service Unavailable', {
          status: 503,
          statusText: 'Service Unavailable',
        });
      }
      if (r && 'retener' in r) {
        const respuesta = await fetch(objetivo, opciones);
        await r.retener().catch(() => undefined);
        return respuesta;
      }
      if (r) return r;
    }
    return fetch(objetivo, opciones);
  };
  return {
    acceso,
    enviadas,
    interceptar(i: Intercepcion) {
      intercepciones.push(i);
    },
    limpiar() {
      enviadas.length = 0;
      intercepciones = [];
    },
    /** Requests to one path, e.g. "/rest/v1/visits". */
    a(ruta: string) {
      return enviadas.filter((p) => p.ruta === ruta);
    },
  };
}

export const respuestaJson = (status: number, cuerpo: unknown) =>
  new Response(JSON.stringify(cuerpo), { status, headers: { 'content-type': 'application/json' } });
