import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import { contarPendientes, reintentarFilasAtascadas } from './syncStore';

it('abandoned entries of every table count as pending again once retried, and queued photos count too', async () => {
  const m = abrirMirrorDePrueba();
  await writeLocal('products', { id: 'p1', subgroup_id: 'g', name: 'a' });
  await writeLocal('routes', { id: 'r1', code: 'R1', name: 'Ruta' });
  m.conexion.run("UPDATE outbox SET attempts = 8, last_error = 'rechazo', abandoned_at = 'x'");
  m.conexion.run(
    "INSERT INTO photo_queue (id, kind, client_id, local_uri, bucket, created_at, status) VALUES ('f1', 'entrance', 'c', 'file:///a', 'client-media', 'x', 'queued'), ('f2', 'entrance', 'c', 'file:///b', 'client-media', 'x', 'failed')",
  );
  expect(await contarPendientes()).toBe(1);

  expect(reintentarFilasAtascadas()).toBe(2);
  expect(await contarPendientes()).toBe(3);
  expect(m.conexion.all('SELECT attempts, last_error, abandoned_at FROM outbox')).toEqual([
    { attempts: 0, last_error: null, abandoned_at: null },
    { attempts: 0, last_error: null, abandoned_at: null },
  ]);
});
