import type { DiarioPersistente } from '@/platform/archivos/diarioPersistente';
import type { ConexionSqlite, ValorSql } from '@/platform/sqlite/conexionSqlite';

type Fila = Record<string, ValorSql>;

/** A written row as it stood once its transaction had ended, with its outbox entries. */
interface ImagenDeFila {
  tabla: string;
  id: string;
  fila: Fila | null;
  outbox: Fila[];
}

/**
 * The journal of a mirror whose file reaches storage only later (the web build): every local
 * write is recorded, synchronously, before anything else can run, so a reload before the next
 * save replays it onto the saved file. Records hold whole row images, so replaying one that the
 * file already holds changes nothing.
 */
export interface DiarioDeEscrituras {
  /** A local write touched this row; it is recorded once the running code has finished. */
  anotar(tabla: string, id: string): void;
  /** Records what is noted and not yet recorded; answers the last record's number. */
  volcar(): number;
  /** A file holding everything up to `numero` is stored: those records are no longer needed. */
  olvidarHasta(numero: number): void;
  /** Replays the records after the saved file's number, oldest first; answers how many applied. */
  reproducir(): number;
}

const BYTES = '$bytes';

const aTexto = (imagenes: ImagenDeFila[]) =>
  JSON.stringify(imagenes, (_, v: unknown) =>
    v instanceof Uint8Array ? { [BYTES]: Array.from(v) } : v,
  );

const deTexto = (texto: string): ImagenDeFila[] =>
  JSON.parse(texto, (_, v: unknown) =>
    v !== null && typeof v === 'object' && BYTES in v
      ? new Uint8Array((v as Record<string, number[]>)[BYTES]!)
      : v,
  ) as ImagenDeFila[];

const nombreSql = (n: string) => `"${n.replaceAll('"', '""')}"`;

/**
 * `guardadoHasta` is the number of the last record the stored file already holds (null for a
 * file saved before there was a journal). `alFallar` hears a record that could not be kept (a
 * full store): the caller should save the file at once.
 */
export function crearDiarioDeEscrituras(
  conexion: ConexionSqlite,
  almacen: DiarioPersistente,
  guardadoHasta: number | null,
  {
    programar = (f: () => void) => queueMicrotask(f),
    alFallar = (e: unknown) => console.warn('[db] no se pudo anotar una escritura local', e),
  }: { programar?: (f: () => void) => void; alFallar?: (e: unknown) => void } = {},
): DiarioDeEscrituras {
  const desde = guardadoHasta ?? 0;
  let ultimo = Math.max(desde, ...almacen.leer().map((r) => r.numero));
  const pendientes = new Map<string, { tabla: string; id: string }>();
  let programado = false;

  const imagen = (tabla: string, id: string): ImagenDeFila => ({
    tabla,
    id,
    fila: conexion.get<Fila>(`SELECT * FROM ${nombreSql(tabla)} WHERE id = ?`, [id]) ?? null,
    outbox: conexion.all<Fila>(
      'SELECT * FROM outbox WHERE table_name = ? AND row_id = ? ORDER BY id',
      [tabla, id],
    ),
  });

  const volcar = (): number => {
    programado = false;
    if (pendientes.size === 0) return ultimo;
    const imagenes = [...pendientes.values()].map(({ tabla, id }) => imagen(tabla, id));
    try {
      almacen.anotar(ultimo + 1, aTexto(imagenes));
      ultimo += 1;
      pendientes.clear();
    } catch (e) {
      alFallar(e);
    }
    return ultimo;
  };

  const columnasDe = (tabla: string): Set<string> =>
    new Set(
      conexion.all<{ name: string }>(`PRAGMA table_info(${nombreSql(tabla)})`).map((c) => c.name),
    );

  const reponer = (tabla: string, fila: Fila, columnas: Set<string>) => {
    // A column the file does not have (yet) cannot be restored; the others still are.
    const nombres = Object.keys(fila).filter((k) => columnas.has(k));
    conexion.run(
      `INSERT OR REPLACE INTO ${nombreSql(tabla)} (${nombres.map(nombreSql).join(', ')}) VALUES (${nombres.map(() => '?').join(', ')})`,
      nombres.map((k) => fila[k]!),
    );
  };

  return {
    anotar(tabla, id) {
      pendientes.set(`${tabla}\u0000${id}`, { tabla, id });
      if (programado) return;
      programado = true;
      programar(volcar);
    },
    volcar,
    olvidarHasta(numero) {
      almacen.olvidarHasta(numero);
    },
    reproducir() {
      almacen.olvidarHasta(desde);
      const registros = almacen.leer().filter((r) => r.numero > desde);
      if (registros.length === 0) return 0;
      const tablas = new Set(
        conexion
          .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
          .map((t) => t.name),
      );
      const columnas = new Map<string, Set<string>>();
      const de = (t: string) => {
        let c = columnas.get(t);
        if (!c) columnas.set(t, (c = columnasDe(t)));
        return c;
      };
      let repuestos = 0;
      for (const r of registros) {
        // One record that cannot be applied must not keep the app from starting: it is skipped
        // whole, and the others still are.
        try {
          conexion.transaction(() => {
            for (const im of deTexto(r.texto)) {
              if (!tablas.has(im.tabla)) continue;
              if (im.fila) reponer(im.tabla, im.fila, de(im.tabla));
              else conexion.run(`DELETE FROM ${nombreSql(im.tabla)} WHERE id = ?`, [im.id]);
              conexion.run('DELETE FROM outbox WHERE table_name = ? AND row_id = ?', [
                im.tabla,
                im.id,
              ]);
              for (const entrada of im.outbox) reponer('outbox', entrada, de('outbox'));
            }
          });
          repuestos += 1;
        } catch (e) {
          console.warn(`[db] la escritura local anotada ${r.numero} no se pudo reponer`, e);
        }
      }
      return repuestos;
    },
  };
}
