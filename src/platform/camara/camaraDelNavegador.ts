import type { SistemaDeArchivos } from '../archivos/fileSystem';
import type { ServicioDeCamara } from './camara';

/** The little of the page the camera needs, so tests can hand in their own. */
export interface DocumentoParaCamara {
  createElement(etiqueta: 'input'): HTMLInputElement;
  body: { appendChild(n: Node): unknown; removeChild(n: Node): unknown } | null;
}

let contador = 0;

function elegirArchivo(doc: DocumentoParaCamara): Promise<File | null> {
  return new Promise((resolver) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera; desktops fall back to a file chooser.
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let terminado = false;
    const terminar = (archivo: File | null) => {
      if (terminado) return;
      terminado = true;
      if (input.parentNode) doc.body?.removeChild(input);
      resolver(archivo);
    };
    input.addEventListener('change', () => terminar(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => terminar(null));
    doc.body?.appendChild(input);
    input.click();
  });
}

/**
 * The browser's camera: a file input that asks for the camera. The picture is written into the
 * cache folder of the files port, so the photo pipeline reads it as any other capture. A browser
 * cannot set the JPEG quality or strip EXIF here; the pipeline's re-encoding does both.
 */
export function crearCamaraDelNavegador(
  fs: SistemaDeArchivos,
  doc: DocumentoParaCamara | null = typeof document !== 'undefined' ? document : null,
  ahora: () => number = Date.now,
): ServicioDeCamara {
  return {
    async tomarFoto() {
      if (!doc || !fs.cacheDirectory)
        throw new Error('Este navegador no permite tomar fotos aquí.');
      const archivo = await elegirArchivo(doc);
      if (!archivo) return { tipo: 'cancelada' };
      const bytes = new Uint8Array(await archivo.arrayBuffer());
      if (bytes.length === 0) throw new Error('La foto llegó vacía.');
      const carpeta = `${fs.cacheDirectory}camara/`;
      await fs.ensureDir(carpeta);
      contador += 1;
      const uri = `${carpeta}foto-${ahora()}-${contador}.jpg`;
      await fs.writeBytes(uri, bytes);
      return { tipo: 'foto', uri };
    },
    // The page survives its file chooser: a launch always answers.
    recuperarPendiente: async () => null,
  };
}
