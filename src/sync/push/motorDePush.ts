/*
 * Drains the outbox to the backend: pasarOutbox reads the entries once, groups them by table and
 * sends them following SYNC_TABLE_ORDER. A table's rule may postpone entries, send some itself,
 * shape the row body or settle refusals; the rest goes out in batches through procesarLote. All
 * steps share the pasada map, and an entry taken out of it is not sent later in that pass. A
 * transient failure throws out of the whole pass, leaving unsent entries in the outbox.
 */
import { SYNC_TABLE_ORDER, agruparPorFirmaDeColumnas, sqlite } from '@/db';
import { backendClient } from '@/remote/backendClient';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

import { borrarEntradas, type EntradaDeOutbox } from '../entradaDeOutbox';
import { rowForPush } from '../rowForPush';
import { detenerSiTransitorio, marcarFalloDeDatos, MAX_PUSH_ATTEMPTS } from './fallosDelPush';
import {
  FALLIDA,
  NADA,
  sumar,
  type AvisoDelPush,
  type ContextoDePasada,
  type Cuenta,
  type ReglaDePush,
} from './reglaDePush';

export const TAMANO_DE_LOTE = 200;

/** Looks up the rule of a table. */
type ReglasDePush = (tabla: string) => ReglaDePush;

// A pass groups and then sends each entry: its body is built once.
const cuerpos = new WeakMap<EntradaDeOutbox, Record<string, unknown>>();
/**
 * The cache is keyed by the entry object, not its id, so a later pass, which reads new objects,
 * builds bodies from the payload stored by then.
 */
function cuerpoDe(regla: ReglaDePush, e: EntradaDeOutbox): Record<string, unknown> {
  let fila = cuerpos.get(e);
  if (!fila)
    cuerpos.set(
      e,
      (fila = regla.fila ? regla.fila(e.payload) : rowForPush(e.table_name, e.payload)),
    );
  return fila;
}

async function enviarFilas(tabla: string, regla: ReglaDePush, filas: Record<string, unknown>[]) {
  return backendClient.from(tabla).upsert(filas, {
    onConflict: 'id',
    ignoreDuplicates: regla.escritura === 'insertar_sin_duplicados',
  });
}

/** Sends one batch; a batch refused for its data is retried row by row. */
export async function procesarLote(
  regla: ReglaDePush,
  tabla: string,
  lote: readonly EntradaDeOutbox[],
  contexto: ContextoDePasada,
): Promise<Cuenta> {
  const { pasada } = contexto;
  // Handling an earlier refusal may have discarded some of these entries since the batch was cut.
  const vivas = lote.filter((e) => pasada.has(e.id));
  if (vivas.length === 0) return NADA;
  const { error } = await enviarFilas(
    tabla,
    regla,
    vivas.map((e) => cuerpoDe(regla, e)),
  );
  if (!error) {
    borrarEntradas(vivas.map((e) => e.id));
    for (const e of vivas) pasada.delete(e.id);
    return { pushed: vivas.length, failed: 0 };
  }
  // This must come before the split: a transient failure throws here, so it costs no attempts and
  // sets off no row-by-row resends.
  detenerSiTransitorio(`sincronizar ${tabla}`, error);
  if (vivas.length > 1) {
    let cuenta = NADA;
    // If 1 row in a batch of 200 is bad, 200 single sends follow; with no handler settling it, the
    // count is 199 pushed and 1 failed.
    for (const e of vivas) cuenta = sumar(cuenta, await procesarLote(regla, tabla, [e], contexto));
    return cuenta;
  }
  return resolverRechazo(regla, tabla, vivas[0]!, error, contexto);
}

async function resolverRechazo(
  regla: ReglaDePush,
  tabla: string,
  entrada: EntradaDeOutbox,
  error: ErrorDeBackend,
  contexto: ContextoDePasada,
): Promise<Cuenta> {
  // The first handler to return a count wins, and NADA counts as a decision because it is an
  // object; only undefined moves on.
  for (const manejar of regla.rechazos ?? []) {
    const cuenta = await manejar(tabla, entrada, error, contexto);
    if (cuenta) return cuenta;
  }
  marcarFalloDeDatos(entrada, error.message, error.code);
  return FALLIDA;
}

interface OpcionesDePasada {
  /** Only these tables; all when absent. */
  tablas?: readonly string[];
  avisar?: (aviso: AvisoDelPush) => void;
}

/** One pass over the outbox, table by table, parents first. */
export async function pasarOutbox(
  reglaDe: ReglasDePush,
  { tablas, avisar = () => undefined }: OpcionesDePasada = {},
): Promise<Cuenta> {
  const leidas = sqlite.all<EntradaDeOutbox>(
    'SELECT id, table_name, row_id, payload, created_at, attempts FROM outbox ORDER BY created_at, id',
  );
  if (leidas.length === 0) return NADA;
  const contexto: ContextoDePasada = { pasada: new Map(leidas.map((e) => [e.id, e])), avisar };
  const porTabla = new Map<string, EntradaDeOutbox[]>();
  for (const e of leidas) {
    const lista = porTabla.get(e.table_name);
    if (lista) lista.push(e);
    else porTabla.set(e.table_name, [e]);
  }
  let cuenta = NADA;
  for (const tabla of SYNC_TABLE_ORDER) {
    if (tablas && !tablas.includes(tabla)) continue;
    const regla = reglaDe(tabla);
    // Filtered when the table's turn comes, not at the start, so discards made while sending
    // earlier tables are respected.
    let candidatas = (porTabla.get(tabla) ?? []).filter(
      (e) => contexto.pasada.has(e.id) && e.attempts < MAX_PUSH_ATTEMPTS && !regla.aplazar?.(e),
    );
    if (candidatas.length === 0) continue;
    if (regla.antesDeLotes) {
      const previo = await regla.antesDeLotes(candidatas, contexto);
      cuenta = sumar(cuenta, previo.cuenta);
      candidatas = previo.aLotes;
    }
    for (const grupo of agruparPorFirmaDeColumnas(candidatas, (e) => cuerpoDe(regla, e))) {
      // A group of 450 goes out as 200, 200 and 50, each awaited before the next.
      for (let i = 0; i < grupo.length; i += TAMANO_DE_LOTE) {
        cuenta = sumar(
          cuenta,
          await procesarLote(regla, tabla, grupo.slice(i, i + TAMANO_DE_LOTE), contexto),
        );
      }
    }
  }
  return cuenta;
}
