/*
 * Serves a folder over HTTP for a single-page web app: a request is decoded, resolved under the
 * folder, and answered with that file or with index.html. The returned promise settles once the
 * server listens or fails to start, and the caller gets the server itself to close.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * statSync throws for a missing path, which counts here as not a file; a folder is not one either.
 */
function esArchivo(ruta: string): boolean {
  try {
    return statSync(ruta).isFile();
  } catch {
    return false;
  }
}

/** Serves a web export; unknown paths fall back to index.html so deep links reach the router. */
export function servirCarpeta(carpeta: string, puerto = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const raiz = resolve(carpeta);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      // Malformed escapes such as %E0%A4%A make decodeURIComponent throw, and the request ends
      // with a 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The path starts with a slash, so resolve alone would drop raiz; join puts it beneath first.
    const pedido = resolve(join(raiz, normalize(pathname)));
    // Never serve anything outside the export folder.
    const dentro = pedido === raiz || pedido.startsWith(raiz + sep);
    // A request for / resolves to the folder itself, so it gets index.html too. A missing script
    // also gets that page, with status 200.
    const ruta = dentro && esArchivo(pedido) ? pedido : join(raiz, 'index.html');
    res.writeHead(200, {
      'content-type': TIPOS[extname(ruta).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(ruta).pipe(res);
  });
  return new Promise((ok, fallo) => {
    server.once('error', fallo);
    // Port 0 lets the system choose, so the real port is read back once listening.
    server.listen(puerto, host, () => {
      const { port } = server.address() as AddressInfo;
      ok({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}` });
    });
  });
}
