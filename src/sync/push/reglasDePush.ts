import { SYNC_TABLE_ORDER } from '@/db';

import { esTablaConCandado } from '../candadoDeVenta';
import { esTablaHijaDeVisita } from '../hijasDeVisita';
import { REGLA_COMUN } from './reglaComun';
import { REGLA_DE_CANDADO } from './reglaDeCandado';
import { REGLA_DE_CLIENTES } from './reglaDeClientes';
import { REGLA_DE_FOTOS_DE_VISITA } from './reglaDeFotosDeVisita';
import { REGLA_DE_HIJAS_DE_VISITA } from './reglaDeHijasDeVisita';
import { REGLA_DE_SOLO_INSERCION, esSoloInsercion } from './reglaDeSoloInsercion';
import { unirReglas, type ReglaDePush } from './reglaDePush';
import { REGLA_DE_VISITAS } from './reglaDeVisitas';

/** Tables whose rule holds every step of theirs, the shared refusals included. */
const COMPLETAS: Readonly<Record<string, ReglaDePush>> = {
  clients: REGLA_DE_CLIENTES,
  visits: REGLA_DE_VISITAS,
};
const PROPIAS: Readonly<Record<string, ReglaDePush>> = {
  visit_photos: REGLA_DE_FOTOS_DE_VISITA,
};

/** A table's rule: the lock first, then the shared refusals, then its family's and its own steps. */
function reglaCompuesta(tabla: string): ReglaDePush {
  return (
    COMPLETAS[tabla] ??
    unirReglas(
      esTablaConCandado(tabla) ? REGLA_DE_CANDADO : {},
      REGLA_COMUN,
      esTablaHijaDeVisita(tabla) ? REGLA_DE_HIJAS_DE_VISITA : {},
      esSoloInsercion(tabla) ? REGLA_DE_SOLO_INSERCION : {},
      PROPIAS[tabla] ?? {},
    )
  );
}

const REGLAS: ReadonlyMap<string, ReglaDePush> = new Map(
  SYNC_TABLE_ORDER.map((t) => [t, reglaCompuesta(t)]),
);

/** The push's rule for a table. */
export function reglaDePush(tabla: string): ReglaDePush {
  return REGLAS.get(tabla) ?? REGLA_COMUN;
}
