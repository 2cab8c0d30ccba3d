import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';

const AGREGA_COLUMNA = /^\s*ALTER\s+TABLE\s+"?(\w+)"?\s+ADD\s+COLUMN\s+"?(\w+)"?/i;

/** Runs migration SQL on the raw connection, with the catalogue lookups the steps need. */
export class Migrador {
  constructor(
    readonly conexion: ConexionSqlite,
    /** In the repair pass a column that already exists is skipped instead of failing. */
    private readonly soloLoQueFalta: boolean,
  ) {}

  tablaExiste(tabla: string): boolean {
    return (
      this.conexion.get("SELECT 1 AS si FROM sqlite_master WHERE type = 'table' AND name = ?", [
        tabla,
      ]) !== undefined
    );
  }

  /** A missing table has no columns, so every column test on it finds the column missing. */
  tieneColumna(tabla: string, columna: string): boolean {
    return this.columnas(tabla).includes(columna);
  }

  columnas(tabla: string): string[] {
    return this.conexion
      .all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [tabla])
      .map((c) => c.name);
  }

  /** A batch of statements separated by ";" (the migration SQL holds none inside literals). */
  lote(sql: string): void {
    for (const sentencia of sql.split(';')) {
      if (sentencia.trim() === '') continue;
      const agrega = AGREGA_COLUMNA.exec(sentencia);
      if (agrega && this.soloLoQueFalta && this.tieneColumna(agrega[1]!, agrega[2]!)) continue;
      this.conexion.exec(sentencia);
    }
  }
}

/** The next pull fetches these tables again from the start. */
export function refetch(...tablas: string[]): string {
  return `DELETE FROM sync_state WHERE table_name IN (${tablas.map((t) => `'${t}'`).join(', ')});`;
}
