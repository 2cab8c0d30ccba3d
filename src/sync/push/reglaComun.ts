import { sqlite } from '@/db';

import {
  borrarEntradas,
  leerPayload,
  type EntradaDeOutbox,
  type EntradasDeLaPasada,
} from '../entradaDeOutbox';
import { FalloTransitorioDelPush } from '../falloTransitorio';
import { escribirFilasDelServidor, leerFilasDeLaMismaClave } from '../hidratacion';
import { marcarDeletedLocal } from '../marcarDeletedLocal';
import { CLAVES_DE_NEGOCIO, esViolacionDeUnicidadDeNegocio } from '../unicidadDeNegocio';
import { cambioYaEnElServidor } from './cambioYaEnElServidor';
import { dejarAtascada } from './fallosDelPush';
import { OTRA_RESPUESTA_EN_EL_SERVIDOR } from './motivosDeAtasco';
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
 * Another device already stored the same business fact: the local row is hidden and the server's
 * row of that fact takes its place in the mirror. The change leaves the outbox only when the
 * server's row already holds what it meant; an answer that differs stays among the stuck ones,
 * with why, so the user sees it instead of losing it unseen.
 */
export async function descartarPorUnicidad(
  tabla: string,
  entrada: EntradaDeOutbox,
  pasada: EntradasDeLaPasada,
  /** Keeps the change among the stuck ones with this reason whatever the server holds. */
  atascarCon?: string,
): Promise<void> {
  const clave = claveLocal(tabla, entrada.row_id);
  const delServidor = clave ? await leerFilasDeLaMismaClave(tabla, clave) : [];
  if (delServidor === null)
    throw new FalloTransitorioDelPush(`leer la fila de ${tabla} que ganó en el servidor`, {});
  const motivo =
    atascarCon ??
    (!clave || cambioYaEnElServidor(tabla, leerPayload(entrada.payload), delServidor)
      ? null
      : OTRA_RESPUESTA_EN_EL_SERVIDOR);
  console.warn(
    `[sync] [reconciliado] ${tabla} ${entrada.row_id} ya existe en el servidor: ${motivo ? 'queda atascado' : 'se descarta'}`,
  );
  if (motivo) dejarAtascada(entrada, motivo);
  else borrarEntradas([entrada.id]);
  pasada.delete(entrada.id);
  await marcarDeletedLocal(tabla, entrada.row_id);
  if (clave && !(await escribirFilasDelServidor(tabla, delServidor)))
    console.warn(
      `[sync] [reconciliado] no se pudo guardar la fila del servidor de ${tabla} que reemplaza a ${entrada.row_id}`,
    );
}

const rechazoPorUnicidad: ManejadorDeRechazo = async (tabla, entrada, error, contexto) => {
  if (!esViolacionDeUnicidadDeNegocio(error)) return undefined;
  await descartarPorUnicidad(tabla, entrada, contexto.pasada);
  return NADA;
};

/** What every table shares: a lost business-uniqueness race is a discard, not a failure. */
export const REGLA_COMUN: ReglaDePush = { rechazos: [rechazoPorUnicidad] };
