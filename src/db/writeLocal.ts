import { getTableColumns, getTableName, type InferInsertModel } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';

import { notificarEscrituraLocal } from './busDeCambios';
import { mirrorActual } from './conexionActual';
import type { ValorSql } from '@/platform/sqlite/conexionSqlite';
import { mergearPayloads } from './payloads';
import { esTablaSincronizada, SYNC_TABLES, type TablaSincronizada } from './tablasSincronizadas';
import { sentenciaEnCache } from './sentenciaEnCache';
import { reglasDeLaTabla, type ReglaDeValor } from './reglasDeColumnas';
import { columnasQueRevisa, revisarReferencias } from './referenciasLocales';
import { validarFila } from './validarFila';

/** A row by stored column names; a member that is not a declared column refuses the write. */
export type FilaParaEscribir<T extends TablaSincronizada> = { id: string } & Partial<
  InferInsertModel<(typeof SYNC_TABLES)[T]>
> &
  Record<string, unknown>;

export interface OpcionesDeEscritura {
  /** false: a local-only correction, with no outbox entry (a pending one stays as it is). */
  enqueue?: boolean;
}

interface MetaDeTabla {
  sqlNombre: string;
  columnas: Map<string, SQLiteColumn>;
  reglas: Map<string, ReglaDeValor>;
  leerFila: string;
  /** The insert and the update of each set of given members, built once. */
  escrituras: Map<string, { insertar: string; actualizar: string | null }>;
}

const metas = new Map<SQLiteTable, MetaDeTabla>();

function metaDe(tabla: SQLiteTable): MetaDeTabla {
  let meta = metas.get(tabla);
  if (!meta) {
    const columnas = new Map<string, SQLiteColumn>();
    for (const c of Object.values(getTableColumns(tabla))) columnas.set(c.name, c);
    const nombre = getTableName(tabla);
    const deTexto = [...columnas.values()]
      .filter((c) => c.columnType === 'SQLiteText')
      .map((c) => c.name);
    const sqlNombre = `"${nombre}"`;
    // The write never needs the stored values, only whether the row exists and what the parent
    // checks compare; the rest of a wide row would be decoded for nothing at every write.
    const leidas = ['id', ...columnasQueRevisa(nombre)].filter((k) => columnas.has(k));
    meta = {
      sqlNombre,
      columnas,
      reglas: reglasDeLaTabla(nombre, deTexto),
      leerFila: `SELECT ${leidas.map((k) => `"${k}"`).join(', ')} FROM ${sqlNombre} WHERE id = ?`,
      escrituras: new Map(),
    };
    metas.set(tabla, meta);
  }
  return meta;
}

const sentencia = sentenciaEnCache;

const LEER_OUTBOX = 'SELECT payload FROM outbox WHERE table_name = ? AND row_id = ? ORDER BY id';
const BORRAR_OUTBOX = 'DELETE FROM outbox WHERE table_name = ? AND row_id = ?';
const INSERTAR_OUTBOX =
  'INSERT INTO outbox (table_name, row_id, payload, created_at) VALUES (?, ?, ?, ?)';

function escriturasDe(meta: MetaDeTabla, dadas: readonly string[]) {
  const firma = dadas.join(',');
  let e = meta.escrituras.get(firma);
  if (!e) {
    // Bounded in case callers vary their members without end.
    if (meta.escrituras.size >= 200) meta.escrituras.clear();
    const { sqlNombre } = meta;
    const actualizadas = dadas.filter((k) => k !== 'id');
    const nombres = dadas.map((k) => `"${k}"`);
    e = {
      insertar: `INSERT INTO ${sqlNombre} (${nombres.join(', ')}) VALUES (${dadas.map(() => '?').join(', ')})`,
      actualizar:
        actualizadas.length > 0
          ? `UPDATE ${sqlNombre} SET ${actualizadas.map((k) => `"${k}" = ?`).join(', ')} WHERE id = ?`
          : null,
    };
    meta.escrituras.set(firma, e);
  }
  return e;
}

function aValorGuardado(columna: SQLiteColumn, valor: unknown): ValorSql {
  return valor === null ? null : (columna.mapToDriverValue(valor) as ValorSql);
}

function leerPayload(texto: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(texto);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : {};
  } catch {
    // An unreadable entry cannot be sent as it is; the new write still carries its own columns.
    return {};
  }
}

/**
 * Writes one row to the mirror and, unless `enqueue` is false, replaces its outbox entry with
 * the union of every column written since the row was last pushed: both in one transaction.
 * The result is already settled when returned.
 */
export function writeLocal<T extends TablaSincronizada>(
  tabla: T,
  fila: FilaParaEscribir<T>,
  opciones: OpcionesDeEscritura = {},
): Promise<void> {
  try {
    escribir(tabla, fila as Record<string, unknown>, opciones.enqueue ?? true);
  } catch (e) {
    return Promise.reject(e);
  }
  notificarEscrituraLocal(tabla);
  return Promise.resolve();
}

/** One row of a joint write. */
export interface EscrituraLocal<T extends TablaSincronizada = TablaSincronizada> {
  tabla: T;
  fila: FilaParaEscribir<T>;
}

/**
 * Several local writes that stand or fall together: each with its own outbox entry, all in one
 * transaction. The first failure undoes the writes before it and is the rejection; nothing is
 * announced until every row has committed.
 */
export function writeLocalJuntas(
  escrituras: readonly EscrituraLocal[],
  opciones: OpcionesDeEscritura = {},
): Promise<void> {
  const enqueue = opciones.enqueue ?? true;
  try {
    mirrorActual().conexion.transaction(() => {
      for (const { tabla, fila } of escrituras)
        escribir(tabla, fila as Record<string, unknown>, enqueue);
    });
  } catch (e) {
    return Promise.reject(e);
  }
  for (const tabla of new Set(escrituras.map((e) => e.tabla))) notificarEscrituraLocal(tabla);
  return Promise.resolve();
}

function escribir(tabla: string, fila: Record<string, unknown>, enqueue: boolean): void {
  if (!esTablaSincronizada(tabla)) {
    throw new Error(
      `No se puede escribir en la tabla local "${tabla}": no es una tabla sincronizada.`,
    );
  }
  const id = fila.id;
  if (typeof id !== 'string' || id === '') {
    throw new Error(`No se puede escribir en "${tabla}": la fila no tiene un id válido.`);
  }
  const meta = metaDe(SYNC_TABLES[tabla]);
  const { columnas, reglas } = meta;
  // The server refuses what does not fit the declaration, and the change would then die in the
  // outbox; refused here, the caller sees why and nothing is stored.
  validarFila(tabla, columnas, fila, reglas);
  mirrorActual().diario?.anotar(tabla, id);

  const cambio: Record<string, unknown> = {};
  const dadas: string[] = [];
  for (const k of Object.keys(fila)) {
    const v = fila[k];
    if (v === undefined) continue;
    dadas.push(k);
    if (k !== 'updated_at') cambio[k] = v;
  }
  const { insertar, actualizar } = escriturasDe(meta, dadas);

  const c = mirrorActual().conexion;
  c.transaction(() => {
    const guardada = sentencia(c, meta.leerFila).get<Record<string, ValorSql>>([id]);
    revisarReferencias(c, tabla, fila, guardada);
    if (!guardada) {
      sentencia(c, insertar).run(dadas.map((k) => aValorGuardado(columnas.get(k)!, fila[k])));
    } else if (actualizar !== null) {
      // Only the given members change; the stored row keeps the rest.
      const valores: ValorSql[] = [];
      for (const k of dadas)
        if (k !== 'id') valores.push(aValorGuardado(columnas.get(k)!, fila[k]));
      valores.push(id);
      sentencia(c, actualizar).run(valores);
    }

    if (!enqueue) return;
    const previas = sentencia(c, LEER_OUTBOX).all<{ payload: string }>([tabla, id]);
    let payload: Record<string, unknown> = {};
    for (const p of previas) payload = mergearPayloads(payload, leerPayload(p.payload));
    payload = mergearPayloads(payload, cambio);
    if (previas.length > 0) sentencia(c, BORRAR_OUTBOX).run([tabla, id]);
    sentencia(c, INSERTAR_OUTBOX).run([
      tabla,
      id,
      JSON.stringify(payload),
      new Date().toISOString(),
    ]);
  });
}
