import { MONTH_NAMES } from '@/foundation/etiquetasDeFecha';

import type { FichaParaExportar } from './fichaParaExportar';

const FUERA_DEL_NOMBRE = /[^A-Za-z0-9ÁÉÍÓÚÑáéíóúñ ]/g;

/**
 * "Ficha Bodega El Sol CA Mayo 2025.xlsx". Only letters, digits and blanks reach the file name,
 * so a client's name can never point the file elsewhere; the residue sweep relies on the
 * "Ficha " start and the extension.
 */
export function fichaFileName(ficha: FichaParaExportar, extension: string): string {
  const nombre = ficha.client.name.trim().replace(FUERA_DEL_NOMBRE, '').slice(0, 40);
  const mes = MONTH_NAMES[ficha.month - 1] ?? String(ficha.month);
  return `Ficha ${nombre} ${mes} ${ficha.year}.${extension}`;
}

/**
 * The client's name cut to 31 characters with \ / ? * [ ] : blanked. The spreadsheet writer also
 * refuses an empty name, "History", and an apostrophe at either end: those would make the export
 * fail, so they get a blank (or the name "Ficha") instead.
 */
export function nombreDeHoja(nombre: string): string {
  const cortado = nombre
    .slice(0, 31)
    .replace(/[\\/?*[\]:]/g, ' ')
    .replace(/^'|'$/g, ' ');
  return cortado === '' || cortado.toLowerCase() === 'history' ? 'Ficha' : cortado;
}
