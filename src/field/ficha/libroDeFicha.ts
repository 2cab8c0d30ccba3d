import type { Workbook } from 'exceljs';

import type { FichaParaExportar } from './fichaParaExportar';
import { ANCHOS_DE_COLUMNA, filasDeFicha } from './filasDeFicha';
import { cargarHojaDeCalculo } from './hojaDeCalculo';
import { nombreDeHoja } from './nombresDeFicha';

/** A workbook of one sheet holding the month's matrix, every filled cell a text. */
export async function buildFichaWorkbook(ficha: FichaParaExportar): Promise<Workbook> {
  const ExcelJS = await cargarHojaDeCalculo();
  const libro = new ExcelJS.Workbook();
  const hoja = libro.addWorksheet(nombreDeHoja(ficha.client.name));
  hoja.columns = ANCHOS_DE_COLUMNA.map((width) => ({ width }));
  filasDeFicha(ficha).forEach((fila, i) => {
    const filaDeHoja = hoja.getRow(i + 1);
    fila.forEach((valor, j) => {
      // Text only: a code such as "0012" or a date such as "7/5" must not turn into a number.
      if (valor !== null) filaDeHoja.getCell(j + 1).value = valor;
    });
  });
  return libro;
}
