import type * as ExcelJS from 'exceljs';

type ModuloExcel = typeof ExcelJS;

const cargarDelPaquete = (): Promise<ModuloExcel> =>
  import('exceljs').then((m) => ((m as { default?: ModuloExcel }).default ?? m) as ModuloExcel);

let cargar = cargarDelPaquete;
let cargado: Promise<ModuloExcel> | null = null;

/**
 * The spreadsheet writer is large and only an export needs it, so it is loaded on the first
 * export instead of with the application.
 */
export function cargarHojaDeCalculo(): Promise<ModuloExcel> {
  cargado ??= cargar().catch((e: unknown) => {
    // A failed load (a chunk that did not arrive) may succeed on the next press.
    cargado = null;
    throw e;
  });
  return cargado;
}

/** Node's test runner has no dynamic import: tests hand the module over (null: the package). */
export function definirCargaDeHojaDeCalculo(carga: (() => Promise<ModuloExcel>) | null): void {
  cargar = carga ?? cargarDelPaquete;
  cargado = null;
}
