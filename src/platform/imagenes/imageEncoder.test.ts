/*
 * Runs the plain JavaScript encoder against real files in a temporary folder. Each test writes its
 * source through the same file system the encoder uses, opens it, saves renderings and reads the
 * outputs back to check signature, pixel size and byte length. The folder is made anew before each
 * test and deleted after it, so no output carries over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import { CARPETA_DE_CODIFICADAS } from './imageEncoder';
import { crearCodificadorDeImagenNode } from './imageEncoderNode';
import { jpegDePrueba, medirImagen, pngSinComprimir } from './imagenesDePrueba';

let carpeta: string;
let fs: SistemaDeArchivos;
beforeEach(() => {
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-img-'));
  fs = crearSistemaDeArchivosNode({ raiz: carpeta });
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

async function guardarEntrada(nombre: string, bytes: Uint8Array): Promise<string> {
  const uri = `${fs.documentDirectory}${nombre}`;
  await fs.writeBytes(uri, bytes);
  return uri;
}

describe('the node image encoder', () => {
  it('renders a JPEG at a new size and quality into a file of its own, leaving the source', async () => {
    const original = await jpegDePrueba(300, 200);
    const uri = await guardarEntrada('foto.jpg', original);
    const imagen = await crearCodificadorDeImagenNode(fs).abrir(uri);
    expect([imagen.ancho, imagen.alto]).toEqual([300, 200]);

    // Both saves differ only in quality, so the smaller second file further down can come from
    // nothing else.
    const alta = await imagen.guardar({ ancho: 150, alto: 100, formato: 'jpeg', calidad: 0.92 });
    const baja = await imagen.guardar({ ancho: 150, alto: 100, formato: 'jpeg', calidad: 0.6 });
    const [bytesAlta, bytesBaja] = [await fs.readBytes(alta.uri), await fs.readBytes(baja.uri)];

    expect(alta.uri.startsWith(`${fs.cacheDirectory}${CARPETA_DE_CODIFICADAS}`)).toBe(true);
    // Same format and size, yet two files: the namer's counter goes up with each save, even within
    // one millisecond.
    expect(alta.uri).not.toBe(baja.uri);
    expect([...bytesAlta.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await medirImagen(bytesAlta)).toEqual({ ancho: 150, alto: 100 });
    expect(bytesBaja.length).toBeLessThan(bytesAlta.length);
    expect(await fs.readBytes(uri)).toEqual(original);
  });

  it('saves PNG at full size from a PNG source', async () => {
    // PNG bytes under a .jpg name: the decoder goes by the leading bytes, so the extension does
    // not matter.
    const uri = await guardarEntrada('foto.jpg', await pngSinComprimir(64, 48));
    const imagen = await crearCodificadorDeImagenNode(fs).abrir(uri);
    const { uri: salida } = await imagen.guardar({
      ancho: 64,
      alto: 48,
      formato: 'png',
      calidad: 1,
    });
    const bytes = await fs.readBytes(salida);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(salida.endsWith('.png')).toBe(true);
    expect(await medirImagen(bytes)).toEqual({ ancho: 64, alto: 48 });
  });

  it('fails to open bytes that are no image', async () => {
    // A run of 3s matches neither the PNG nor the JPEG signature, so opening rejects before any
    // decoding.
    const uri = await guardarEntrada('roto.jpg', new Uint8Array(64).fill(3));
    await expect(crearCodificadorDeImagenNode(fs).abrir(uri)).rejects.toThrow();
  });
});
