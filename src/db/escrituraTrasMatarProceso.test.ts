/*
 * Runs a burst of writes in a child process, kills it midway and opens the file it left behind.
 * The ids the child reported as written are then compared with the rows and outbox entries found
 * in that file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { abrirMirrorDePrueba } from './mirrorDePrueba';
import { cerrarMirror } from './conexionActual';
import { ejecutarHastaMatar } from './pruebas/procesoInterrumpido';

const HIJO = join(__dirname, 'pruebas', 'rafagaDeEscrituras.ts');

const rafagaInterrumpida = (archivo: string, tras: number) =>
  ejecutarHastaMatar(HIJO, [archivo], tras);

describe('un proceso matado a mitad de una ráfaga de escrituras', () => {
  let carpeta: string;
  beforeEach(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'qv-mirror-'));
  });
  afterEach(() => {
    // The mirror is closed first because it still holds a file inside the folder being removed.
    cerrarMirror();
    rmSync(carpeta, { recursive: true, force: true });
  });

  it('deja un archivo íntegro con cada fila confirmada y su entrada del outbox', async () => {
    const archivo = join(carpeta, 'quorvanta.db');
    const confirmadas = await rafagaInterrumpida(archivo, 1500);
    // More writes may be confirmed before the kill takes effect, so 1500 is a lower bound.
    expect(confirmadas.length).toBeGreaterThanOrEqual(1500);

    const { conexion: c } = abrirMirrorDePrueba({ archivo });
    expect(c.get('PRAGMA integrity_check')).toEqual({ integrity_check: 'ok' });
    const filas = new Set(
      c.all<{ id: string }>('SELECT id FROM visit_order_lines').map((r) => r.id),
    );
    const entradas = c.all<{ row_id: string; n: number }>(
      'SELECT row_id, count(*) AS n FROM outbox GROUP BY row_id',
    );
    const porFila = new Map(entradas.map((e) => [e.row_id, e.n]));
    const sinFila = confirmadas.filter((id) => !filas.has(id));
    // Comparing with exactly 1 catches both a missing entry (undefined) and a duplicated one (2).
    const sinEntrada = confirmadas.filter((id) => porFila.get(id) !== 1);
    expect({ sinFila, sinEntrada }).toEqual({ sinFila: [], sinEntrada: [] });
    // Every row in the file, acknowledged or not, is consistent with its entry.
    expect([...filas].filter((id) => porFila.get(id) !== 1)).toEqual([]);
  }, 60_000);
});
