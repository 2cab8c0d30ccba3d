import { mirrorActual } from '@/db/conexionActual';
import type { BackendClient } from '@/remote/backendClient';

import { CURSOR_INICIAL, PAGE_SIZE, type CursorDePull } from '../cursoresDePull';
import type { Fila } from '../escrituraDePagina';
import { phasedPullOrder } from '../fasesDePull';
import { planPullFilter } from '../filtroDePull';
import { MAX_PUSH_ATTEMPTS } from '../pushOutbox';
import { consultaDePagina, fetchDayScopedPage } from '../peticionesDePull';
import { resolvePullScope } from '../pullEngine';

/** One column of one row where a phone and the server disagree, with what explains it. */
export interface Diferencia {
  /**
   * `descartada`: a row the phone hid (soft-deleted) that the server never got, as the push does
   * when another phone already stored the same business fact.
   */
  tipo: 'valor' | 'solo_local' | 'falta_en_mirror' | 'falta_en_servidor' | 'oculta' | 'descartada';
  tabla: string;
  id: string;
  columna: string | null;
  local: unknown;
  servidor: unknown;
  /** The last error of the row's outbox entry, if one is left. */
  ultimoError: string | null;
}

interface Duplicado {
  tabla: string;
  clave: string;
  ids: string[];
}

export interface EntradaQueQueda {
  tabla: string;
  id: string;
  intentos: number;
  abandonada: boolean;
  ultimoError: string | null;
}

interface InformeDeTelefono {
  comparadas: number;
  diferencias: Diferencia[];
  duplicados: Duplicado[];
  /** Outbox entries left after the clean cycles: changes that never arrived. */
  pendientes: EntradaQueQueda[];
}

// The business facts a phone may write once: two live server rows with one key are a duplicate.
const CLAVES_DE_NEGOCIO: Readonly<Record<string, readonly string[]>> = {
  jornadas: ['seller_id', 'work_date'],
  visits: ['seller_id', 'client_id', 'visit_date'],
  visit_order_lines: ['visit_id', 'group_id', 'subgroup_id', 'product_id'],
  visit_distribution: ['visit_id', 'group_id', 'subgroup_id', 'product_id'],
  visit_close_answers: ['visit_id', 'question_id'],
  client_inventory: ['client_id', 'group_id', 'subgroup_id', 'product_id'],
  seller_evaluations: ['supervisor_id', 'seller_id', 'client_id', 'work_date'],
  seller_evaluation_reports: ['supervisor_id', 'seller_id', 'week_start'],
};

const INSTANTE = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** A value as both sides mean it: SQLite's 0/1, JSON texts and instant spellings made equal. */
function valorNormalizado(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    if (INSTANTE.test(v) && /[T ]\d/.test(v)) {
      const ms = Date.parse(v.replace(' ', 'T').replace(/([+-]\d{2})$/, '$1:00'));
      if (Number.isFinite(ms)) return `@${ms}`;
    }
    const t = v.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return valorNormalizado(JSON.parse(t));
      } catch {
        return v;
      }
    }
    return v;
  }
  if (Array.isArray(v)) return v.map(valorNormalizado);
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(o)
        .sort()
        .map((k) => [k, valorNormalizado(o[k])]),
    );
  }
  return v;
}

export function mismosValores(a: unknown, b: unknown): boolean {
  return JSON.stringify(valorNormalizado(a)) === JSON.stringify(valorNormalizado(b));
}

/** The columns where the mirror's row and the server's differ; only columns both sides hold. */
export function columnasDistintas(
  local: Fila,
  servidor: Fila,
  columnasLocales: readonly string[],
): string[] {
  return columnasLocales.filter((c) => c in servidor && !mismosValores(local[c], servidor[c]));
}

/** Live server rows that share a business key. */
export function duplicadosDe(tabla: string, filas: Iterable<Fila>): Duplicado[] {
  const clave = CLAVES_DE_NEGOCIO[tabla];
  if (!clave) return [];
  const porClave = new Map<string, string[]>();
  for (const f of filas) {
    if (f.deleted_at !== null && f.deleted_at !== undefined) continue;
    const k = clave.map((c) => String(f[c] ?? '∅')).join('|');
    porClave.set(k, [...(porClave.get(k) ?? []), String(f.id)]);
  }
  return [...porClave]
    .filter(([, ids]) => ids.length > 1)
    .map(([k, ids]) => ({ tabla, clave: k, ids: ids.sort() }));
}

const local = <T = Fila>(sql: string, p: (string | number)[] = []) =>
  mirrorActual().conexion.all<T>(sql, p);

/** Every server row of a table that the phone's pull would ask for, by id; null if not pulled. */
export async function filasDelServidorEnAlcance(
  userId: string,
  tabla: string,
  ahora: () => Date,
): Promise<Map<string, Fila> | null> {
  const alcance = await resolvePullScope(userId, { ahora });
  const plan = planPullFilter(tabla, userId, alcance);
  if (plan.kind === 'skip') return null;
  const filas = new Map<string, Fila>();
  const paginar = async (
    pedir: (c: CursorDePull) => PromiseLike<{ data: Fila[] | null; error: unknown }>,
  ) => {
    for (let c = CURSOR_INICIAL; ;) {
      const r = await pedir(c);
      if (r.error) throw new Error(`${tabla}: ${JSON.stringify(r.error)}`);
      const pagina = r.data ?? [];
      for (const f of pagina) filas.set(String(f.id), f);
      const ultima = pagina.at(-1);
      if (!ultima || pagina.length < PAGE_SIZE) return;
      c = { cursor: String(ultima.updated_at), cursorId: String(ultima.id) };
    }
  };
  if (plan.kind === 'day_clients') {
    for (let i = 0; i < plan.clientIds.length; i += 100) {
      const ids = plan.clientIds.slice(i, i + 100);
      await paginar((c) => fetchDayScopedPage(tabla, plan, ids, c, alcance));
    }
  } else await paginar((c) => consultaDePagina(tabla, plan, c, ahora()));
  return filas;
}

/** What identifies a local row in a report: its times and, where it has one, its status. */
function resumenLocal(f: Fila): Fila {
  return Object.fromEntries(
    ['updated_at', 'deleted_at', 'status', 'visit_id', 'work_date']
      .filter((c) => c in f)
      .map((c) => [c, f[c]]),
  );
}

function columnasDe(tabla: string): string[] {
  return local<{ name: string }>(`PRAGMA table_info("${tabla}")`).map((c) => c.name);
}

/**
 * Compares the open mirror with the server, as the phone's user sees it: every row in the pull's
 * scope equal column by column, no local row the server lacks, every row the phone wrote present
 * once with the same values, no live duplicate of a business key, and no outbox entry left that
 * neither the status nor its pending and stuck counters show.
 */
export async function compararTelefono(p: {
  userId: string;
  cliente: BackendClient;
  escritas: ReadonlySet<string>;
  ahora: () => Date;
  /** The sync status itself shows a failure to the user. */
  estadoMuestraFallo: boolean;
}): Promise<InformeDeTelefono> {
  const diferencias: Diferencia[] = [];
  const duplicados: Duplicado[] = [];
  let comparadas = 0;
  const entradas = local<{
    table_name: string;
    row_id: string;
    attempts: number;
    abandoned_at: string | null;
    last_error: string | null;
  }>('SELECT table_name, row_id, attempts, abandoned_at, last_error FROM outbox ORDER BY id');
  const pendientes: EntradaQueQueda[] = entradas.map((e) => ({
    tabla: e.table_name,
    id: e.row_id,
    intentos: e.attempts,
    abandonada: e.abandoned_at !== null,
    ultimoError: e.last_error,
  }));
  const errorDe = (tabla: string, id: string) =>
    pendientes.find((e) => e.tabla === tabla && e.id === id)?.ultimoError ?? null;
  const conEntrada = new Set(pendientes.map((e) => `${e.tabla}/${e.id}`));
  // The status shows an entry as stuck once abandoned, as pending while it has tries left.
  const oculta = (e: EntradaQueQueda) =>
    !p.estadoMuestraFallo && !e.abandonada && e.intentos >= MAX_PUSH_ATTEMPTS;
  for (const e of pendientes.filter(oculta))
    diferencias.push({
      tipo: 'oculta',
      tabla: e.tabla,
      id: e.id,
      columna: null,
      local: `${e.intentos} intentos${e.abandonada ? ', abandonada' : ''}`,
      servidor: null,
      ultimoError: e.ultimoError,
    });

  const vistas = new Set<string>();
  for (const tabla of phasedPullOrder()) {
    const servidor = await filasDelServidorEnAlcance(p.userId, tabla, p.ahora);
    if (!servidor) continue;
    duplicados.push(...duplicadosDe(tabla, servidor.values()));
    const columnas = columnasDe(tabla);
    const locales = new Map(local(`SELECT * FROM "${tabla}"`).map((f) => [String(f.id), f]));
    for (const [id, fs] of servidor) {
      vistas.add(`${tabla}/${id}`);
      // A change still queued is counted as one that never arrived, not as a difference.
      if (conEntrada.has(`${tabla}/${id}`)) continue;
      comparadas += 1;
      const fl = locales.get(id);
      if (!fl) {
        diferencias.push({
          tipo: 'falta_en_mirror',
          tabla,
          id,
          columna: null,
          local: null,
          servidor: fs.updated_at ?? null,
          ultimoError: null,
        });
        continue;
      }
      for (const c of columnasDistintas(fl, fs, columnas))
        diferencias.push({
          tipo: 'valor',
          tabla,
          id,
          columna: c,
          local: fl[c],
          servidor: fs[c],
          ultimoError: null,
        });
    }
    for (const [id, fl] of locales) {
      if (servidor.has(id) || conEntrada.has(`${tabla}/${id}`)) continue;
      vistas.add(`${tabla}/${id}`);
      diferencias.push({
        tipo: fl.deleted_at ? 'descartada' : 'solo_local',
        tabla,
        id,
        columna: null,
        local: resumenLocal(fl),
        servidor: null,
        ultimoError: null,
      });
    }
  }

  // Rows the phone wrote outside the pull's scope are read by id.
  const porTabla = new Map<string, string[]>();
  for (const k of p.escritas) {
    if (vistas.has(k) || conEntrada.has(k)) continue;
    const [tabla, id] = k.split('/') as [string, string];
    porTabla.set(tabla, [...(porTabla.get(tabla) ?? []), id]);
  }
  for (const [tabla, ids] of porTabla) {
    const columnas = columnasDe(tabla);
    for (let i = 0; i < ids.length; i += 100) {
      const lote = ids.slice(i, i + 100);
      const r = await p.cliente.from<Fila>(tabla).select('*').in('id', lote);
      if (r.error) throw new Error(`${tabla}: ${JSON.stringify(r.error)}`);
      const enServidor = new Map((r.data ?? []).map((f) => [String(f.id), f]));
      for (const id of lote) {
        const fl = local(`SELECT * FROM "${tabla}" WHERE id = ?`, [id])[0];
        const fs = enServidor.get(id);
        comparadas += 1;
        if (!fs) {
          diferencias.push({
            tipo: fl?.deleted_at ? 'descartada' : 'falta_en_servidor',
            tabla,
            id,
            columna: null,
            local: fl ? resumenLocal(fl) : null,
            servidor: null,
            ultimoError: errorDe(tabla, id),
          });
          continue;
        }
        if (!fl) continue;
        for (const c of columnasDistintas(fl, fs, columnas))
          diferencias.push({
            tipo: 'valor',
            tabla,
            id,
            columna: c,
            local: fl[c],
            servidor: fs[c],
            ultimoError: null,
          });
      }
    }
  }
  return { comparadas, diferencias, duplicados, pendientes };
}

/** One line per difference, enough to find the row and the cause. */
export function textoDeDiferencia(semilla: number, telefono: string, d: Diferencia): string {
  const v = (x: unknown) => {
    const t = typeof x === 'string' ? x : JSON.stringify(x);
    return t && t.length > 80 ? `${t.slice(0, 77)}...` : t;
  };
  return `semilla ${semilla} ${telefono} ${d.tipo} ${d.tabla}/${d.id}${d.columna ? ` .${d.columna}` : ''}: teléfono ${v(d.local)} servidor ${v(d.servidor)}${d.ultimoError ? ` (último error: ${d.ultimoError})` : ''}`;
}
