/*
 * Writes 2,000 deliveries twice, first with each stop and its lines together and then row by row,
 * and compares the mean time of each. Neither write function is given a connection: they use the
 * current mirror, so `abrir` must run before each measurement to put a freshly seeded file in
 * place. Only the joint write is held to the goal; the ratio is just printed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cerrarMirror, sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { writeLocalJuntas as escribirJuntas, type EscrituraLocal } from '@/db/writeLocal';

// One stop's delivery (the stop and its lines) written in one transaction, against the same
// writes each in its own transaction, on a file database in WAL mode.
const PARADAS = 2_000;
const LINEAS = 30;
const META_MS_POR_ENTREGA = 5;

const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-entrega-'));

function abrir(nombre: string) {
  cerrarMirror();
  abrirMirrorDePrueba({ archivo: join(carpeta, `${nombre}.db`) });
  // One transaction for the 2,000 stops and 60,000 lines, so seeding does not pay a commit per
  // row.
  sqlite.transaction(() => {
    for (let p = 0; p < PARADAS; p++) {
      sqlite.run(
        "INSERT INTO dispatch_stops (id, dispatch_order_id, client_id) VALUES (?, 'o1', ?)",
        [`s${p}`, `c${p}`],
      );
      for (let l = 0; l < LINEAS; l++)
        sqlite.run(
          'INSERT INTO dispatch_stop_lines (id, dispatch_stop_id, qty_pedida) VALUES (?, ?, 10)',
          [`s${p}-l${l}`, `s${p}`],
        );
    }
  });
}

/**
 * 31 partial rows whose ids `abrir` has already inserted. Delivered quantities cycle through 0, 1
 * and 2 against the 10 ordered.
 */
const entrega = (p: number): EscrituraLocal[] => [
  {
    tabla: 'dispatch_stops',
    fila: { id: `s${p}`, status: 'parcial', delivered_at: '2026-05-04T14:00:00.000Z' },
  },
  ...Array.from({ length: LINEAS }, (_, l) => ({
    tabla: 'dispatch_stop_lines' as const,
    fila: { id: `s${p}-l${l}`, qty_entregada: l % 3 },
  })),
];

async function medir(nombre: string, escribir: (p: number) => Promise<void>): Promise<number> {
  const t0 = process.hrtime.bigint();
  // Awaited one by one, so no two deliveries overlap.
  for (let p = 0; p < PARADAS; p++) await escribir(p);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / PARADAS;
  console.log(`${nombre.padEnd(52)} ${ms.toFixed(3).padStart(8)} ms por entrega`);
  return ms;
}

async function principal() {
  abrir('juntas');
  const juntas = await medir(`parada y ${LINEAS} líneas en una transacción`, (p) =>
    escribirJuntas(entrega(p)),
  );
  abrir('separadas');
  const separadas = await medir(
    `parada y ${LINEAS} líneas, una transacción cada una`,
    async (p) => {
      for (const e of entrega(p)) await writeLocal(e.tabla, e.fila);
    },
  );
  console.log(`proporción juntas / separadas: ${(juntas / separadas).toFixed(2)}`);
  if (juntas > META_MS_POR_ENTREGA) {
    console.error(`más de ${META_MS_POR_ENTREGA} ms por entrega`);
    // Sets the code without exiting, so the cleanup in `finally` still runs.
    process.exitCode = 1;
  }
}

principal()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => {
    // The database file lives in the folder, so it is closed before the folder is removed.
    cerrarMirror();
    rmSync(carpeta, { recursive: true, force: true });
  });
