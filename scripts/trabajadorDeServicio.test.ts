/*
 * Tests the service worker that escribirTrabajadorDeServicio writes into a web export, first by
 * its file list and version, then by running it. Each test gets a fresh temporary export. The
 * generated sw.js is evaluated in a separate context with an in-memory cache and network, and the
 * tests fire install, activate and fetch by hand, in that order, as a browser would.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { escribirTrabajadorDeServicio } from './trabajadorDeServicio';

let carpeta: string;
// The export includes what must be left out, a source map and an earlier sw.js, and a font with a
// space in its name to exercise URL encoding.
beforeEach(() => {
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-export-'));
  for (const [ruta, texto] of [
    ['index.html', '<html></html>'],
    ['_expo/static/js/web/index-abc.js', 'app()'],
    ['_expo/static/js/web/index-abc.js.map', '{}'],
    ['assets/fuentes/Barlow Condensed.ttf', 'fuente'],
    ['sw.js', 'viejo'],
  ]) {
    mkdirSync(dirname(join(carpeta, ruta!)), { recursive: true });
    writeFileSync(join(carpeta, ruta!), texto!);
  }
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

describe('the worker written into the web export', () => {
  it('keeps every file of the export but maps and itself, under a version that follows their content', () => {
    const primera = escribirTrabajadorDeServicio(carpeta);
    expect(primera.rutas).toEqual([
      '/_expo/static/js/web/index-abc.js',
      '/assets/fuentes/Barlow%20Condensed.ttf',
      '/index.html',
    ]);
    // The second run finds the sw.js written by the first; the version must not change because of
    // it.
    expect(escribirTrabajadorDeServicio(carpeta).version).toBe(primera.version);
    writeFileSync(join(carpeta, '_expo/static/js/web/index-abc.js'), 'app(2)');
    expect(escribirTrabajadorDeServicio(carpeta).version).not.toBe(primera.version);
  });

  // The worker run against a small stand-in of the browser's cache and network.
  function trabajador() {
    const { version } = escribirTrabajadorDeServicio(carpeta);
    const oyentes: Record<string, (e: unknown) => void> = {};
    // Starts with a cache from an earlier build, so activation has something to remove.
    const caches = new Map<string, Map<string, string>>([['quorvanta-app-viejo', new Map()]]);
    let enLinea = true;
    const pedidosALaRed: string[] = [];
    const red = async (r: { url: string } | string) => {
      const url = typeof r === 'string' ? r : r.url;
      pedidosALaRed.push(url);
      if (!enLinea) throw new TypeError('Failed to fetch');
      // The reply names the path that was fetched, so a later answer shows which file it came
      // from, even when the cache gives it.
      return `red:${new URL(url, 'http://app.test').pathname}`;
    };
    const self = {
      location: { origin: 'http://app.test' },
      addEventListener: (n: string, f: (e: unknown) => void) => void (oyentes[n] = f),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    };
    const cachesApi = {
      open: async (n: string) => {
        const c = caches.get(n) ?? new Map<string, string>();
        caches.set(n, c);
        return {
          addAll: async (rs: { url: string }[]) => {
            // Keys are URL pathnames, percent-encoded and without a query. As in a browser, one
            // failed request makes the whole addAll reject.
            for (const r of rs) c.set(new URL(r.url, 'http://app.test').pathname, await red(r));
          },
          // Only an exact path string matches, so the worker has to strip a query such as
          // ?platform=web before it asks.
          match: async (ruta: string) => c.get(ruta),
        };
      },
      keys: async () => [...caches.keys()],
      delete: async (n: string) => caches.delete(n),
    };
    // Keeps the URL as passed. Node's own Request throws on a relative one.
    class Request {
      constructor(
        readonly url: string,
        readonly opciones: object,
      ) {}
    }
    // A new context has the language's built-ins but no browser or Node globals, so whatever else
    // the worker uses must be handed in here.
    runInNewContext(readFileSync(join(carpeta, 'sw.js'), 'utf8'), {
      self,
      caches: cachesApi,
      fetch: red,
      Request,
      URL,
      Set,
      Promise,
      Response: { error: () => 'error' },
    });
    // Waits for the promise the handler gives to waitUntil; without this the caches would be
    // inspected before the work ends. A second waitUntil call in one event would replace the
    // first.
    const esperar = async (nombre: string) => {
      let espera: Promise<unknown> = Promise.resolve();
      oyentes[nombre]!({ waitUntil: (p: Promise<unknown>) => (espera = p) });
      await espera;
    };
    const pedir = async (url: string, mode = 'cors', method = 'GET') => {
      let respuesta: Promise<unknown> | undefined;
      oyentes.fetch!({
        request: { url, mode, method },
        respondWith: (p: Promise<unknown>) => (respuesta = p),
      });
      // respondWith has to be called while the handler runs, as in a browser. If it was not, the
      // request counts as left to the network and yields this marker.
      return respuesta === undefined ? 'sin tocar' : await respuesta;
    };
    return {
      version,
      caches,
      pedidosALaRed,
      esperar,
      pedir,
      // Flips the flag the network closure reads, so a test can install online and then go
      // offline.
      sinRed: () => void (enLinea = false),
    };
  }

  it('installs its build beside the old one, removes the old one when it takes over, and keeps only the export', async () => {
    const t = trabajador();
    await t.esperar('install');
    await t.esperar('activate');
    // The old cache is gone and only the one named after the current version remains.
    expect([...t.caches.keys()]).toEqual([`quorvanta-app-${t.version}`]);
    expect([...t.caches.get(`quorvanta-app-${t.version}`)!.keys()].sort()).toEqual([
      '/_expo/static/js/web/index-abc.js',
      '/assets/fuentes/Barlow%20Condensed.ttf',
      '/index.html',
    ]);
  });

  it('offline it opens any address from the kept page and the kept files; the backend and other origins go untouched', async () => {
    const t = trabajador();
    await t.esperar('install');
    await t.esperar('activate');
    // Online, a navigation is answered by the network, not by the kept page: the reply names the
    // address itself.
    expect(await t.pedir('http://app.test/clientes/abc', 'navigate')).toBe('red:/clientes/abc');
    t.sinRed();
    // Answers line up with the requests by position. The first shows the fallback: /clientes/abc
    // is not in the cache, so the kept index.html opens it. The last four are left alone for
    // different reasons: two other origins, a path outside the export, and a POST to a path that
    // is kept.
    expect(
      await Promise.all([
        t.pedir('http://app.test/clientes/abc', 'navigate'),
        t.pedir('http://app.test/_expo/static/js/web/index-abc.js'),
        t.pedir('http://app.test/assets/fuentes/Barlow%20Condensed.ttf?platform=web'),
        t.pedir('http://127.0.0.1:54321/rest/v1/clients?select=*'),
        t.pedir('https://tiles.example/1/2/3.png'),
        t.pedir('http://app.test/otro.json'),
        t.pedir('http://app.test/index.html', 'cors', 'POST'),
      ]),
    ).toEqual([
      'red:/index.html',
      'red:/_expo/static/js/web/index-abc.js',
      'red:/assets/fuentes/Barlow%20Condensed.ttf',
      'sin tocar',
      'sin tocar',
      'sin tocar',
      'sin tocar',
    ]);
  });
});
