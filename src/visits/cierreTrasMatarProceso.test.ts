/*
 * Kills a child process while it closes visits in an on-disk mirror, then reopens the file and
 * checks that each visit row agrees with its one outbox entry. The parent seeds the visits and
 * lets go of the file before the child starts. The ids the child confirmed are then compared with
 * the rows that survived.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cerrarMirror } from '@/db/conexionActual';
import { clienteDelPull } from '@/db/pruebas/filasDelPull';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { ejecutarHastaMatar } from '@/db/pruebas/procesoInterrumpido';
import { writeLocal } from '@/db/writeLocal';
import { filaDeVisita } from '@/sync/pruebas/entornoDePush';

const HIJO = join(__dirname, 'pruebas', 'cierresSinPausa.ts');

const cierresInterrumpidos = (archivo: string, tras: number) =>
  ejecutarHastaMatar(HIJO, [archivo], tras);

describe('a process killed in the middle of closing visits', () => {
  let carpeta: string;
  beforeEach(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'qv-cierre-'));
  });
  afterEach(() => {
    cerrarMirror();
    rmSync(carpeta, { recursive: true, force: true });
  });

  it('leaves each visit either closed with its closing entry or open with its own, never a half', async () => {
    const archivo = join(carpeta, 'quorvanta.db');
    abrirMirrorDePrueba({ archivo });
    const N = 1500;
    for (let i = 0; i < N; i++) clienteDelPull(`c${i}`);
    for (let i = 0; i < N; i++)
      await writeLocal(
        'visits',
        filaDeVisita({
          id: `v${String(i).padStart(5, '0')}`,
          client_id: `c${i}`,
          open_lat: 10.5,
          open_lng: -66.9,
        }),
      );
    // The child opens the same file, so the parent closes its own connection first and reopens it
    // only once the awaited run has ended.
    cerrarMirror();

    const confirmadas = await cierresInterrumpidos(archivo, 300);
    const { conexion: c } = abrirMirrorDePrueba({ archivo });
    expect(c.get('PRAGMA integrity_check')).toEqual({ integrity_check: 'ok' });
    const filas = c.all<{
      id: string;
      status: string;
      closed_at: string | null;
      payload: string;
      n: number;
    }>(
      "SELECT v.id, v.status, v.closed_at, min(o.payload) AS payload, count(o.id) AS n FROM visits v LEFT JOIN outbox o ON o.table_name = 'visits' AND o.row_id = v.id GROUP BY v.id",
    );
    expect(filas).toHaveLength(N);
    const mezcladas = filas.filter((f) => {
      const p = JSON.parse(f.payload) as { status: string; closed_at?: string | null };
      const cerrada = f.status === 'cerrada' && f.closed_at !== null;
      // The count is tested first: a visit without an entry has a null payload, which parses to
      // null, and reading its status would throw.
      return (
        f.n !== 1 ||
        p.status !== f.status ||
        (cerrada ? p.closed_at !== f.closed_at : p.closed_at != null)
      );
    });
    expect(mezcladas).toEqual([]);
    const cerradas = new Set(filas.filter((f) => f.status === 'cerrada').map((f) => f.id));
    // The check goes one way only: a close may be committed and killed before it is confirmed, but
    // a confirmed one must be in the file.
    expect(confirmadas.filter((id) => !cerradas.has(id))).toEqual([]);
    // With all 1500 closed, the kill would have interrupted nothing and the checks above would
    // prove little.
    expect(cerradas.size).toBeLessThan(N);
  }, 60_000);
});
