/*
 * Runs the APK operations against a local HTTP server and a temporary directory, with real bytes
 * and a real MD5 digest, so that resuming, deleting and verifying can be seen on disk. beforeEach
 * gives each test a fresh server, folder and package in shared variables, which the helpers read
 * when called. Tests script the server's answer or place files beforehand, then look at the
 * requests received and the files left.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { crearDescargaSobreFetch } from '@/platform/descarga/descargaSobreFetch';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import {
  abrirServidorDeDescarga,
  type ServidorDeDescarga,
} from '@/platform/descarga/servidorDeDescargaDePrueba';

import { ErrorDescargaRed } from './fallosDeDescarga';
import {
  descargarApk,
  limpiarDescargasApk,
  uriDelApk,
  verificarApkDescargada,
  type ServiciosDeApk,
} from './operacionesDeApk';
import type { PaqueteDeActualizacion } from './resultadoDeVersion';

/**
 * The values vary from byte to byte, so that lost or repeated parts show up in the size or the
 * digest.
 */
const CONTENIDO = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 13) % 256);
const MD5 = createHash('md5').update(CONTENIDO).digest('hex');

let raiz: string;
let servidor: ServidorDeDescarga;
/**
 * Not constant within a test: the full-disk case swaps in services with a failing file system, and
 * beforeEach puts working ones back.
 */
let servicios: ServiciosDeApk;
let paquete: PaqueteDeActualizacion;
let carpeta: string;

/**
 * The transfer and the other operations share one file system, so a fault put into it also reaches
 * the transfer's writes.
 */
function conSistema(sistema: SistemaDeArchivos): ServiciosDeApk {
  return { sistema, descarga: crearDescargaSobreFetch({ fetch: (u, i) => fetch(u, i), sistema }) };
}

beforeEach(async () => {
  raiz = mkdtempSync(join(tmpdir(), 'apk-'));
  servidor = await abrirServidorDeDescarga(CONTENIDO);
  servicios = conSistema(crearSistemaDeArchivosNode({ raiz }));
  // Size and digest are taken from the served bytes, so an undamaged download has to verify.
  paquete = { url: servidor.url, versionCode: 41, size: CONTENIDO.length, md5: MD5 };
  carpeta = `${servicios.sistema.cacheDirectory}actualizacion/`;
});

afterEach(async () => {
  await servidor.cerrar();
  rmSync(raiz, { recursive: true, force: true });
});

/**
 * The default signal is created anew on each call and is not aborted, so a cancellation in one
 * test cannot reach another.
 */
const descargar = (progreso: number[] = [], signal = new AbortController().signal) =>
  descargarApk(paquete, (b) => progreso.push(b), signal, servicios);

/**
 * null means that there is no file, which is kept apart from 0 for an empty one.
 */
async function tamanoEnDisco(uri: string): Promise<number | null> {
  const info = await servicios.sistema.getInfo(uri);
  return info.exists ? info.size : null;
}

describe('descargarApk', () => {
  it('names the file by version and digest inside the update folder', () => {
    expect(uriDelApk(paquete, servicios.sistema)).toBe(
      `${carpeta}quorvanta-41-${MD5.slice(0, 8)}.apk`,
    );
  });

  it('downloads a verified package from scratch', async () => {
    await descargar();
    await expect(verificarApkDescargada(paquete, servicios)).resolves.toEqual({ ok: true });
  });

  it('resumes a cut download with a Range request, reporting the bytes already on disk first', async () => {
    // The server breaks off after 80,000 of the 200,000 bytes. How many of them reach the disk
    // depends on the transfer, so the partial file is measured afterwards instead of assumed.
    servidor.programar({ tipo: 'cortar', despuesDe: 80_000 });
    await expect(descargar()).rejects.toBeInstanceOf(ErrorDescargaRed);
    const parcial = (await tamanoEnDisco(uriDelApk(paquete, servicios.sistema)))!;
    expect(parcial).toBeGreaterThan(0);

    const progreso: number[] = [];
    await descargar(progreso);
    // Reporting the old size first keeps the displayed progress from dropping to zero on a resume.
    expect(progreso[0]).toBe(parcial);
    // Range offsets count from zero, so with n bytes on disk the first missing byte is number n.
    expect(servidor.pedidos.at(-1)!.range).toBe(`bytes=${parcial}-`);
    await expect(verificarApkDescargada(paquete, servicios)).resolves.toEqual({ ok: true });
  });

  it('a file of exactly the package size goes to verification without any transfer', async () => {
    await servicios.sistema.ensureDir(carpeta);
    await servicios.sistema.writeBytes(uriDelApk(paquete, servicios.sistema), CONTENIDO);
    await descargar();
    // The size alone decides that no request is needed; the content is judged later by
    // verificarApkDescargada.
    expect(servidor.pedidos).toHaveLength(0);
  });

  it('a file larger than the package is deleted and downloaded again', async () => {
    await servicios.sistema.ensureDir(carpeta);
    // Ten bytes too many, so the file cannot be the beginning of this package and nothing in it is
    // worth resuming.
    await servicios.sistema.writeBytes(
      uriDelApk(paquete, servicios.sistema),
      new Uint8Array(CONTENIDO.length + 10),
    );
    await descargar();
    // The missing Range header shows that the whole package was asked for.
    expect(servidor.pedidos[0]!.range).toBeUndefined();
    await expect(verificarApkDescargada(paquete, servicios)).resolves.toEqual({ ok: true });
  });

  it('a new package deletes the files of other packages when its download starts', async () => {
    await servicios.sistema.ensureDir(carpeta);
    // A leftover of version 40 with another digest. Its name differs from the current package's,
    // which is how it is told apart.
    await servicios.sistema.writeBytes(`${carpeta}quorvanta-40-deadbeef.apk`, new Uint8Array(10));
    await descargar();
    expect(await servicios.sistema.list(carpeta)).toEqual([`quorvanta-41-${MD5.slice(0, 8)}.apk`]);
  });

  // The class tells the caller what is left to do: "red" is an ErrorDescargaRed and may be
  // retried, "permanente" is any other error. Although 429 is a 4xx code, it stays on the
  // retryable side. The empty text in the last row is contained in any message, because the
  // wording of a failed connection is not fixed here.
  it.each<[string, 'red' | 'permanente', () => void, string]>([
    [
      'HTTP 404',
      'permanente',
      () => servidor.programar({ tipo: 'estado', codigo: 404 }),
      'HTTP 404',
    ],
    ['HTTP 503', 'red', () => servidor.programar({ tipo: 'estado', codigo: 503 }), 'HTTP 503'],
    ['HTTP 429', 'red', () => servidor.programar({ tipo: 'estado', codigo: 429 }), 'HTTP 429'],
    ['a server that is gone', 'red', () => void servidor.cerrar(), ''],
  ])('%s raises a %s failure', async (_caso, clase, preparar, mensaje) => {
    // The step is a function because servidor is still unset when the table is built; it has to
    // run after beforeEach.
    preparar();
    const error = await descargar().catch((e: unknown) => e);
    // Checks both directions: a permanent failure must not be an ErrorDescargaRed, just as a
    // network failure must be one.
    expect(error instanceof ErrorDescargaRed).toBe(clase === 'red');
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(mensaje);
  });

  it('a full disk is a permanent failure', async () => {
    const sistema = servicios.sistema;
    servicios = conSistema({
      ...sistema,
      // Only writing fails; the other operations stay real, so the download gets as far as storing
      // its bytes. The ENOSPC in the message is what marks the failure as permanent.
      writeBytes: () => Promise.reject(new Error('ENOSPC: no space left on device, write')),
    });
    const error = await descargar().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ErrorDescargaRed);
    expect((error as Error).message).toContain('ENOSPC');
  });

  it('a cancelled transfer raises "descarga pausada"', async () => {
    const control = new AbortController();
    // Aborting before the start makes the outcome independent of timing. A pause is raised as a
    // network failure, the kind that can be resumed later.
    control.abort();
    await expect(descargar([], control.signal)).rejects.toEqual(
      expect.objectContaining({ name: 'ErrorDescargaRed', message: 'descarga pausada' }),
    );
  });
});

describe('verificarApkDescargada', () => {
  // Flipping the lowest bit of the first byte keeps the size at 200,000, so the file passes the
  // size check and fails on the digest. Dropping the first byte leaves 199,999, which already
  // fails on the size.
  it.each<[string, Uint8Array, string]>([
    ['wrong digest', CONTENIDO.map((b, i) => (i === 0 ? b ^ 1 : b)), 'hash'],
    ['wrong size', CONTENIDO.subarray(1), 'tamano'],
  ])('a file with the %s is deleted', async (_caso, bytes, motivo) => {
    const uri = uriDelApk(paquete, servicios.sistema);
    await servicios.sistema.ensureDir(carpeta);
    await servicios.sistema.writeBytes(uri, bytes);
    await expect(verificarApkDescargada(paquete, servicios)).resolves.toEqual({
      ok: false,
      motivo,
    });
    // A bad file of full size must not stay: the next download would take it for complete,
    // transfer nothing and fail verification again.
    expect(await tamanoEnDisco(uri)).toBeNull();
  });

  it('a missing file is reported as such', async () => {
    await expect(verificarApkDescargada(paquete, servicios)).resolves.toEqual({
      ok: false,
      motivo: 'no_existe',
    });
  });
});

describe('limpiarDescargasApk', () => {
  it('with the package keeps only its partial file', async () => {
    await servicios.sistema.ensureDir(carpeta);
    // The package's own file is only 5 bytes long, which shows that a partial download is kept for
    // resuming and that its name, not its content, protects it.
    const propio = uriDelApk(paquete, servicios.sistema);
    await servicios.sistema.writeBytes(propio, new Uint8Array(5));
    await servicios.sistema.writeBytes(`${carpeta}otro.apk`, new Uint8Array(5));
    await limpiarDescargasApk(paquete, servicios);
    // The listing holds bare names, so the folder's part is cut off the URI before comparing.
    expect(await servicios.sistema.list(carpeta)).toEqual([propio.slice(carpeta.length)]);
  });

  it('without a package removes the whole folder, partial file included', async () => {
    await servicios.sistema.ensureDir(carpeta);
    await servicios.sistema.writeBytes(uriDelApk(paquete, servicios.sistema), new Uint8Array(5));
    await limpiarDescargasApk(null, servicios);
    // The folder itself has to be gone, not just emptied.
    expect((await servicios.sistema.getInfo(carpeta)).exists).toBe(false);
  });

  it('ignores a missing folder and failures', async () => {
    // The folder has not been created at this point, so there is nothing to delete and that is no
    // error.
    await expect(limpiarDescargasApk(null, servicios)).resolves.toBeUndefined();
    await servicios.sistema.ensureDir(carpeta);
    // The folder now exists and only remove fails. Clean-up is best effort: a file that cannot be
    // deleted must not turn into a rejection for the caller.
    const roto = { ...servicios.sistema, remove: () => Promise.reject(new Error('EACCES')) };
    await expect(limpiarDescargasApk(null, { sistema: roto })).resolves.toBeUndefined();
  });
});
