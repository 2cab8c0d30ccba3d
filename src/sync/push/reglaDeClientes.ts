import { canalizarClientesLegacy } from '../descartesDelPush';
import type { ReglaDePush } from './reglaDePush';

/** Client rows are never upserted: each only proposes a location, and all leave the outbox. */
export const REGLA_DE_CLIENTES: ReglaDePush = {
  async antesDeLotes(candidatas, { pasada }) {
    const cuenta = await canalizarClientesLegacy(candidatas);
    for (const e of candidatas) pasada.delete(e.id);
    return { cuenta, aLotes: [] };
  },
};
