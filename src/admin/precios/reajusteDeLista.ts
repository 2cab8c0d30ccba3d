import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';
import { throwIf } from '@/workday/throwIf';

/**
 * Every live item of the list times 1 + percentage / 100 in one backend statement: either all
 * prices change or none does, so a retry after a failure never multiplies a price twice.
 * Resolves to the number of items changed.
 */
export async function reajustarListaDeUnaVez(
  cliente: ClienteDeConsulta,
  listId: string,
  factorPct: number,
): Promise<number> {
  const r = await cliente.rpc<{ items: number }>('reajustar_lista_precios', {
    p_price_list_id: listId,
    p_factor_pct: factorPct,
  });
  throwIf(r.error);
  return Number(r.data?.items ?? 0);
}
