/*
 * Holds one secure store for the process, creating the default on first use unless another was
 * installed before.
 */
import type { AlmacenSeguro } from './almacenSeguro';
import { crearAlmacenSeguroPorDefecto } from './almacenSeguroPorDefecto';

let actual: AlmacenSeguro | null = null;

export function almacenSeguro(): AlmacenSeguro {
  actual ??= crearAlmacenSeguroPorDefecto();
  return actual;
}

/** Replaces the process's secure store (tests, tools). */
export function instalarAlmacenSeguro(nuevo: AlmacenSeguro): void {
  actual = nuevo;
}
