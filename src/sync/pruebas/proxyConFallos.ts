import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What to do to one request: pass it, or one of the faults a field network shows. */
export type Falla =
  | 'rechazar' // connection dropped before any answer
  | 'error503'
  | 'colgar' // answers nothing and drops the connection after a while (a time-out)
  | 'perderRespuesta' // the backend does the work, the answer is lost on the way back
  | 'tiempoAgotado' // the backend does the work, the answer never comes and the client gives up
  | 'duplicar'; // the request reaches the backend twice; the client gets the second answer

export interface PeticionVista {
  metodo: string;
  ruta: string;
  cuerpo: string;
  autorizacion: string | undefined;
}

type ManejadorLocal = (
  p: PeticionVista,
  url: URL,
) => Promise<{ status: number; cuerpo: unknown }> | { status: number; cuerpo: unknown };

export interface ProxyConFallos {
  url: string;
  /** Decides a fault per request (after local routes); null passes it to the backend. */
  fallar: ((p: PeticionVista) => Falla | null) | null;
  /** Routes answered here instead of by the backend (path prefix → handler). */
  locales: Map<string, ManejadorLocal>;
  vistas: PeticionVista[];
  fallasInyectadas: number;
  fallasPorTipo: Partial<Record<Falla, number>>;
  cerrar(): Promise<void>;
}

const MS_DE_CUELGUE = 300;

// The body goes on as the bytes that came: a photo upload read as text would reach storage mangled.
function leer(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const partes: Buffer[] = [];
    req.on('data', (d: Buffer) => partes.push(d));
    req.on('end', () => res(Buffer.concat(partes)));
    req.on('error', rej);
  });
}

/** An HTTP proxy in front of the development backend that injects faults on request. */
export async function iniciarProxyConFallos(destino: string): Promise<ProxyConFallos> {
  const base = new URL(destino);
  const sockets = new Set<Socket>();
  const estado: ProxyConFallos = {
    url: '',
    fallar: null,
    locales: new Map(),
    vistas: [],
    fallasInyectadas: 0,
    fallasPorTipo: {},
    cerrar: () => cerrar(),
  };

  const reenviar = (
    req: IncomingMessage,
    cuerpo: Buffer,
    res: ServerResponse | null,
  ): Promise<void> =>
    new Promise((resolver) => {
      const salida = request(
        {
          host: base.hostname,
          port: base.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: base.host, 'content-length': cuerpo.length },
        },
        (r) => {
          const partes: Buffer[] = [];
          r.on('data', (d: Buffer) => partes.push(d));
          r.on('end', () => {
            if (res && !res.destroyed) {
              res.writeHead(r.statusCode ?? 502, r.headers);
              res.end(Buffer.concat(partes));
            }
            resolver();
          });
        },
      );
      salida.on('error', () => {
        if (res && !res.destroyed) res.destroy();
        resolver();
      });
      salida.end(cuerpo);
    });

  const servidor: Server = createServer((req, res) => {
    void (async () => {
      const cuerpo = await leer(req);
      const url = new URL(req.url ?? '/', 'http://proxy');
      const vista: PeticionVista = {
        metodo: req.method ?? 'GET',
        ruta: `${url.pathname}${url.search}`,
        cuerpo: cuerpo.toString('utf8'),
        autorizacion: req.headers.authorization,
      };
      estado.vistas.push(vista);
      if (req.method === 'OPTIONS') {
        await reenviar(req, cuerpo, res);
        return;
      }
      const falla = estado.fallar?.(vista) ?? null;
      if (falla) {
        estado.fallasInyectadas += 1;
        estado.fallasPorTipo[falla] = (estado.fallasPorTipo[falla] ?? 0) + 1;
      }
      if (falla === 'rechazar') return void req.socket.destroy();
      if (falla === 'colgar') return void setTimeout(() => req.socket.destroy(), MS_DE_CUELGUE);
      if (falla === 'error503') {
        res.writeHead(503, { 'content-type': 'application/json' });
        return void res.end(JSON.stringify({ message: 'Service Unavailable' }));
      }
      for (const [prefijo, manejar] of estado.locales) {
        if (!url.pathname.startsWith(prefijo)) continue;
        const r = await manejar(vista, url);
        res.writeHead(r.status, { 'content-type': 'application/json' });
        return void res.end(JSON.stringify(r.cuerpo));
      }
      if (falla === 'perderRespuesta') {
        await reenviar(req, cuerpo, null);
        return void req.socket.destroy();
      }
      if (falla === 'tiempoAgotado') {
        await reenviar(req, cuerpo, null);
        return void setTimeout(() => req.socket.destroy(), MS_DE_CUELGUE);
      }
      if (falla === 'duplicar') await reenviar(req, cuerpo, null);
      await reenviar(req, cuerpo, res);
    })().catch(() => req.socket.destroy());
  });
  servidor.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  estado.url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;

  function cerrar(): Promise<void> {
    for (const s of sockets) s.destroy();
    return new Promise((r) => servidor.close(() => r()));
  }
  return estado;
}
