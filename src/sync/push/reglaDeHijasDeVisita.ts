import { sqlite } from '@/db';
import { capture } from '@/foundation/telemetry/analytics';

import { descartarFotosDeVisitas } from '../descarteDeHijas';
import { hijaDeVisitaInexistente } from '../descartesDelPush';
import { esRechazoPorPadreAusente, visitIdDeHija } from '../hijasDeVisita';
import { marcarDeletedLocal } from '../marcarDeletedLocal';
import { dejarAtascada } from './fallosDelPush';
import { esAtascoDefinitivo, HIJA_DE_VISITA_ATASCADA, HIJA_SIN_VISITA } from './motivosDeAtasco';
import { NADA, type ManejadorDeRechazo, type ReglaDePush } from './reglaDePush';

/**
 * A child refused because its visit is gone for good can never be accepted: it is no longer sent
 * and stays among the stuck changes, where the user sees it.
 */
const rechazoDeHijaSinVisita: ManejadorDeRechazo = async (tabla, entrada, error, contexto) => {
  if (!esRechazoPorPadreAusente(error, error.status) || !hijaDeVisitaInexistente(entrada))
    return undefined;
  console.warn(
    `[sync] [reconciliado] ${tabla} ${entrada.row_id}: su visita ya no existe, se descarta`,
  );
  dejarAtascada(entrada, HIJA_SIN_VISITA);
  contexto.pasada.delete(entrada.id);
  await marcarDeletedLocal(tabla, entrada.row_id);
  try {
    descartarFotosDeVisitas([visitIdDeHija(entrada.payload)!]);
  } catch (fallo) {
    console.warn('[sync] no se pudieron quitar las fotos en cola de la visita:', fallo);
  }
  capture('outbox_hijas_de_visita_borrada_descartadas', {
    total: 1,
    tablas: tabla,
    momento: 'rechazo',
  });
  return NADA;
};

/** Whether the visit's own change is stuck for good, so it will never be on the server. */
function visitaAtascadaParaSiempre(visitId: string): boolean {
  const filas = sqlite.all<{ last_error: string | null }>(
    "SELECT last_error FROM outbox WHERE table_name = 'visits' AND row_id = ? AND abandoned_at IS NOT NULL",
    [visitId],
  );
  return filas.length > 0 && filas.every((f) => esAtascoDefinitivo(f.last_error));
}

/**
 * A child refused while its visit waits among the stuck changes for good (it lost its place to
 * another phone's, say) would wait for it forever: it joins it there, with why.
 */
const rechazoDeHijaDeVisitaAtascada: ManejadorDeRechazo = async (_tabla, entrada, error, c) => {
  const visita = visitIdDeHija(entrada.payload);
  if (!visita || !esRechazoPorPadreAusente(error, error.status)) return undefined;
  if (!visitaAtascadaParaSiempre(visita)) return undefined;
  dejarAtascada(entrada, HIJA_DE_VISITA_ATASCADA);
  c.pasada.delete(entrada.id);
  return NADA;
};

export const REGLA_DE_HIJAS_DE_VISITA: ReglaDePush = {
  rechazos: [rechazoDeHijaSinVisita, rechazoDeHijaDeVisitaAtascada],
};
