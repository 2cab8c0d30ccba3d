import { borrarEntradas, type EntradaDeOutbox, type EntradasDeLaPasada } from '../entradaDeOutbox';
import { marcarDeletedLocal } from '../marcarDeletedLocal';
import { esViolacionDeUnicidadDeNegocio } from '../unicidadDeNegocio';
import { NADA, type ManejadorDeRechazo, type ReglaDePush } from './reglaDePush';

/** Another device already stored the same business fact: the change is dropped, the local row hidden. */
export async function descartarPorUnicidad(
  tabla: string,
  entrada: EntradaDeOutbox,
  pasada: EntradasDeLaPasada,
): Promise<void> {
  console.warn(
    `[sync] [reconciliado] ${tabla} ${entrada.row_id} ya existe en el servidor: se descarta`,
  );
  borrarEntradas([entrada.id]);
  pasada.delete(entrada.id);
  await marcarDeletedLocal(tabla, entrada.row_id);
}

export const rechazoPorUnicidad: ManejadorDeRechazo = async (tabla, entrada, error, contexto) => {
  if (!esViolacionDeUnicidadDeNegocio(error)) return undefined;
  await descartarPorUnicidad(tabla, entrada, contexto.pasada);
  return NADA;
};

/** What every table shares: a lost business-uniqueness race is a discard, not a failure. */
export const REGLA_COMUN: ReglaDePush = { rechazos: [rechazoPorUnicidad] };
