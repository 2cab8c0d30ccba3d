import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

import type { EntradaDeOutbox, EntradasDeLaPasada } from '../entradaDeOutbox';

export interface Cuenta {
  pushed: number;
  failed: number;
}

export const NADA: Cuenta = { pushed: 0, failed: 0 };
export const SUBIDA: Cuenta = { pushed: 1, failed: 0 };
export const FALLIDA: Cuenta = { pushed: 0, failed: 1 };

export const sumar = (a: Cuenta, b: Cuenta): Cuenta => ({
  pushed: a.pushed + b.pushed,
  failed: a.failed + b.failed,
});

/** Something a rule met that the run passes on to whoever asked for it. */
export type AvisoDelPush = { tipo: 'candado'; numeroDeOrden: string | null };

export interface ContextoDePasada {
  /** The pass's entries; discards take entries out of it so their dependants are not sent. */
  readonly pasada: EntradasDeLaPasada;
  avisar(aviso: AvisoDelPush): void;
}

/** "insertar_sin_duplicados": rows whose id the backend already holds are skipped, never updated. */
type EscrituraDePush = 'upsert' | 'insertar_sin_duplicados';

/** Decides a refusal of one entry; undefined leaves it to the next handler. */
export type ManejadorDeRechazo = (
  tabla: string,
  entrada: EntradaDeOutbox,
  error: ErrorDeBackend,
  contexto: ContextoDePasada,
) => Promise<Cuenta | undefined>;

/** The table-specific steps of the push; a table without one is sent as plain upserts. */
export interface ReglaDePush {
  /** Leaves an entry out of this pass: it waits for something else to happen first. */
  aplazar?(entrada: EntradaDeOutbox): boolean;
  /** Sends some candidates another way before the batches; returns those that go on in batches. */
  antesDeLotes?(
    candidatas: readonly EntradaDeOutbox[],
    contexto: ContextoDePasada,
  ): Promise<{ cuenta: Cuenta; aLotes: EntradaDeOutbox[] }>;
  /** The row body sent for an entry's payload, in place of `rowForPush`. */
  fila?(payload: string): Record<string, unknown>;
  escritura?: EscrituraDePush;
  /** Tried in order on a refusal of one entry; when none decides, it is a data failure. */
  rechazos?: readonly ManejadorDeRechazo[];
}

/** One rule from several: refusal handlers in the order given, the other steps from the one part that has each. */
export function unirReglas(...partes: readonly ReglaDePush[]): ReglaDePush {
  const unica = <K extends keyof ReglaDePush>(clave: K): ReglaDePush[K] => {
    const con = partes.filter((p) => p[clave] !== undefined);
    if (con.length > 1) throw new Error(`Dos reglas de push definen ${clave}`);
    return con[0]?.[clave];
  };
  const aplazar = partes.flatMap((p) => (p.aplazar ? [p.aplazar] : []));
  const regla: ReglaDePush = {
    rechazos: partes.flatMap((p) => p.rechazos ?? []),
    ...(aplazar.length ? { aplazar: (e: EntradaDeOutbox) => aplazar.some((a) => a(e)) } : {}),
  };
  const antesDeLotes = unica('antesDeLotes');
  const fila = unica('fila');
  const escritura = unica('escritura');
  if (antesDeLotes) regla.antesDeLotes = antesDeLotes;
  if (fila) regla.fila = fila;
  if (escritura) regla.escritura = escritura;
  return regla;
}
