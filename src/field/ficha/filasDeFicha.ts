import { MONTH_NAMES, WEEK_LABELS, visitDayName } from '@/foundation/etiquetasDeFecha';
import { formatShortDate } from '@/foundation/fechaTexto';

import type { FichaParaExportar } from './fichaParaExportar';
import { textosDeSemanas } from './textosDeCelda';
import { SEMANAS, type TipoDeFila } from './tiposDeMatriz';

/** A sheet row from the first column on; null leaves the cell empty. */
type FilaDeHoja = (string | null)[];

const COLUMNAS_DE_FICHA = 8;
export const ANCHOS_DE_COLUMNA = [18, 18, 48, 14, 14, 14, 14, 14] as const;

const COLUMNA_DEL_NOMBRE: Record<TipoDeFila, number> = { grupo: 0, subgrupo: 1, producto: 2 };

/** The three name cells of a matrix row: its name in its own column, empty texts elsewhere. */
export function celdasDeNombre(tipo: TipoDeFila, nombre: string): string[] {
  return [0, 1, 2].map((i) => (i === COLUMNA_DEL_NOMBRE[tipo] ? nombre : ''));
}

/** Every cell of the exported sheet, all of them texts. */
export function filasDeFicha(ficha: FichaParaExportar): FilaDeHoja[] {
  const { client, modelo } = ficha;
  const mes = MONTH_NAMES[ficha.month - 1] ?? String(ficha.month);
  const filas: FilaDeHoja[] = [
    ['RUTA:', ficha.routeCode ?? ''],
    ['CLIENTE:', client.name],
    ['CODIGO:', client.code],
    ['ENCARGADO:', client.manager_name ?? ''],
    ['DIA VISITA:', visitDayName(client.visit_day)],
    ['TELEFONO:', client.phone ?? ''],
    ['DIRECCION:', client.address ?? ''],
    [`${mes} ${ficha.year}`.toUpperCase()],
    [
      '',
      '',
      '',
      ...SEMANAS.map((s) => (modelo.fechas[s] ? formatShortDate(modelo.fechas[s]) : null)),
    ],
    ['GRUPO', 'SUBGRUPO', 'PRODUCTO', ...WEEK_LABELS.map((l) => `SEMANA ${l}`)],
  ];
  for (const f of modelo.filas) {
    filas.push([
      ...celdasDeNombre(f.tipo, f.nombre),
      ...textosDeSemanas(f.semanas).map((t) => (t === null ? null : t.replace(/\n/g, ' + '))),
    ]);
  }
  return filas;
}

// A spreadsheet opening the CSV runs a field that starts like this as a formula; names and
// addresses come from outside, so such a field gets a leading apostrophe and stays text.
const INICIO_DE_FORMULA = /^[=+\-@\t\r]/;

function campoCsv(valor: string | null): string {
  const texto = valor ?? '';
  const v = INICIO_DE_FORMULA.test(texto) ? `'${texto}` : texto;
  return /[",\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v;
}

/** Eight fields a line, lines joined by a line feed with none after the last. */
export function csvDeFilas(filas: readonly FilaDeHoja[]): string {
  return filas
    .map((fila) =>
      Array.from({ length: COLUMNAS_DE_FICHA }, (_, i) => campoCsv(fila[i] ?? null)).join(','),
    )
    .join('\n');
}
