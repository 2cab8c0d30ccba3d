import type { AvisosDeFila, ValorSql } from './conexionSqlite';

const FUNCION = 'qv_cambio_de_fila';
const PREFIJO_DISPARADOR = 'qv_aviso_';

interface ConexionConFunciones {
  exec(sql: string): void;
  all<T>(sql: string, params?: readonly ValorSql[]): T[];
  /** Registers a scalar SQL function implemented in JavaScript. */
  registrarFuncion(nombre: string, fn: (...args: ValorSql[]) => void): void;
}

const comoNombre = (n: string) => `"${n.replaceAll('"', '""')}"`;

function disparadoresDe(tabla: string): string[] {
  const literal = `'${tabla.replaceAll("'", "''")}'`;
  return ['INSERT', 'UPDATE', 'DELETE'].map(
    (evento) =>
      `CREATE TEMP TRIGGER IF NOT EXISTS ${comoNombre(`${PREFIJO_DISPARADOR}${evento.toLowerCase()}_${tabla}`)} AFTER ${evento} ON main.${comoNombre(tabla)} BEGIN SELECT ${FUNCION}(${literal}); END;`,
  );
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
        c.exec(`DROP TRIGGER IF EXISTS temp.${comoNombre(name)}`);
    },
    enLote(tabla, fn) {
      if (!registrada) return fn();
      // A table's triggers slow each of its writes far more than the call they make.
      const suyos = c.all<{ name: string }>(
        "SELECT name FROM temp.sqlite_master WHERE type = 'trigger' AND tbl_name = ? AND substr(name, 1, length(?)) = ?",
        [tabla, PREFIJO_DISPARADOR, PREFIJO_DISPARADOR],
      );
      if (suyos.length === 0) return fn();
      c.exec(suyos.map(({ name }) => `DROP TRIGGER temp.${comoNombre(name)};`).join('\n'));
      try {
        return fn();
      } finally {
        c.exec(disparadoresDe(tabla).join('\n'));
        oyente(tabla);
      }
    },
    despuesDeCambiarEsquema() {
      if (!registrada) return;
      const tablas = c.all<{ name: string }>(
        "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
      );
      const sentencias = tablas.flatMap(({ name }) => disparadoresDe(name));
      if (sentencias.length > 0) c.exec(sentencias.join('\n'));
    },
  };
}
