/*
 * Fills a file database with several sellers' visits and times the history reads against it: the
 * list over a range of dates, then the three reads behind one visit's detail. The mirror is opened
 * while the module loads and the reads take no connection, so the data must be inserted before the
 * first measurement and the mirror closed only after the last. A missed goal ends the process with
 * code 1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cerrarMirror, sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { addDays } from '@/foundation/fechaTexto';
import {
  cargarDistribucionHistorialLocal,
  cargarFotosHistorialLocal,
  cargarVisitaHistorialLocal,
} from '@/history/historial/lecturasDeDetalle';
import { cargarVisitasHistorialLocal } from '@/history/historial/useHistorialLocal';

// The history list re-reads its range after every change to visits, clients or orders while it
// is shown: 30 days of a busy seller on a phone holding 45 days of the whole route must stay
// well under a frame budget of a few frames.
const DIAS = 45;
const POR_DIA = 25;
const OTROS_VENDEDORES = 5;
const VUELTAS = 30;
const META_LISTA_MS = 40;
const META_DETALLE_MS = 5;

const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-hist-'));
abrirMirrorDePrueba({ archivo: join(carpeta, 'h.db') });
const HOY = '2025-06-30';

/**
 * A single transaction for everything: 6 sellers × 45 days × 25 visits = 6,750 visits, with 27,000
 * distribution rows and 6,750 photos.
 */
const insertar = () =>
  sqlite.transaction(() => {
    for (let c = 0; c < 300; c++)
      sqlite.run('INSERT INTO clients (id, name, code) VALUES (?, ?, ?)', [
        `c${c}`,
        `Bodega ${c}`,
        `C${c}`,
      ]);
    // `<=` adds s0, the seller being read, to the five others.
    for (let s = 0; s <= OTROS_VENDEDORES; s++)
      for (let d = 0; d < DIAS; d++) {
        // Days run backwards from HOY: d = 0 is 2025-06-30 and d = 44 is 2025-05-17.
        const fecha = addDays(HOY, -d);
        for (let k = 0; k < POR_DIA; k++) {
          const id = `v${s}-${d}-${k}`;
          sqlite.run(
            `INSERT INTO visits (id, seller_id, client_id, visit_date, year, month, week_number, status, started_at, closed_at)
           VALUES (?, ?, ?, ?, 2025, 6, 1, 'cerrada', ?, ?)`,
            [
              id,
              `s${s}`,
              `c${(d * POR_DIA + k) % 300}`,
              fecha,
              `${fecha}T12:00:00Z`,
              `${fecha}T12:30:00Z`,
            ],
          );
          // k = 0, 3, … 24: 9 of each day's 25 visits have an order.
          if (k % 3 === 0)
            sqlite.run(
              'INSERT INTO sales_orders (id, visit_id, number, status) VALUES (?, ?, ?, ?)',
              [`o-${id}`, id, `P${k}`, 'nueva'],
            );
          // Rows 0 and 1 belong to the groups themselves, with no subgroup; rows 2 and 3 go to sg2
          // and sg3 of the same two groups.
          for (let g = 0; g < 4; g++)
            sqlite.run(
              'INSERT INTO visit_distribution (id, visit_id, group_id, subgroup_id, present) VALUES (?, ?, ?, ?, 1)',
              [`d-${id}-${g}`, id, `g${g % 2}`, g > 1 ? `sg${g}` : null],
            );
          sqlite.run(
            'INSERT INTO visit_photos (id, visit_id, scope, group_id, storage_path) VALUES (?, ?, ?, ?, ?)',
            [`f-${id}`, id, 'group', 'g0', `org/c/visits/${id}/g.jpg`],
          );
        }
      }
  });

async function medir(nombre: string, f: () => Promise<unknown>): Promise<number> {
  // The first run is not timed, so one-off costs stay out of the mean.
  await f();
  const t0 = process.hrtime.bigint();
  for (let v = 0; v < VUELTAS; v++) await f();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / VUELTAS;
  console.log(`${nombre.padEnd(60)} ${ms.toFixed(2).padStart(8)} ms`);
  return ms;
}

async function main() {
  insertar();
  // 29 days back, because HOY is itself one of the 30: the range is 2025-06-01 to 2025-06-30.
  const desde = addDays(HOY, -29);
  const n = (await cargarVisitasHistorialLocal('s0', desde, HOY)).length;
  const lista = await medir(
    `lista de 30 días (${n} visitas de ${(OTROS_VENDEDORES + 1) * DIAS * POR_DIA})`,
    () => cargarVisitasHistorialLocal('s0', desde, HOY),
  );
  // The slowest of the three reads stands for the detail, so a quick one cannot hide a slow one.
  const detalle = Math.max(
    await medir('visita del detalle', () => cargarVisitaHistorialLocal('s0', 'v0-3-7')),
    await medir('anaquel del detalle', () => cargarDistribucionHistorialLocal('v0-3-7')),
    await medir('fotos del detalle', () => cargarFotosHistorialLocal('v0-3-7')),
  );
  console.log(
    `meta: lista bajo ${META_LISTA_MS} ms, cada lectura del detalle bajo ${META_DETALLE_MS} ms`,
  );
  // `process.exit` ends the run at once, so closing and removing come before the goals are
  // checked.
  cerrarMirror();
  rmSync(carpeta, { recursive: true, force: true });
  if (lista >= META_LISTA_MS || detalle >= META_DETALLE_MS) process.exit(1);
}

void main();
