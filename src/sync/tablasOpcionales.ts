/*
 * Runs a table's download and turns one kind of failure, an optional table that the server reports
 * as absent, into a count of zero; other failures reach the caller unchanged.
 */
import { codigoDeFallo, estadoDeFallo } from '@/foundation/errores/clasificarError';

import { esTablaOpcional } from './fasesDePull';

const avisadas = new Set<string>();

function esTablaAusenteEnServidor(fallo: unknown): boolean {
  const codigo = codigoDeFallo(fallo);
  return codigo === 'PGRST205' || codigo === '42P01' || estadoDeFallo(fallo) === 404;
}

/** An optional table the server lacks counts 0 rows, with one warning per process. */
export async function bajarTablaOpcional(
  tabla: string,
  bajar: () => Promise<number>,
): Promise<number> {
  try {
    return await bajar();
  } catch (fallo) {
    // Both conditions must hold: a 404 for a table that is not optional is still thrown.
    if (!esTablaOpcional(tabla) || !esTablaAusenteEnServidor(fallo)) throw fallo;
    if (!avisadas.has(tabla)) {
      avisadas.add(tabla);
      console.warn(
        `[pull] ${tabla} todavía no existe en el servidor; se omite hasta que llegue la migración`,
      );
    }
    return 0;
  }
}
