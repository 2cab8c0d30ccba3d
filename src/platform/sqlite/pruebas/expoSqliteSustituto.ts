import { join } from 'node:path';

import type { DatabaseChangeEvent, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { avisosPorDisparadores } from '../avisosPorDisparadores';
import { abrirConexionBetterSqlite3 } from '../conexionBetterSqlite3';
import type { EscuchaDeCambios } from '../conexionExpoSqlite';

/**
 * A small stand-in for the part of expo-sqlite's synchronous API the app uses, over better-sqlite3
 * files in `carpeta`, so the mapping code runs in jest. As the module does: statements run on
 * `executeSync`, rows come back as objects or arrays with blobs as Uint8Array, parameters accept
 * no bigint, and change events arrive after the statement, one per row, except for a DELETE
 * without WHERE (SQLite's update hook is silent for it).
 */
export function crearExpoSqliteSustituto(carpeta: string) {
  const oyentes = new Set<(e: DatabaseChangeEvent) => void>();
  const abiertas = new Set<string>();
  // Statements prepared and not finalized, and executions by SQL text, over every database.
  let vivas = 0;
  const ejecuciones = new Map<string, number>();

  function openDatabaseSync(
    nombre: string,
    opciones: { enableChangeListener?: boolean } = {},
  ): SQLiteDatabase {
    const ruta = nombre === ':memory:' ? nombre : join(carpeta, nombre);
    const { base } = abrirConexionBetterSqlite3(ruta);
    abiertas.add(ruta);
    let silencio = false;
    const pendientes: DatabaseChangeEvent[] = [];
    const entregar = () => {
      for (const e of pendientes.splice(0)) oyentes.forEach((o) => o(e));
    };
    const all = <T>(sql: string, p: readonly unknown[] = []) => base.prepare(sql).all(...p) as T[];
    const avisos = avisosPorDisparadores({
      exec: (sql) => void base.exec(sql),
      all,
      registrarFuncion: (n, fn) =>
        void base.function(n, { varargs: true }, (...a) => (fn(...(a as string[])), null)),
    });
    avisos.escuchar((tabla) => {
      if (!opciones.enableChangeListener || silencio) return;
      if (pendientes.length === 0) setTimeout(entregar, 0);
      pendientes.push({ databaseName: 'main', databaseFilePath: ruta, tableName: tabla, rowId: 0 });
    });
    avisos.despuesDeCambiarEsquema();

    const esquema = (sql: string) => /\b(CREATE|ALTER|DROP)\b/i.test(sql);
    const conEsquema = <T>(sql: string, f: () => T): T => {
      if (!esquema(sql)) return f();
      avisos.antesDeCambiarEsquema();
      try {
        return f();
      } finally {
        avisos.despuesDeCambiarEsquema();
      }
    };
    const conSilencio = <T>(sql: string, f: () => T): T => {
      silencio = /^\s*DELETE\s+FROM\s+\S+\s*;?\s*$/i.test(sql);
      try {
        return f();
      } finally {
        silencio = false;
      }
    };
    const valor = (v: unknown) => {
      if (typeof v === 'bigint') throw new TypeError('expo-sqlite no recibe bigint');
      return typeof v === 'boolean' ? Number(v) : v;
    };
    const fila = (v: unknown) => (Buffer.isBuffer(v) ? new Uint8Array(v) : v);
    const objeto = (r: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(r).map(([k, v]) => [k, fila(v)]));

    const abiertasDeEsta = new Set<() => void>();
    const prepareSync = (sql: string): SQLiteStatement => {
      const s = conEsquema(sql, () => base.prepare(sql));
      let final = false;
      vivas++;
      abiertasDeEsta.add(() => {
        if (!final) vivas--;
        final = true;
      });
      // The native statement is one cursor: `executeSync` resets it, binds and steps once; each
      // later step takes the next row, and a step past the last one runs the statement again
      // (SQLite resets it on its own), writing again if it writes.
      let ultima: { p: unknown[]; crudo: boolean } = { p: [], crudo: false };
      let filas: unknown[] = [];
      let siguiente = 0;
      let hecho = false;
      const correr = () => {
        if (final) throw new Error('Access to closed resource: the statement was finalized');
        ejecuciones.set(sql, (ejecuciones.get(sql) ?? 0) + 1);
        const { p, crudo } = ultima;
        return conSilencio(sql, () =>
          conEsquema(sql, () => {
            if (!s.reader) {
              const r = s.run(...p);
              filas = [];
              siguiente = 0;
              hecho = false;
              return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
            }
            filas = crudo
              ? (s.raw(true).all(...p) as unknown[][]).map((f) => f.map(fila))
              : (s.raw(false).all(...p) as Record<string, unknown>[]).map(objeto);
            siguiente = 0;
            hecho = false;
            return { changes: 0, lastInsertRowId: 0 };
          }),
        );
      };
      const paso = (): unknown => {
        if (final) throw new Error('Access to closed resource: the statement was finalized');
        if (hecho) correr();
        if (siguiente < filas.length) return filas[siguiente++];
        hecho = true;
        return null;
      };
      const ejecutar = (params: unknown[], crudo: boolean) => {
        ultima = { p: params.flat().map(valor), crudo };
        const r = correr();
        // As the module's result: the first row came with the execution.
        const primera = paso();
        let desplazado = false;
        return {
          changes: r.changes,
          lastInsertRowId: r.lastInsertRowId,
          getFirstSync: () => (primera !== null ? primera : paso()),
          getAllSync: () => {
            if (desplazado) throw new Error('The SQLite cursor has been shifted');
            desplazado = true;
            if (primera === null) return [];
            const resto: unknown[] = [];
            for (let f = paso(); f !== null; f = paso()) resto.push(f);
            return [primera, ...resto];
          },
          resetSync: () => {
            siguiente = filas.length;
            hecho = true;
          },
        };
      };
      return {
        executeSync: (...params: unknown[]) => ejecutar(params, false),
        executeForRawResultSync: (...params: unknown[]) => ejecutar(params, true),
        finalizeSync: () => {
          if (!final) vivas--;
          final = true;
        },
      } as unknown as SQLiteStatement;
    };

    return {
      databasePath: ruta,
      execSync: (sql: string) => conSilencio(sql, () => conEsquema(sql, () => void base.exec(sql))),
      prepareSync,
      closeSync: () => {
        // The module finalizes what is left open when the database closes.
        abiertasDeEsta.forEach((finalizar) => finalizar());
        abiertas.delete(ruta);
        base.close();
      },
    } as unknown as SQLiteDatabase;
  }

  const addDatabaseChangeListener: EscuchaDeCambios = (oyente) => {
    oyentes.add(oyente);
    return { remove: () => void oyentes.delete(oyente) };
  };

  return {
    openDatabaseSync,
    addDatabaseChangeListener,
    get abiertas() {
      return abiertas.size;
    },
    get sentenciasVivas() {
      return vivas;
    },
    ejecuciones: (sql: string) => ejecuciones.get(sql) ?? 0,
  };
}
