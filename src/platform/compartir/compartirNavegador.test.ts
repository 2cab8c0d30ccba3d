/*
 * Drives the browser's share service through its outcomes: shared, dismissed, copied, downloaded,
 * not available and raised. Each test builds its own service from a navigator with just the
 * functions the case needs, a fake file system and a fake downloader. Clicking the fake link
 * records the download, so the list of downloads shows whether the service fell back to saving the
 * file.
 */
import { crearSistemaDeArchivosFalso } from '../archivos/fileSystemFalso';
import {
  crearCompartirNavegador,
  type Descargador,
  type NavegadorConShare,
} from './compartirNavegador';

function montar(navegador: NavegadorConShare) {
  const sistema = crearSistemaDeArchivosFalso();
  const descargas: { nombre: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  const descargador: Descargador = {
    crearEnlace: () => {
      const enlace = {
        href: '',
        download: '',
        // Name and blob are read at the moment of the click, so the service must fill in the link
        // first and must not release the URL before it.
        click: () => descargas.push({ nombre: enlace.download, blob: blobs.get(enlace.href)! }),
        remove: () => undefined,
      };
      return enlace;
    },
    anclar: () => undefined,
    urlDeBlob: (b) => {
      const url = `blob:${blobs.size}`;
      blobs.set(url, b);
      return url;
    },
    soltarUrl: (u) => blobs.delete(u),
  };
  // The release still goes through setTimeout, so even with 0 it runs after the click, and no
  // one-minute timer outlives the test.
  const servicio = crearCompartirNavegador({ navegador, descargador, sistema, vidaDeUrlMs: 0 });
  return { sistema, servicio, descargas };
}

const ARCHIVO = { mimeType: 'text/csv', titulo: 'Compartir ficha' };

async function escribir(sistema: ReturnType<typeof crearSistemaDeArchivosFalso>) {
  const uri = `${sistema.cacheDirectory}Ficha Bodega Mayo 2025.csv`;
  await sistema.writeBytes(uri, new TextEncoder().encode('a,b'));
  return uri;
}

/**
 * The service tells failures apart by the error's name alone, so a plain Error with its name
 * replaced is enough.
 */
const error = (name: string) => Object.assign(new Error(name), { name });

describe('compartir en el navegador', () => {
  it('without the Web Share API a file is downloaded under its own name, and a text is not available', async () => {
    const { sistema, servicio, descargas } = montar({});
    const uri = await escribir(sistema);
    await expect(servicio.compartirArchivo({ uri, ...ARCHIVO })).resolves.toBe('descargado');
    expect(descargas).toHaveLength(1);
    expect(descargas[0]!.nombre).toBe('Ficha Bodega Mayo 2025.csv');
    expect(descargas[0]!.blob.type).toBe('text/csv');
    expect(await descargas[0]!.blob.text()).toBe('a,b');
    await expect(servicio.compartirTexto('hola')).resolves.toBe('no_disponible');
  });

  it.each([
    ['copied', async () => undefined, 'copiado', ['Pedido: 3 bultos']],
    ['refused', async () => Promise.reject(new Error('NotAllowedError')), 'no_disponible', []],
  ])(
    'without the Web Share API a text goes to the clipboard: %s',
    async (_caso, escribir, esperado, copiados) => {
      const hechos: string[] = [];
      const { servicio } = montar({
        clipboard: {
          writeText: async (t) => {
            // The row's own function, which hides the file helper of the same name. It runs before
            // the push, so a refused write leaves the list empty.
            await escribir();
            hechos.push(t);
          },
        },
      });
      await expect(servicio.compartirTexto('Pedido: 3 bultos')).resolves.toBe(esperado);
      expect(hechos).toEqual(copiados);
    },
  );

  it.each([
    ['shared', undefined, 'compartido', 0],
    ['dismissed', error('AbortError'), 'descartado', 0],
    ['refused for lack of a press: saved instead', error('NotAllowedError'), 'descargado', 1],
  ])('a file the browser can share: %s', async (_caso, fallo, esperado, descargasEsperadas) => {
    const pedidos: unknown[] = [];
    const { sistema, servicio, descargas } = montar({
      canShare: () => true,
      share: async (d) => {
        // Recorded before the failure is thrown, so the checks on the offered file hold in the
        // dismissed and refused rows too.
        pedidos.push(d);
        if (fallo) throw fallo;
      },
    });
    const uri = await escribir(sistema);
    await expect(servicio.compartirArchivo({ uri, ...ARCHIVO })).resolves.toBe(esperado);
    const enviado = pedidos[0] as { files: File[]; title: string };
    expect(enviado.title).toBe('Compartir ficha');
    expect(enviado.files[0]!.name).toBe('Ficha Bodega Mayo 2025.csv');
    expect(descargas).toHaveLength(descargasEsperadas);
  });

  it('a browser that cannot share files downloads; any other share failure is raised', async () => {
    const sinArchivos = montar({ canShare: () => false, share: async () => undefined });
    const uri = await escribir(sinArchivos.sistema);
    await expect(sinArchivos.servicio.compartirArchivo({ uri, ...ARCHIVO })).resolves.toBe(
      'descargado',
    );

    // DataError is neither a dismissal nor a refusal for lack of a press, so the service wraps it
    // in its own error instead of downloading.
    const roto = montar({
      canShare: () => true,
      share: async () => Promise.reject(error('DataError')),
    });
    const uri2 = await escribir(roto.sistema);
    await expect(roto.servicio.compartirArchivo({ uri: uri2, ...ARCHIVO })).rejects.toThrow(
      'El navegador no pudo compartir el archivo.',
    );
    // For a text, share existing rules out the clipboard: a failure other than AbortError raises.
    await expect(roto.servicio.compartirTexto('x')).rejects.toThrow(
      'El navegador no permitió compartir.',
    );
  });

  it('a missing file is raised, not shared empty', async () => {
    const { sistema, servicio, descargas } = montar({});
    // The file is read before the service chooses between sharing and downloading, so a failed
    // read ends the call with no link clicked.
    await expect(
      servicio.compartirArchivo({ uri: `${sistema.cacheDirectory}nada.csv`, ...ARCHIVO }),
    ).rejects.toThrow();
    expect(descargas).toHaveLength(0);
  });
});
