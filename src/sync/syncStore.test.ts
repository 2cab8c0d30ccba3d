/*
 * Runs the store's outbox helpers against a test database: counting pending changes, putting
 * abandoned ones back and summing up the stuck ones by reason. writeLocal creates the entries, and
 * plain SQL then gives them the attempts, error and mark that make them abandoned.
 */
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import {
  errorDeRechazoDefinitivo,
  RECHAZO_DEFINITIVO,
  VISITA_DUPLICADA,
} from './push/motivosDeAtasco';
import { contarPendientes, reintentarFilasAtascadas, resumirAtascados } from './syncStore';

it('abandoned entries of every table count as pending again once retried, and queued photos count too', async () => {
  const m = abrirMirrorDePrueba();
  await writeLocal('products', { id: 'p1', subgroup_id: 'g', name: 'a' });
  await writeLocal('routes', { id: 'r1', code: 'R1', name: 'Ruta' });
  // The 8 attempts take both entries out of the pending count, while the retry looks at
  // abandoned_at, where any text serves because only null is told apart.
  m.conexion.run("UPDATE outbox SET attempts = 8, last_error = 'rechazo', abandoned_at = 'x'");
  m.conexion.run(
    "INSERT INTO photo_queue (id, kind, client_id, local_uri, bucket, created_at, status) VALUES ('f1', 'entrance', 'c', 'file:///a', 'client-media', 'x', 'queued'), ('f2', 'entrance', 'c', 'file:///b', 'client-media', 'x', 'failed')",
  );
  // Only the queued photo counts: the failed one and the two abandoned entries do not.
  expect(await contarPendientes()).toBe(1);

  expect(reintentarFilasAtascadas()).toBe(2);
  // The two entries put back plus the queued photo.
  expect(await contarPendientes()).toBe(3);
  expect(m.conexion.all('SELECT attempts, last_error, abandoned_at FROM outbox')).toEqual([
    { attempts: 0, last_error: null, abandoned_at: null },
    { attempts: 0, last_error: null, abandoned_at: null },
  ]);
});

it('a retry leaves stuck the changes whose refusal no retry can change, each with its reason', async () => {
  const m = abrirMirrorDePrueba();
  for (const id of ['r1', 'r2', 'r3', 'r4'])
    await writeLocal('routes', { id, code: id.toUpperCase(), name: 'Ruta' });
  const atascar = (id: string, error: string) =>
    m.conexion.run(
      "UPDATE outbox SET attempts = 8, last_error = ?, abandoned_at = 'x' WHERE row_id = ?",
      [error, id],
    );
  // One plain failure and two kinds of final refusal, the second held by two entries so that the
  // summary has something to add up.
  atascar('r1', 'fetch failed');
  atascar('r2', errorDeRechazoDefinitivo('new row violates check constraint "routes_code_check"'));
  atascar('r3', VISITA_DUPLICADA);
  atascar('r4', VISITA_DUPLICADA);
  const filas = m.conexion.all<{ last_error: string | null; n: number }>(
    'SELECT last_error, COUNT(*) AS n FROM outbox WHERE abandoned_at IS NOT NULL GROUP BY last_error',
  );
  // The order of the reasons is left open, and the long error of r2 must come out as its reason
  // alone.
  expect(resumirAtascados(filas)).toEqual({
    reintentables: 1,
    definitivos: expect.arrayContaining([
      { motivo: RECHAZO_DEFINITIVO, n: 1 },
      { motivo: VISITA_DUPLICADA, n: 2 },
    ]),
  });
  expect(reintentarFilasAtascadas()).toBe(1);
  expect(
    m.conexion.all(
      'SELECT row_id, abandoned_at IS NOT NULL AS atascada FROM outbox ORDER BY row_id',
    ),
  ).toEqual([
    { row_id: 'r1', atascada: 0 },
    { row_id: 'r2', atascada: 1 },
    { row_id: 'r3', atascada: 1 },
    { row_id: 'r4', atascada: 1 },
  ]);
  // By now r1 is pending and the other three are final, so a second retry changes nothing.
  expect(reintentarFilasAtascadas()).toBe(0);
});
