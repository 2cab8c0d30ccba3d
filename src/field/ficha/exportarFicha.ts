import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { ErrorDeArchivo, sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { compartir, type ResultadoDeCompartir } from '@/platform/compartir/compartir';
import { impresion } from '@/platform/impresion/impresion';

import { TITULO_COMPARTIR_FICHA, type FichaParaExportar } from './fichaParaExportar';
import { csvDeFilas, filasDeFicha } from './filasDeFicha';
import { htmlDeFicha } from './htmlDeFicha';
import { buildFichaWorkbook } from './libroDeFicha';
import { fichaFileName } from './nombresDeFicha';

export const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MIME_CSV = 'text/csv';
const MIME_PDF = 'application/pdf';
/** US Letter in landscape, in points. */
const PAGINA_DE_FICHA = { ancho: 792, alto: 612 } as const;

/** Writes the export into the cache folder, replacing an earlier one of the same name. */
async function escribirEnCache(nombre: string, bytes: Uint8Array): Promise<string> {
  const fs = sistemaDeArchivos();
  if (!fs.cacheDirectory) {
    throw new ErrorDeArchivo(
      'no_disponible',
      nombre,
      'Este dispositivo no tiene carpeta temporal.',
    );
  }
  const uri = `${fs.cacheDirectory}${nombre}`;
  // The browser's store makes folders only when asked; a fresh one has no cache folder yet.
  await fs.ensureDir(fs.cacheDirectory);
  await fs.remove(uri);
  await fs.writeBytes(uri, bytes);
  return uri;
}

export async function shareFichaXlsx(ficha: FichaParaExportar): Promise<ResultadoDeCompartir> {
  const libro = await buildFichaWorkbook(ficha);
  const bytes = new Uint8Array(await libro.xlsx.writeBuffer());
  const uri = await escribirEnCache(fichaFileName(ficha, 'xlsx'), bytes);
  return compartir().compartirArchivo({ uri, mimeType: MIME_XLSX, titulo: TITULO_COMPARTIR_FICHA });
}

export async function shareFichaCsv(ficha: FichaParaExportar): Promise<ResultadoDeCompartir> {
  const bytes = new TextEncoder().encode(csvDeFilas(filasDeFicha(ficha)));
  const uri = await escribirEnCache(fichaFileName(ficha, 'csv'), bytes);
  return compartir().compartirArchivo({ uri, mimeType: MIME_CSV, titulo: TITULO_COMPARTIR_FICHA });
}

/** The browser prints through its own dialog and has no file to share: "impreso". */
export async function shareFichaPdf(
  ficha: FichaParaExportar,
): Promise<ResultadoDeCompartir | 'impreso'> {
  const pdf = await impresion().imprimirHtml(htmlDeFicha(ficha), PAGINA_DE_FICHA);
  if (pdf.tipo === 'dialogo') return 'impreso';
  return compartir().compartirArchivo({
    uri: pdf.uri,
    mimeType: MIME_PDF,
    titulo: TITULO_COMPARTIR_FICHA,
  });
}

export type FormatoDeFicha = 'xlsx' | 'csv' | 'pdf';

const EXPORTAR: Record<FormatoDeFicha, (f: FichaParaExportar) => Promise<unknown>> = {
  xlsx: shareFichaXlsx,
  csv: shareFichaCsv,
  pdf: shareFichaPdf,
};

export const TITULO_FALLO_COMPARTIR = 'No se pudo compartir la ficha';

/**
 * The client sheet's "Compartir ficha" choice. A failed export is shown under a fixed title, so
 * the press never seems to do nothing; gives whether the export went through.
 */
export async function compartirFicha(
  formato: FormatoDeFicha,
  ficha: FichaParaExportar,
): Promise<boolean> {
  try {
    await EXPORTAR[formato](ficha);
    return true;
  } catch (e) {
    showAppAlert(
      TITULO_FALLO_COMPARTIR,
      mensajeSeguroParaUsuario(e, {
        contexto: `ficha_exportar_${formato}`,
        mensajePorDefecto: 'No se pudo preparar el archivo de la ficha. Intenta de nuevo.',
      }),
    );
    return false;
  }
}
