import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  chownSync,
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs the backend test suite against a throw-away Debian Postgres 15 cluster: initdb as the
// postgres user into a temporary folder, a private port on 127.0.0.1, jest with DATABASE_URL set,
// then the cluster is stopped and removed. Without server binaries it skips loudly (fails under CI).

function buscarBinarios(): string | null {
  const base = '/usr/lib/postgresql';
  if (existsSync(base)) {
    for (const v of readdirSync(base).sort().reverse()) {
      const d = join(base, v, 'bin');
      if (existsSync(join(d, 'initdb')) && existsSync(join(d, 'postgres'))) return d;
    }
  }
  const r = spawnSync('dpkg', ['-L', 'postgresql-15'], { encoding: 'utf8' });
  const initdb = r.stdout?.split('\n').find((l) => l.endsWith('/bin/initdb'));
  return initdb ? initdb.slice(0, -'/initdb'.length) : null;
}

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() =>
        typeof a === 'object' && a ? resolve(a.port) : reject(new Error('sin puerto')),
      );
    });
  });
}

async function main() {
  const bin = buscarBinarios();
  if (!bin) {
    const aviso =
      '\n!!! No hay binarios de un servidor Postgres (postgresql-15): se OMITEN las pruebas del backend sobre Postgres. !!!\n';
    if (process.env.CI === 'true') {
      console.error(aviso + 'En CI esto es un fallo: instala el paquete postgresql.');
      process.exit(1);
    }
    console.warn(aviso);
    return;
  }
  const comoRoot = process.getuid?.() === 0;
  const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-pg-'));
  const datos = join(carpeta, 'datos');
  const correr = (cmd: string, args: string[]) =>
    comoRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'pipe' })
      : execFileSync(cmd, args, { stdio: 'pipe' });
  if (comoRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(carpeta, uid, gid);
  }
  correr(join(bin, 'initdb'), [
    '-D',
    datos,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  const puerto = await puertoLibre();
  const args = [
    '-D',
    datos,
    '-p',
    String(puerto),
    '-h',
    '127.0.0.1',
    '-k',
    carpeta,
    '-c',
    'fsync=off',
    '-c',
    'max_connections=300',
    '-c',
    'full_page_writes=off',
  ];
  // The server's log goes to a file: a pipe nobody drains while jest runs would fill up and stall
  // every server process that writes an error line.
  const archivoDeLog = join(carpeta, 'postgres.log');
  const fdLog = openSync(archivoDeLog, 'a');
  const servidor = comoRoot
    ? spawn('runuser', ['-u', 'postgres', '--', join(bin, 'postgres'), ...args], {
        stdio: ['ignore', fdLog, fdLog],
      })
    : spawn(join(bin, 'postgres'), args, { stdio: ['ignore', fdLog, fdLog] });
  closeSync(fdLog);
  const log = () => readFileSync(archivoDeLog, 'utf8').slice(-4000);
  const url = `postgres://postgres@127.0.0.1:${puerto}/postgres`;
  let codigo = 1;
  try {
    const hasta = Date.now() + 20_000;
    while (
      spawnSync(join(bin, 'pg_isready'), ['-h', '127.0.0.1', '-p', String(puerto)]).status !== 0
    ) {
      if (Date.now() > hasta || servidor.exitCode !== null)
        throw new Error(`Postgres no arrancó:\n${log()}`);
      await new Promise((r) => setTimeout(r, 50));
    }
    console.log(`Postgres ${bin} en 127.0.0.1:${puerto}; pruebas del backend contra el servidor.`);
    const extra = process.argv.slice(2);
    const r = spawnSync(
      'npx',
      ['jest', '--selectProjects', 'logic', '--testPathPattern', '^.*/backend/', ...extra],
      {
        stdio: 'inherit',
        env: { ...process.env, DATABASE_URL: url },
      },
    );
    codigo = r.status ?? 1;
  } finally {
    // runuser does not pass signals on, so the server is stopped through its own control tool.
    try {
      correr(join(bin, 'pg_ctl'), ['-D', datos, '-m', 'fast', '-w', 'stop']);
    } catch {
      servidor.kill('SIGKILL');
    }
    await new Promise((r) => (servidor.exitCode !== null ? r(null) : servidor.once('exit', r)));
    rmSync(carpeta, { recursive: true, force: true });
  }
  process.exit(codigo);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
