import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';

import { lanzarSiFalla } from '../sinConfirmar';

/**
 * Every live item of the list times 1 + percentage / 100 in one backend statement: either all
 * prices change or none does, so a retry after a failure never multiplies a price twice. The
 * backend remembers the request key, so the same key sent again after a lost answer gets the
 * first result without adjusting again. Resolves to the number of items changed.
 */
export async function reajustarListaDeUnaVez(
  cliente: ClienteDeConsulta,
  listId: string,
  factorPct: number,
  clave: string,
): Promise<number> {
  const r = await cliente.rpc<{ items: number }>('reajustar_lista_precios', {
    p_price_list_id: listId,
    p_factor_pct: factorPct,
    p_request_key: clave,
  });
  lanzarSiFalla(r.error);
  return Number(r.data?.items ?? 0);
}

/**
 * The request key of an adjustment: kept while the percentage stays the same, so pressing again
 * after a lost answer repeats the same request; a new percentage is a new adjustment.
 */
export function claveDeReajuste(
  previa: { pct: number; clave: string } | null,
  pct: number,
  nuevoId: () => string,
): { pct: number; clave: string } {
  return previa && previa.pct === pct ? previa : { pct, clave: nuevoId() };
}
