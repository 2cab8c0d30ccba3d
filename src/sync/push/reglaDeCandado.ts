import { esRechazoCandado } from '@/remote/rechazosDeBackend';

import { esTablaConCandado } from '../candadoDeVenta';
import { descartarPorCandado } from '../descartesDelPush';
import { NADA, type ManejadorDeRechazo, type ReglaDePush } from './reglaDePush';

export const rechazoPorCandado: ManejadorDeRechazo = async (tabla, entrada, error, contexto) => {
  if (!esTablaConCandado(tabla) || !esRechazoCandado(error)) return undefined;
  await descartarPorCandado(tabla, entrada, contexto.pasada, error.hint, contexto.avisar);
  return NADA;
};

/** A sale the administration already processed: its pending changes give way to the server's. */
export const REGLA_DE_CANDADO: ReglaDePush = { rechazos: [rechazoPorCandado] };
