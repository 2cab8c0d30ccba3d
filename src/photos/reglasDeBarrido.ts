/**
 * Holds the rules that pick which drafts, captures and exports a sweep may delete, and counts the
 * abandoned work left on the device. The functions take lists and the current time and return
 * uris, keys or totals; they delete nothing themselves. Drafts come first: capturasABorrar expects
 * the texts of the drafts that remain, because a draft still naming a capture protects it.
 */
export const PREFIJO_BORRADOR_WIZARD = 'wizard_draft_';
/**
 * Ages are in milliseconds: one day here and seven days for exports below.
 */
const CAPTURA_MAX_MS = 86_400_000;
const EXPORT_MAX_MS = 604_800_000;
const ABANDONO_VIEJO_DIAS = 30;
const ABANDONO_VIEJO_MS = ABANDONO_VIEJO_DIAS * 86_400_000;

export interface EntradaDeArchivo {
  uri: string;
  nombre: string;
  /**
   * Null means the age is unknown, and such a file is not treated as old.
   */
  modificadoMs: number | null;
}

/** Drafts whose visit is no longer open (closed, deleted or not in the mirror). */
export function borradoresABorrar(
  claves: readonly string[],
  visitasAbiertas: ReadonlySet<string>,
): string[] {
  // "wizard_draft_v7" is cut to "v7" and looked up among the open visits; keys without the prefix
  // are left alone.
  return claves.filter(
    (k) =>
      k.startsWith(PREFIJO_BORRADOR_WIZARD) &&
      !visitasAbiertas.has(k.slice(PREFIJO_BORRADOR_WIZARD.length)),
  );
}

const esVieja = (a: EntradaDeArchivo, ahora: number, maxMs: number) =>
  a.modificadoMs !== null && a.modificadoMs < ahora - maxMs;

/** Captures older than a day that no queue row and no remaining draft names. */
export function capturasABorrar({
  archivos,
  enCola,
  borradores,
  ahora,
}: {
  archivos: readonly EntradaDeArchivo[];
  enCola: ReadonlySet<string>;
  borradores: readonly string[];
  ahora: number;
}): string[] {
  // Drafts are searched as raw text, by uri and also by bare name, so a capture is kept even if
  // its folder is written differently in the draft.
  return archivos
    .filter(
      (a) =>
        esVieja(a, ahora, CAPTURA_MAX_MS) &&
        !enCola.has(a.uri) &&
        !borradores.some((texto) => texto.includes(a.uri) || texto.includes(a.nombre)),
    )
    .map((a) => a.uri);
}

// "Ficha " + at least one character + ".xlsx" or ".csv", nothing else.
const NOMBRE_DE_EXPORT = /^Ficha .+\.(xlsx|csv)$/;

/**
 * Both the name and the age must match, so other files in the same folder are left alone.
 */
export function exportsABorrar(archivos: readonly EntradaDeArchivo[], ahora: number): string[] {
  return archivos
    .filter((a) => NOMBRE_DE_EXPORT.test(a.nombre) && esVieja(a, ahora, EXPORT_MAX_MS))
    .map((a) => a.uri);
}

interface ResumenDeAbandonadosLocales {
  outbox: { total: number; viejos: number; porTabla: Record<string, number> };
  fotos: { total: number; viejas: number; porTipo: Record<string, number> };
}

/**
 * A date that cannot be parsed gives NaN, the comparison is false, and the item does not count as
 * old.
 */
const masViejoQue = (iso: string | null, ahora: number) =>
  iso !== null && Date.parse(iso) < ahora - ABANDONO_VIEJO_MS;

export function resumirAbandonados({
  outbox,
  fotos,
  ahora,
}: {
  outbox: readonly { table_name: string; abandoned_at: string | null }[];
  fotos: readonly { kind: string; status: string; created_at: string }[];
  ahora: number;
}): ResumenDeAbandonadosLocales {
  const r: ResumenDeAbandonadosLocales = {
    outbox: { total: 0, viejos: 0, porTabla: {} },
    fotos: { total: 0, viejas: 0, porTipo: {} },
  };
  for (const e of outbox) {
    // Entries with no abandonment time are still pending and are left out of the totals.
    if (!e.abandoned_at) continue;
    r.outbox.total += 1;
    if (masViejoQue(e.abandoned_at, ahora)) r.outbox.viejos += 1;
    r.outbox.porTabla[e.table_name] = (r.outbox.porTabla[e.table_name] ?? 0) + 1;
  }
  for (const f of fotos) {
    // Photos have no abandonment time here, so the 'failed' status selects them and their age runs
    // from creation.
    if (f.status !== 'failed') continue;
    r.fotos.total += 1;
    if (masViejoQue(f.created_at, ahora)) r.fotos.viejas += 1;
    r.fotos.porTipo[f.kind] = (r.fotos.porTipo[f.kind] ?? 0) + 1;
  }
  return r;
}

/** The UTC calendar date of an instant, as the sweeps count days. */
export function fechaUtc(ms: number): string {
  // The first ten characters of the ISO text are the date; an invalid instant such as NaN raises a
  // RangeError.
  return new Date(ms).toISOString().slice(0, 10);
}
