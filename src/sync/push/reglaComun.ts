import { sqlite } from '@/db';

import { borrarEntradas, type EntradaDeOutbox, type EntradasDeLaPasada } from '../entradaDeOutbox';
import { traerFilasDeLaMismaClave } from '../hidratacion';
import { marcarDeletedLocal } from '../marcarDeletedLocal';
import { CLAVES_DE_NEGOCIO, esViolacionDeUnicidadDeNegocio } from '../unicidadDeNegocio';
import { dejarAtascada } from './fallosDelPush';
import { NADA, type ManejadorDeRechazo, type ReglaDePush } from './reglaDePush';

/** The business key of the stored local row, or null when the table has none or the row is gone. */
function claveLocal(tabla: string, rowId: string): Record<string, unknown> | null {
  const columnas = CLAVES_DE_NEGOCIO[tabla];
  if (!columnas) return null;
  try {
    return (
      sqlite.get<Record<string, unknown>>(
        `SELECT ${columnas.map((c) => `"${c}"`).join(', ')} FROM "${tabla}" WHERE id = ?`,
        [rowId],
      ) ?? null
    );
  } catch {
    return null;
  }
}

/**
 * Another device already stored the same business fact: the change is dropped, the local row
 * hidden, and the server's row of that fact takes its place in the mirror.
 */
export async function descartarPorUnicidad(
  tabla: string,
  entrada: EntradaDeOutbox,
  pasada: EntradasDeLaPasada,
  /** Keeps the change among the stuck ones with this reason instead of deleting it. */
  atascarCon?: string,
): Promise<void> {
  console.warn(
    `[sync] [reconciliado] ${tabla} ${entrada.row_id} ya existe en el servidor: se descarta`,
  );
  const clave = claveLocal(tabla, entrada.row_id);
  if (atascarCon) dejarAtascada(entrada, atascarCon);
  else borrarEntradas([entrada.id]);
  pasada.delete(entrada.id);
  await marcarDeletedLocal(tabla, entrada.row_id);
  if (clave && !(await traerFilasDeLaMismaClave(tabla, clave)))
    console.warn(
      `[sync] [reconciliado] no se pudo traer la fila del servidor de ${tabla} que reemplaza a ${entrada.row_id}`,
    );
}

const rechazoPorUnicidad: ManejadorDeRechazo = async (tabla, entrada, error, contexto) => {
  if (!esViolacionDeUnicidadDeNegocio(error)) return undefined;
  await descartarPorUnicidad(tabla, entrada, contexto.pasada);
  return NADA;
};

/** What every table shares: a lost business-uniqueness race is a discard, not a failure. */
export const REGLA_COMUN: ReglaDePush = { rechazos: [rechazoPorUnicidad] };
