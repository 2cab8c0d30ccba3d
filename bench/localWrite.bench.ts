import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cerrarMirror } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';

// writeLocal (row upsert + outbox merge, one transaction each) against a bare upsert of the same
// rows, one transaction each, on a file database in WAL mode.
const N = 20_000;
const META_POR_SEGUNDO = 20_000;
const META_PROPORCION = 0.5;

const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-'));

function fila(i: number) {
  return {
    id: `l${i}`,
    visit_id: `v${i % 50}`,
    group_id: 'g1',
    is_new_for_client: i % 2 === 0,
    qty: i,
    unit: 'bultos',
  };
}

function medir(nombre: string, f: () => void): number {
  const t0 = process.hrtime.bigint();
  f();
  const segundos = Number(process.hrtime.bigint() - t0) / 1e9;
  const porSegundo = N / segundos;
  console.log(
    `${nombre.padEnd(52)} ${Math.round(porSegundo).toLocaleString('es-VE').padStart(9)} /s`,
  );
  return porSegundo;
}

function abrir(nombre: string) {
  cerrarMirror();
  const c = abrirMirrorDePrueba({ archivo: join(carpeta, `${nombre}.db`) }).conexion;
  // The visits the lines belong to, as a pull leaves them: the local write refuses orphans.
  for (let v = 0; v < 50; v++)
    c.run(
      "INSERT INTO visits (id, client_id, seller_id, visit_date, year, month, week_number) VALUES (?, ?, 's1', '2026-05-04', 2026, 5, 1)",
      [`v${v}`, `c${v}`],
    );
  return c;
}

function escribirTodas(
  desde: number,
  cambio: (i: number) => Record<string, unknown> & { id: string },
) {
  for (let i = desde; i < desde + N; i++) {
    void writeLocal('visit_order_lines', cambio(i));
  }
}

const nueva = fila;
const fusion = (i: number) => ({ id: `l${i}`, notes: `nota ${i}` });

const UPSERT =
  'INSERT INTO visit_order_lines (id, visit_id, group_id, is_new_for_client, qty, unit) VALUES (?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT(id) DO UPDATE SET visit_id = excluded.visit_id, group_id = excluded.group_id, ' +
  'is_new_for_client = excluded.is_new_for_client, qty = excluded.qty, unit = excluded.unit';
const ENTRADA = 'INSERT INTO outbox (table_name, row_id, payload, created_at) VALUES (?, ?, ?, ?)';

/** Row i's bare upsert, and with `conEntrada` also its outbox entry's insert, in one transaction. */
function escritorDesnudo(c: ConexionSqlite, conEntrada: boolean): (i: number) => void {
  const upsert = c.preparar(UPSERT);
  const entrada = c.preparar(ENTRADA);
  const fijar = (f: ReturnType<typeof fila>) =>
    upsert.run([f.id, f.visit_id, f.group_id, f.is_new_for_client ? 1 : 0, f.qty, f.unit]);
  if (!conEntrada) return (i) => void c.transaction(() => fijar(fila(i)));
  return (i) => {
    const f = fila(i);
    c.transaction(() => {
      fijar(f);
      entrada.run(['visit_order_lines', f.id, JSON.stringify(f), new Date().toISOString()]);
    });
  };
}

const LOTE_ENTRE_CHECKPOINTS = 250;

/**
 * WAL pages each write appends, over the same N writes on a file of its own. A commit writes every
 * page it dirtied, and SQLite checkpoints (and syncs) every 1000 pages, so the timings above follow
 * this count. The WAL is emptied between batches so it stays small; nothing here is timed.
 */
function paginasPorEscritura(c: ConexionSqlite, escribir: (i: number) => void): number {
  c.exec('PRAGMA wal_autocheckpoint = 0');
  // TRUNCATE reports an emptied log, so the pages are read before it.
  const vaciar = () => {
    const { log } = c.get<{ log: number }>('PRAGMA wal_checkpoint(PASSIVE)')!;
    c.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    return log;
  };
  vaciar();
  let paginas = 0;
  for (let i = 0; i < N; i++) {
    escribir(i);
    if ((i + 1) % LOTE_ENTRE_CHECKPOINTS === 0 || i === N - 1) paginas += vaciar();
  }
  return paginas / N;
}

try {
  const c1 = abrir('calentar');
  escribirTodas(0, fila);
  void c1;

  const c2 = abrir('local');
  const nuevas = medir('writeLocal, filas nuevas', () => escribirTodas(0, nueva));
  const repetidas = medir('writeLocal, filas con entrada pendiente (fusión)', () =>
    escribirTodas(0, fusion),
  );
  const entradas = c2.get<{ n: number }>('SELECT count(*) AS n FROM outbox')!.n;
  if (entradas !== N) throw new Error(`se esperaban ${N} entradas y hay ${entradas}`);

  const c3 = abrir('upsert');
  const upsert = escritorDesnudo(c3, false);
  const desnudo = medir('upsert desnudo de las mismas filas', () => {
    for (let i = 0; i < N; i++) upsert(i);
  });

  // What the outbox's own shape costs (an autoincrement id and two indexes): the same bare upsert
  // plus the insert of its entry, the least a local write can do.
  const c4 = abrir('piso');
  const piso = escritorDesnudo(c4, true);
  const enElPiso = medir('upsert desnudo + su entrada de outbox (el piso)', () => {
    for (let i = 0; i < N; i++) piso(i);
  });
  const entradasDelPiso = c4.get<{ n: number }>('SELECT count(*) AS n FROM outbox')!.n;
  if (entradasDelPiso !== N) throw new Error(`se esperaban ${N} entradas y hay ${entradasDelPiso}`);

  const proporcion = nuevas / desnudo;
  console.log(
    `${'proporción writeLocal / upsert desnudo'.padEnd(52)} ${proporcion.toFixed(2).padStart(9)}`,
  );
  // No local write can pass this: it writes at least the floor's pages.
  console.log(
    `${'proporción piso / upsert desnudo (techo)'.padEnd(52)} ${(enElPiso / desnudo).toFixed(2).padStart(9)}`,
  );
  console.log(
    `metas: >= ${META_POR_SEGUNDO.toLocaleString('es-VE')} /s (${nuevas >= META_POR_SEGUNDO && repetidas >= META_POR_SEGUNDO ? 'cumplida' : 'NO cumplida'}), ` +
      `proporción >= ${META_PROPORCION} (${proporcion >= META_PROPORCION ? 'cumplida' : 'NO cumplida'})`,
  );

  const cuentaLocal = abrir('local-paginas');
  const paginas: [string, number][] = [
    [
      'writeLocal nuevas',
      paginasPorEscritura(cuentaLocal, (i) => void writeLocal('visit_order_lines', nueva(i))),
    ],
    [
      'writeLocal fusión',
      paginasPorEscritura(cuentaLocal, (i) => void writeLocal('visit_order_lines', fusion(i))),
    ],
  ];
  const cuentaUpsert = abrir('upsert-paginas');
  paginas.push([
    'upsert desnudo',
    paginasPorEscritura(cuentaUpsert, escritorDesnudo(cuentaUpsert, false)),
  ]);
  const cuentaPiso = abrir('piso-paginas');
  paginas.push(['el piso', paginasPorEscritura(cuentaPiso, escritorDesnudo(cuentaPiso, true))]);
  for (const [nombre, n] of paginas)
    console.log(
      `${`páginas de WAL por escritura, ${nombre}`.padEnd(52)} ${n.toFixed(2).padStart(9)}`,
    );
} finally {
  cerrarMirror();
  rmSync(carpeta, { recursive: true, force: true });
}
