import {
  reglasDeLaTabla,
  textoDeValorInvalido,
  type ReglaDeValor,
} from '../../../src/db/reglasDeColumnas';
import type { Catalogo } from '../esquema/catalogo';
import { ErrorRest } from './errorRest';

// The phones' local write refuses a value by the column rules it shares with this check, so a
// row any other client sends meets the same rules here, before anything is written.

const TIPOS_DE_TEXTO = new Set(['text', 'timestamp with time zone']);

const porCatalogo = new WeakMap<Catalogo, Map<string, Map<string, ReglaDeValor>>>();

function reglasDe(cat: Catalogo, tabla: string): Map<string, ReglaDeValor> {
  let tablas = porCatalogo.get(cat);
  if (!tablas) porCatalogo.set(cat, (tablas = new Map()));
  let reglas = tablas.get(tabla);
  if (!reglas) {
    const deTexto = [...(cat.tablas.get(tabla)?.values() ?? [])]
      .filter((c) => TIPOS_DE_TEXTO.has(c.tipo))
      .map((c) => c.nombre);
    tablas.set(tabla, (reglas = reglasDeLaTabla(tabla, deTexto)));
  }
  return reglas;
}

/** Refuses with 400 and the column's name the first value of the rows that breaks a rule. */
export function revisarValores(
  cat: Catalogo,
  tabla: string,
  filas: readonly Record<string, unknown>[],
): void {
  const reglas = reglasDe(cat, tabla);
  if (reglas.size === 0) return;
  for (const f of filas) {
    for (const k in f) {
      const v = f[k];
      if (v === null || v === undefined) continue;
      const falta = reglas.get(k)?.(v);
      if (falta) throw new ErrorRest(400, '23514', textoDeValorInvalido(tabla, k, falta));
    }
  }
}
