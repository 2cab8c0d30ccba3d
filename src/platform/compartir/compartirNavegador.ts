import type { SistemaDeArchivos } from '../archivos/fileSystem';
import { ErrorDeCompartir, type ServicioDeCompartir } from './compartir';

/** What this service uses of `navigator`: the Web Share API and the clipboard, where the browser has them. */
export interface NavegadorConShare {
  share?: (datos: { text?: string; title?: string; files?: File[] }) => Promise<void>;
  canShare?: (datos: { files?: File[] }) => boolean;
  clipboard?: { writeText?: (texto: string) => Promise<void> };
}

/** What this service uses of `document` and `URL`, to save a file as a download. */
export interface Descargador {
  crearEnlace(): { href: string; download: string; click(): void; remove(): void };
  anclar(enlace: unknown): void;
  urlDeBlob(blob: Blob): string;
  soltarUrl(url: string): void;
}

const esError = (e: unknown, nombre: string) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === nombre;

/** The last segment of a file URI: the name the download keeps. */
function nombreDeArchivo(uri: string): string {
  const partes = uri.split('/').filter((s) => s !== '');
  return partes[partes.length - 1] ?? 'archivo';
}

/**
 * The browser's share sheet: the Web Share API where it exists (files only where the browser
 * says it can share them). Without one, a file is saved as a download and a text is copied to
 * the clipboard, which is what a desktop browser user expects; a text answers "no_disponible"
 * only when the clipboard refuses it too.
 */
export function crearCompartirNavegador(deps: {
  navegador: NavegadorConShare;
  descargador: Descargador;
  sistema: SistemaDeArchivos;
  /** How long the download's object URL stays alive; the browser reads it after the click. */
  vidaDeUrlMs?: number;
}): ServicioDeCompartir {
  const { navegador, descargador, sistema } = deps;
  const vida = deps.vidaDeUrlMs ?? 60_000;

  function descargar(blob: Blob, nombre: string): void {
    const url = descargador.urlDeBlob(blob);
    const enlace = descargador.crearEnlace();
    enlace.href = url;
    enlace.download = nombre;
    descargador.anclar(enlace);
    enlace.click();
    enlace.remove();
    setTimeout(() => descargador.soltarUrl(url), vida);
  }

  async function copiar(texto: string): Promise<'copiado' | 'no_disponible'> {
    const escribir = navegador.clipboard?.writeText;
    if (typeof escribir !== 'function') return 'no_disponible';
    try {
      await escribir.call(navegador.clipboard, texto);
      return 'copiado';
    } catch {
      // Refused (no focus, or no permission): the caller says the text could not be shared.
      return 'no_disponible';
    }
  }

  return {
    async compartirTexto(mensaje, opciones) {
      if (typeof navegador.share !== 'function') return copiar(mensaje);
      try {
        await navegador.share({
          text: mensaje,
          ...(opciones?.titulo ? { title: opciones.titulo } : {}),
        });
        return 'compartido';
      } catch (e) {
        if (esError(e, 'AbortError')) return 'descartado';
        throw new ErrorDeCompartir('El navegador no permitió compartir.', { cause: e });
      }
    },

    async compartirArchivo({ uri, mimeType, titulo }) {
      const bytes = await sistema.readBytes(uri);
      const nombre = nombreDeArchivo(uri);
      const blob = new Blob([bytes as BlobPart], { type: mimeType });
      if (typeof navegador.share === 'function' && typeof navegador.canShare === 'function') {
        const archivo = new File([blob], nombre, { type: mimeType });
        if (navegador.canShare({ files: [archivo] })) {
          try {
            await navegador.share({ files: [archivo], title: titulo });
            return 'compartido';
          } catch (e) {
            if (esError(e, 'AbortError')) return 'descartado';
            // Refused (the press's activation ran out while the file was made): save it instead,
            // so the press still gives the user the file.
            if (!esError(e, 'NotAllowedError')) {
              throw new ErrorDeCompartir('El navegador no pudo compartir el archivo.', {
                cause: e,
              });
            }
          }
        }
      }
      descargar(blob, nombre);
      return 'descargado';
    },
  };
}

/** The descargador over the page's own document. */
export function descargadorDelDocumento(
  documento: Document,
  urls: { createObjectURL(b: Blob): string; revokeObjectURL(u: string): void },
): Descargador {
  return {
    crearEnlace: () => {
      const a = documento.createElement('a');
      a.style.display = 'none';
      return a;
    },
    anclar: (enlace) => documento.body.appendChild(enlace as Node),
    urlDeBlob: (blob) => urls.createObjectURL(blob),
    soltarUrl: (url) => urls.revokeObjectURL(url),
  };
}
