import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cerrarMirror } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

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

try {
  const c1 = abrir('calentar');
  escribirTodas(0, fila);
  void c1;

  const c2 = abrir('local');
  const nuevas = medir('writeLocal, filas nuevas', () => escribirTodas(0, fila));
  const repetidas = medir('writeLocal, filas con entrada pendiente (fusión)', () =>
    escribirTodas(0, (i) => ({ id: `l${i}`, notes: `nota ${i}` })),
  );
  const entradas = c2.get<{ n: number }>('SELECT count(*) AS n FROM outbox')!.n;
  if (entradas !== N) throw new Error(`se esperaban ${N} entradas y hay ${entradas}`);

  const c3 = abrir('upsert');
  const sql =
    'INSERT INTO visit_order_lines (id, visit_id, group_id, is_new_for_client, qty, unit) VALUES (?, ?, ?, ?, ?, ?) ' +
    'ON CONFLICT(id) DO UPDATE SET visit_id = excluded.visit_id, group_id = excluded.group_id, ' +
    'is_new_for_client = excluded.is_new_for_client, qty = excluded.qty, unit = excluded.unit';
  const upsert = c3.preparar(sql);
  const desnudo = medir('upsert desnudo de las mismas filas', () => {
    for (let i = 0; i < N; i++) {
      const f = fila(i);
      c3.transaction(() =>
        upsert.run([f.id, f.visit_id, f.group_id, f.is_new_for_client ? 1 : 0, f.qty, f.unit]),
      );
    }
  });

  // What the outbox's own shape costs (an autoincrement id and two indexes): the same bare upsert
  // plus the insert of its entry, the least a local write can do.
  const c4 = abrir('piso');
  const upsert4 = c4.preparar(sql);
  const entrada = c4.preparar(
    'INSERT INTO outbox (table_name, row_id, payload, created_at) VALUES (?, ?, ?, ?)',
  );
  medir('upsert desnudo + su entrada de outbox (el piso)', () => {
    for (let i = 0; i < N; i++) {
      const f = fila(i);
      c4.transaction(() => {
        upsert4.run([f.id, f.visit_id, f.group_id, f.is_new_for_client ? 1 : 0, f.qty, f.unit]);
        entrada.run(['visit_order_lines', f.id, JSON.stringify(f), new Date().toISOString()]);
      });
    }
  });
  const enElPiso = c4.get<{ n: number }>('SELECT count(*) AS n FROM outbox')!.n;
  if (enElPiso !== N) throw new Error(`se esperaban ${N} entradas y hay ${enElPiso}`);

  const proporcion = nuevas / desnudo;
  console.log(
    `${'proporción writeLocal / upsert desnudo'.padEnd(52)} ${proporcion.toFixed(2).padStart(9)}`,
  );
  console.log(
    `metas: >= ${META_POR_SEGUNDO.toLocaleString('es-VE')} /s (${nuevas >= META_POR_SEGUNDO && repetidas >= META_POR_SEGUNDO ? 'cumplida' : 'NO cumplida'}), ` +
      `proporción >= ${META_PROPORCION} (${proporcion >= META_PROPORCION ? 'cumplida' : 'NO cumplida'})`,
  );
} finally {
  cerrarMirror();
  rmSync(carpeta, { recursive: true, force: true });
}
