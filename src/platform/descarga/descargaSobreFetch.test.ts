/*
 * Runs the fetch transfer against a real local HTTP server and a temporary directory, both made
 * anew for each test. A test queues how the server answers, builds a request with `pedido`, then
 * checks the promise, the bytes on disk and the headers the server recorded. The first group runs
 * once per way of writing the file. The last covers appending alone and compares the file's size
 * with the progress reported at that moment.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PedidoDeDescarga } from './descargaReanudable';
import { crearDescargaSobreFetch } from './descargaSobreFetch';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import { crearEscrituraPorTramosSustituta } from './pruebas/escrituraPorTramosSustituta';
import { abrirServidorDeDescarga, type ServidorDeDescarga } from './servidorDeDescargaDePrueba';

/**
 * The values repeat every 251 bytes, which does not divide the 64 KiB save interval (65,536 leaves
 * 25), so a piece misplaced by that interval changes the MD5.
 */
const CONTENIDO = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31 + 7) % 251);
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

let raiz: string;
let sistema: SistemaDeArchivos;
let servidor: ServidorDeDescarga;
let destino: string;

beforeEach(async () => {
  raiz = mkdtempSync(join(tmpdir(), 'descarga-'));
  sistema = crearSistemaDeArchivosNode({ raiz });
  destino = `${sistema.cacheDirectory}q.apk`;
  servidor = await abrirServidorDeDescarga(CONTENIDO);
});

afterEach(async () => {
  await servidor.cerrar();
  rmSync(raiz, { recursive: true, force: true });
});

/**
 * `cambios` is spread last and wins over the defaults, so a test that passes its own `alProgresar`
 * gets a `progreso` that stays empty. The default signal is never aborted.
 */
function pedido(cambios: Partial<PedidoDeDescarga> = {}) {
  const progreso: number[] = [];
  return {
    progreso,
    pedido: {
      url: servidor.url,
      destino,
      desdeByte: 0,
      tamanoEsperado: CONTENIDO.length,
      alProgresar: (b: number) => progreso.push(b),
      signal: new AbortController().signal,
      ...cambios,
    },
  };
}

describe.each<[string, boolean]>([
  ['rewritten at intervals', false],
  ['appended piece by piece, as on the device', true],
])('resumable download over HTTP, %s', (_modo, porTramos) => {
  // A new service per call: the retry inherits nothing from the first attempt except the file on
  // disk.
  const descarga = () =>
    crearDescargaSobreFetch({
      fetch: (u, i) => fetch(u, i),
      sistema,
      bytesEntreGuardados: 64 * 1024,
      ...(porTramos ? { porTramos: crearEscrituraPorTramosSustituta() } : {}),
    });

  it('a dropped connection keeps the bytes on disk and the retry asks only for the rest', async () => {
    // The headers have promised all 300,000 bytes by the time the socket is destroyed, so the read
    // fails instead of ending normally. How much of the 100,000 arrives is not fixed, hence the
    // loose bounds below.
    servidor.programar({ tipo: 'cortar', despuesDe: 100_000 });
    const primero = pedido();
    await expect(descarga().descargar(primero.pedido)).rejects.toThrow();
    const info = await sistema.getInfo(destino);
    const enDisco = info.exists ? info.size : 0;
    expect(enDisco).toBeGreaterThan(0);
    expect(enDisco).toBeLessThan(CONTENIDO.length);

    const segundo = pedido({ desdeByte: enDisco });
    await expect(descarga().descargar(segundo.pedido)).resolves.toBe('completa');
    expect(servidor.pedidos[1]!.range).toBe(`bytes=${enDisco}-`);
    expect(servidor.pedidos[0]!.range).toBeUndefined();
    expect(segundo.progreso[0]).toBe(enDisco);
    expect(segundo.progreso.at(-1)).toBe(CONTENIDO.length);
    expect(await sistema.md5(destino)).toBe(md5(CONTENIDO));
  });

  it('a server that ignores the range sends the whole file, which replaces the partial one', async () => {
    await sistema.writeBytes(
      destino,
      Uint8Array.from({ length: 5000 }, () => 0xee),
    );
    // The 200 answer resets the count to 0 and the sink starts empty. Had the 5,000 old bytes
    // stayed in front, the MD5 would differ.
    servidor.programar({ tipo: 'ignorar_rango' });
    await expect(descarga().descargar(pedido({ desdeByte: 5000 }).pedido)).resolves.toBe(
      'completa',
    );
    expect(await sistema.md5(destino)).toBe(md5(CONTENIDO));
  });

  it.each([404, 503])('HTTP %i raises an error naming the status', async (codigo) => {
    servidor.programar({ tipo: 'estado', codigo });
    await expect(descarga().descargar(pedido().pedido)).rejects.toThrow(`HTTP ${codigo}`);
  });

  it('a cancelled transfer ends without a result and keeps what arrived', async () => {
    const control = new AbortController();
    // The cut at 150,000 keeps the transfer from completing even if the abort takes effect late.
    // Once the signal is aborted, a failed read gives null instead of an error, after saving what
    // arrived.
    servidor.programar({ tipo: 'cortar', despuesDe: 150_000 });
    const p = pedido({ signal: control.signal });
    p.pedido.alProgresar = (b) => {
      if (b >= 100_000) control.abort();
    };
    await expect(descarga().descargar(p.pedido)).resolves.toBeNull();
    const info = await sistema.getInfo(destino);
    expect(info.exists && info.size).toBeGreaterThanOrEqual(100_000);
  });

  // The piece that crosses 1,000 is written before the size is checked, so the file ends up larger
  // than expected. Only a short count raises an error, so overshooting still resolves as complete.
  it('stops reading once the answer outgrows the expected size', async () => {
    await expect(descarga().descargar(pedido({ tamanoEsperado: 1000 }).pedido)).resolves.toBe(
      'completa',
    );
    const info = await sistema.getInfo(destino);
    expect(info.exists && info.size).toBeGreaterThan(1000);
    expect(info.exists && info.size).toBeLessThan(CONTENIDO.length);
  });

  it('an answer that ends short of the expected size is a cut connection', async () => {
    // One byte more than the server has: the body ends normally at 300,000, the file is saved, and
    // only then does 300,000 < 300,001 raise the error.
    const corto = pedido({ tamanoEsperado: CONTENIDO.length + 1 });
    await expect(descarga().descargar(corto.pedido)).rejects.toThrow('antes de terminar');
    const info = await sistema.getInfo(destino);
    expect(info.exists && info.size).toBe(CONTENIDO.length);
  });
});

describe('the device download', () => {
  it('writes each piece to the file as it arrives and never the whole file at once', async () => {
    const porTramos = crearEscrituraPorTramosSustituta();
    const enteras = jest.spyOn(sistema, 'writeBytes');
    const ruta = decodeURIComponent(new URL(destino).pathname);
    // Pairs of bytes reported and file size at that moment, from the first attempt only. Opening
    // creates the file before the first report, so the list starts with 0 and 0.
    const enDiscoAlProgresar: [number, number][] = [];
    const p = pedido({
      alProgresar: (b) => enDiscoAlProgresar.push([b, existsSync(ruta) ? statSync(ruta).size : 0]),
    });
    servidor.programar({ tipo: 'cortar', despuesDe: 100_000 });
    await expect(
      crearDescargaSobreFetch({ fetch: (u, i) => fetch(u, i), sistema, porTramos }).descargar(
        p.pedido,
      ),
    ).rejects.toThrow();
    const enDisco = statSync(ruta).size;
    await expect(
      crearDescargaSobreFetch({ fetch: (u, i) => fetch(u, i), sistema, porTramos }).descargar(
        pedido({ desdeByte: enDisco }).pedido,
      ),
    ).resolves.toBe('completa');

    expect(enDiscoAlProgresar.filter(([b, d]) => b !== d)).toEqual([]);
    expect(porTramos.escrituras).toBeGreaterThan(2);
    expect(enteras).not.toHaveBeenCalled();
    expect(await sistema.md5(destino)).toBe(md5(CONTENIDO));
  });
});
