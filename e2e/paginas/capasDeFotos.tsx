/*
 * Exercises the photo layers in a real browser and reports one JSON object. Synthetic images are
 * drawn on an offscreen canvas, written through a file system, then re-encoded or put through the
 * photo preparation, and the resulting files are read back and measured. Both browser stores go
 * through the shared contract check, while the encoder and preparation runs use the OPFS one. The
 * steps run one after another, and a single rejection replaces the whole report with an error.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { comprobarSistemaDeArchivos } from '@/platform/archivos/fileSystemContrato';
import { crearSistemaDeArchivosNavegador } from '@/platform/archivos/fileSystemNavegador';
import { crearCodificadorDeImagenNavegador } from '@/platform/imagenes/imageEncoderNavegador';

import { readLocalImageBytes, writeLocalImageBytes } from '@/photos/bytesDeFotoLocal';
import { prepareDevicePhoto, tamanoParaLado } from '@/photos/codificarFoto';
import { materializePreparedPhoto } from '@/photos/materializarFoto';

// Test-only page: runs the browser file systems and the canvas encoder for real and prints what
// happened as JSON for the end-to-end test to check.

async function lienzoDePrueba(
  ancho: number,
  alto: number,
  ruido: number,
  tipo: string,
  calidad: number,
) {
  const lienzo = new OffscreenCanvas(ancho, alto);
  const ctx = lienzo.getContext('2d')!;
  const imagen = ctx.createImageData(ancho, alto);
  // A fixed seed makes the noise identical on every run, so the pixels drawn do not vary between
  // runs.
  let s = 7;
  for (let i = 0; i < imagen.data.length; i += 4) {
    // The mask keeps s between 0 and 2^31 - 1, so n lies between 0 and ruido. From seed 7 the
    // first s is 1282168116, about 0.597 of the range, which gives n of about 23.9 when ruido is
    // 40.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    const n = (s / 0x7fffffff) * ruido;
    const x = (i / 4) % ancho;
    // Red grows from left to right and green from top to bottom. With ruido 60 the sum can pass
    // 255, and the clamped pixel array then stores 255.
    imagen.data[i] = (x / ancho) * 200 + n;
    imagen.data[i + 1] = (i / 4 / ancho / alto) * 200 + n;
    imagen.data[i + 2] = 120 + n / 2;
    // createImageData starts fully transparent, so alpha has to be set for the colours to show.
    imagen.data[i + 3] = 255;
  }
  ctx.putImageData(imagen, 0, 0);
  const blob = await lienzo.convertToBlob({ type: tipo, quality: calidad });
  return new Uint8Array(await blob.arrayBuffer());
}

async function medir(bytes: Uint8Array) {
  // Decoding the bytes gives the real pixel size, independent of what the encoder reports.
  const imagen = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { ancho: imagen.width, alto: imagen.height };
}

async function probarCodificador(fs: SistemaDeArchivos) {
  const codificador = crearCodificadorDeImagenNavegador(fs)!;
  const origen = `${fs.documentDirectory}e2e-origen.jpg`;
  // The bytes are PNG although the name ends in .jpg, so the extension says nothing about the
  // content here.
  await fs.writeBytes(origen, await lienzoDePrueba(300, 200, 40, 'image/png', 1));
  const imagen = await codificador.abrir(origen);
  // Half of 300x200, so the ratio is kept. The file is read back before the second save, so the
  // result holds even if both saves were to use one uri.
  const jpeg = await fs.readBytes(
    (await imagen.guardar({ ancho: 150, alto: 100, formato: 'jpeg', calidad: 0.8 })).uri,
  );
  const png = await fs.readBytes(
    (await imagen.guardar({ ancho: 300, alto: 200, formato: 'png', calidad: 1 })).uri,
  );
  // The leading bytes identify the format: 255, 216, 255 for JPEG and 137, 80, 78, 71 for PNG.
  // They are spread into plain arrays because JSON.stringify turns a typed array into an object
  // keyed by index.
  return {
    abierta: { ancho: imagen.ancho, alto: imagen.alto },
    jpeg: { firma: [...jpeg.subarray(0, 3)], ...(await medir(jpeg)) },
    png: { firma: [...png.subarray(0, 4)], ...(await medir(png)) },
  };
}

async function probarPolitica(fs: SistemaDeArchivos) {
  const carpeta = `${fs.documentDirectory}entrance-photos/`;
  const uri = `${carpeta}e2e-cliente.jpg`;
  await fs.ensureDir(carpeta);
  const original = await lienzoDePrueba(4000, 3000, 60, 'image/jpeg', 0.97);
  await fs.writeBytes(uri, original);
  const tamanos: number[] = [];
  // Records the length of each file the preparation reads, in order. The original is read below
  // without this wrapper, so that read adds no entry.
  const leer = async (u: string) => {
    const b = await readLocalImageBytes(u, fs);
    tamanos.push(b.length);
    return b;
  };
  const preparada = await materializePreparedPhoto({
    uri,
    originalBytes: await readLocalImageBytes(uri, fs),
    preparePhoto: prepareDevicePhoto(leer, crearCodificadorDeImagenNavegador(fs)),
    writePreparedBytes: (u, b) => writeLocalImageBytes(u, b, fs),
  });
  // Read again from the same uri, so the length and dimensions reported describe the stored file
  // and not just what the call returned.
  const guardado = await fs.readBytes(uri);
  return {
    bytesOriginal: original.length,
    tamanos,
    codec: preparada.codec,
    qualityUsed: preparada.qualityUsed,
    maxEdge: preparada.maxEdge,
    bytesStored: preparada.bytesStored,
    archivoReescrito: guardado.length === preparada.bytesStored,
    medidas: await medir(guardado),
    medidasEsperadas: tamanoParaLado(4000, 3000, preparada.maxEdge),
  };
}

async function probarTodo() {
  const porDefecto = crearSistemaDeArchivosNavegador();
  // The default store may be absent and is then reported as null, but these two are asserted to
  // exist; without OPFS the run rejects and the page prints the error.
  const opfs = crearSistemaDeArchivosNavegador('opfs')!;
  const indexedDb = crearSistemaDeArchivosNavegador('indexeddb')!;
  return {
    almacenPorDefecto: porDefecto?.almacen ?? null,
    contratoOpfs: await comprobarSistemaDeArchivos(opfs),
    contratoIndexedDb: await comprobarSistemaDeArchivos(indexedDb),
    codificador: await probarCodificador(opfs),
    politica: await probarPolitica(opfs),
  };
}

export default function PaginaCapasDeFotos() {
  const [salida, setSalida] = useState('');
  useEffect(() => {
    probarTodo().then(
      (r) => setSalida(JSON.stringify(r)),
      (e: unknown) =>
        setSalida(
          JSON.stringify({ error: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
        ),
    );
  }, []);
  // The result is never an empty string, so empty means still running. The testID appears only
  // once there is a report or an error to read.
  if (!salida) return <Text>Probando…</Text>;
  return <Text testID="e2e-capas-fotos">{salida}</Text>;
}
