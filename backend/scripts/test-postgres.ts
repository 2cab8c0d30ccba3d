/*
 * Starts a temporary server, runs jest on the backend folder in a child process that inherits the
 * terminal, and passes on its exit code. Extra command-line arguments go to jest unchanged.
 */
import { spawnSync } from 'node:child_process';

import { iniciarPostgresDesechable } from './postgresDesechable';

// Runs the backend test suite against a throw-away Postgres 15 cluster with DATABASE_URL set.
// Without server binaries it skips loudly (fails under CI).

async function main() {
  const pg = await iniciarPostgresDesechable();
  if (!pg) {
    const aviso =
      '\n!!! No hay binarios de un servidor Postgres (postgresql-15): se OMITEN las pruebas del backend sobre Postgres. !!!\n';
    if (process.env.CI === 'true') {
      console.error(aviso + 'En CI esto es un fallo: instala el paquete postgresql.');
      process.exit(1);
    }
    console.warn(aviso);
    return;
  }
  // Stays 1 unless jest reports a status; a run killed by a signal has a null status and also
  // counts as failed.
  let codigo = 1;
  try {
    console.log(`Postgres ${pg.bin} en ${pg.url}; pruebas del backend contra el servidor.`);
    const r = spawnSync(
      'npx',
      [
        'jest',
        '--selectProjects',
        'logic',
        '--testPathPattern',
        '^.*/backend/',
        ...process.argv.slice(2),
      ],
      { stdio: 'inherit', env: { ...process.env, DATABASE_URL: pg.url } },
    );
    codigo = r.status ?? 1;
  } finally {
    await pg.detener();
  }
  // Comes after the finally block because process.exit would not wait for the server to stop and
  // its folder to be removed.
  process.exit(codigo);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
