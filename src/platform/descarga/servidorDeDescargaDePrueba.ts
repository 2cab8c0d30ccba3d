/*
 * Serves one byte array over HTTP on the local machine and lets a test script the answers. Each
 * request is recorded first, then takes one step from the queue; with the queue empty it gets the
 * normal answer. Steps are used up in order, so a test queues them before it starts the transfer.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the server answers the next request; without one it serves the file honouring Range. */
type Respuesta =
  | { tipo: 'cortar'; despuesDe: number }
  | { tipo: 'ignorar_rango' }
  | { tipo: 'estado'; codigo: number };

export interface ServidorDeDescarga {
  url: string;
  readonly pedidos: IncomingHttpHeaders[];
  programar(...respuestas: Respuesta[]): void;
  cerrar(): Promise<void>;
}

/** A local HTTP server for one file, for tests of real transfers. */
export async function abrirServidorDeDescarga(contenido: Uint8Array): Promise<ServidorDeDescarga> {
  const pedidos: IncomingHttpHeaders[] = [];
  const guion: Respuesta[] = [];
  const servidor: Server = createServer((req, res) => {
    pedidos.push(req.headers);
    const paso = guion.shift();
    if (paso?.tipo === 'estado') {
      res.writeHead(paso.codigo).end();
      return;
    }
    const rango = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    // Only an open-ended `bytes=N-` counts as a range. With 300,000 bytes, `bytes=100000-` gives a
    // 206 with `bytes 100000-299999/300000`; an offset of 0 gives a plain 200.
    const desde = rango && paso?.tipo !== 'ignorar_rango' ? Number(rango[1]) : 0;
    const cuerpo = Buffer.from(contenido.subarray(desde));
    res.writeHead(desde > 0 ? 206 : 200, {
      'content-length': cuerpo.length,
      'content-type': 'application/vnd.android.package-archive',
      ...(desde > 0
        ? { 'content-range': `bytes ${desde}-${contenido.length - 1}/${contenido.length}` }
        : {}),
    });
    if (paso?.tipo === 'cortar') {
      // `despuesDe` counts from the start of this answer's body, not of the file. The short wait
      // lets the written bytes leave before the socket is destroyed.
      res.write(cuerpo.subarray(0, paso.despuesDe), () =>
        setTimeout(() => res.socket?.destroy(), 20),
      );
      return;
    }
    res.end(cuerpo);
  });
  // Port 0 makes the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/quorvanta.apk`,
    pedidos,
    programar: (...r) => guion.push(...r),
    cerrar: () =>
      new Promise((ok) => {
        // `close` calls back once the connections have ended, so those kept alive are dropped
        // first to avoid waiting on them.
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}
