import type { AvisosDeFila, ValorSql } from './conexionSqlite';

const FUNCION = 'qv_cambio_de_fila';
const PREFIJO_DISPARADOR = 'qv_aviso_';

interface ConexionConFunciones {
  exec(sql: string): void;
  all<T>(sql: string, params?: readonly ValorSql[]): T[];
  /** Registers a scalar SQL function implemented in JavaScript. */
  registrarFuncion(nombre: string, fn: (...args: ValorSql[]) => void): void;
}

/**
 * Change events for engines that call JavaScript from SQL: TEMP triggers on every table of the
 * file call a registered function with the table's name, inside the statement. The triggers live
 * with the connection, not in the file, and a dropped or rebuilt table loses its own.
 */
export function avisosPorDisparadores(c: ConexionConFunciones): AvisosDeFila {
  let oyente: (tabla: string) => void = () => {};
  let registrada = false;
  return {
    escuchar(nuevo) {
      oyente = nuevo;
      if (registrada) return;
      registrada = true;
      c.registrarFuncion(FUNCION, (tabla) => {
        if (typeof tabla === 'string') oyente(tabla);
      });
    },
    antesDeCambiarEsquema() {
      const disparadores = c.all<{ name: string }>(
        "SELECT name FROM temp.sqlite_master WHERE type = 'trigger' AND substr(name, 1, length(?)) = ?",
        [PREFIJO_DISPARADOR, PREFIJO_DISPARADOR],
      );
      for (const { name } of disparadores)
        c.exec(`DROP TRIGGER IF EXISTS temp."${name.replaceAll('"', '""')}"`);
    },
    despuesDeCambiarEsquema() {
      if (!registrada) return;
      const tablas = c.all<{ name: string }>(
        "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
      );
      const sentencias: string[] = [];
      for (const { name } of tablas) {
        const literal = `'${name.replaceAll("'", "''")}'`;
        const tabla = `"${name.replaceAll('"', '""')}"`;
        for (const evento of ['INSERT', 'UPDATE', 'DELETE']) {
          const disparador = `"${PREFIJO_DISPARADOR}${evento.toLowerCase()}_${name.replaceAll('"', '""')}"`;
          sentencias.push(
            `CREATE TEMP TRIGGER IF NOT EXISTS ${disparador} AFTER ${evento} ON main.${tabla} BEGIN SELECT ${FUNCION}(${literal}); END;`,
          );
        }
      }
      if (sentencias.length > 0) c.exec(sentencias.join('\n'));
    },
  };
}
