import type { SistemaDeArchivos, UriParaMostrar } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { DescargaReanudable } from '@/platform/descarga/descargaReanudable';
import { descargaReanudable } from '@/platform/descarga/descargaReanudable';

/** As many copies as the signed-URL cache keeps links. */
export const MAX_IMAGENES_EN_CACHE = 300;
const CARPETA = 'fotos-anaquel/';

interface ServiciosDeCacheDeImagenes {
  sistema: SistemaDeArchivos;
  descarga: DescargaReanudable;
}

function serviciosReales(): ServiciosDeCacheDeImagenes {
  return { sistema: sistemaDeArchivos(), descarga: descargaReanudable() };
}

/** A file name per storage path: percent-encoded, so no two paths share one and none nests. */
export function nombreDeCopia(cacheKey: string): string {
  const codificado = encodeURIComponent(cacheKey).replace(
    /[~!'()*.]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${codificado.replace(/%/g, '~')}.img`;
}

const enCurso = new Map<string, Promise<string | null>>();

async function podar(sistema: SistemaDeArchivos, carpeta: string): Promise<void> {
  const nombres = (await sistema.list(carpeta)).filter((n) => n.endsWith('.img'));
  if (nombres.length <= MAX_IMAGENES_EN_CACHE) return;
  const conFecha = await Promise.all(
    nombres.map(async (n) => {
      const info = await sistema.getInfo(carpeta + n);
      return { n, t: info.exists ? (info.modificationTimeMs ?? 0) : 0 };
    }),
  );
  conFecha.sort((a, b) => b.t - a.t);
  await Promise.all(
    conFecha.slice(MAX_IMAGENES_EN_CACHE).map(({ n }) => sistema.remove(carpeta + n)),
  );
}

/** The kept copy of the image of a storage path, downloading it from the URL the first time. */
async function copiaLocal(
  cacheKey: string,
  url: string,
  { sistema, descarga }: ServiciosDeCacheDeImagenes,
): Promise<string | null> {
  const dir = sistema.cacheDirectory;
  if (!dir) return null;
  const carpeta = dir + CARPETA;
  const archivo = carpeta + nombreDeCopia(cacheKey);
  const info = await sistema.getInfo(archivo);
  if (info.exists && !info.isDirectory && info.size > 0) return archivo;
  await sistema.ensureDir(carpeta);
  // A cut transfer must never pass for the photo: it lands apart and is moved once whole.
  const parcial = `${archivo}.parcial`;
  const fin = await descarga.descargar({
    url,
    destino: parcial,
    desdeByte: 0,
    alProgresar: () => undefined,
    signal: new AbortController().signal,
  });
  if (fin !== 'completa') return null;
  await sistema.copy(parcial, archivo);
  await sistema.remove(parcial);
  void podar(sistema, carpeta).catch(() => undefined);
  return archivo;
}

/**
 * What an image shows for a remote photo: its copy on the phone, kept under the storage path, so
 * it still shows offline after its signed URL expired; the URL itself when no copy can be had.
 */
export async function imagenEnCache(
  cacheKey: string,
  url: string,
  servicios: ServiciosDeCacheDeImagenes = serviciosReales(),
): Promise<UriParaMostrar> {
  const directa = { uri: url, liberar: () => undefined };
  let pedido = enCurso.get(cacheKey);
  if (!pedido) {
    pedido = copiaLocal(cacheKey, url, servicios)
      .catch(() => null)
      .finally(() => enCurso.delete(cacheKey));
    enCurso.set(cacheKey, pedido);
  }
  const archivo = await pedido;
  if (!archivo) return directa;
  try {
    return await servicios.sistema.uriParaMostrar(archivo);
  } catch {
    return directa;
  }
}
