import { spawnSync } from 'node:child_process';

import { iniciarPostgresDesechable } from './postgresDesechable';

// `npx tsx backend/scripts/con-postgres.ts <command…>`: runs the command with DATABASE_URL set to
// a throw-away Postgres 15 cluster (for benchmarks on the server).

async function main() {
  const [cmd, ...args] = process.argv.slice(2);
  if (!cmd) throw new Error('Uso: con-postgres.ts <orden> [argumentos…]');
  const pg = await iniciarPostgresDesechable();
  if (!pg) throw new Error('No hay binarios de un servidor Postgres (postgresql-15).');
  let codigo = 1;
  try {
    const r = spawnSync(cmd, args, {
      stdio: 'inherit',
      env: { ...process.env, DATABASE_URL: pg.url },
    });
    codigo = r.status ?? 1;
  } finally {
    await pg.detener();
  }
  process.exit(codigo);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
