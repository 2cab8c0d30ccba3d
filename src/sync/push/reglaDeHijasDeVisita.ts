import { capture } from '@/foundation/telemetry/analytics';

import { descartarFotosDeVisitas } from '../descarteDeHijas';
import { hijaDeVisitaInexistente } from '../descartesDelPush';
import { esRechazoPorPadreAusente, visitIdDeHija } from '../hijasDeVisita';
import { marcarDeletedLocal } from '../marcarDeletedLocal';
import { dejarAtascada } from './fallosDelPush';
import { HIJA_SIN_VISITA } from './motivosDeAtasco';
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

export const REGLA_DE_HIJAS_DE_VISITA: ReglaDePush = { rechazos: [rechazoDeHijaSinVisita] };
