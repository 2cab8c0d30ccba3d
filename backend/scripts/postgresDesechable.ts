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

// A throw-away Debian Postgres 15 cluster: initdb as the postgres user into a temporary folder, a
// private port on 127.0.0.1; stopping it removes the folder.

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

interface PostgresDesechable {
  url: string;
  bin: string;
  /** Stops the server and starts it again on the same port and data (a database restart). */
  reiniciar(): Promise<void>;
  detener(): Promise<void>;
}

/** Null when the server binaries are not installed. */
export async function iniciarPostgresDesechable(): Promise<PostgresDesechable | null> {
  const bin = buscarBinarios();
  if (!bin) return null;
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
  // The server's log goes to a file: a pipe nobody drains would fill up and stall every server
  // process that writes an error line.
  const archivoDeLog = join(carpeta, 'postgres.log');
  const lanzar = () => {
    const fdLog = openSync(archivoDeLog, 'a');
    const p = comoRoot
      ? spawn('runuser', ['-u', 'postgres', '--', join(bin, 'postgres'), ...args], {
          stdio: ['ignore', fdLog, fdLog],
        })
      : spawn(join(bin, 'postgres'), args, { stdio: ['ignore', fdLog, fdLog] });
    closeSync(fdLog);
    return p;
  };
  let servidor = lanzar();
  const log = () => readFileSync(archivoDeLog, 'utf8').slice(-4000);
  const parar = async () => {
    // runuser does not pass signals on, so the server is stopped through its own control tool.
    try {
      correr(join(bin, 'pg_ctl'), ['-D', datos, '-m', 'fast', '-w', 'stop']);
    } catch {
      servidor.kill('SIGKILL');
    }
    await new Promise((r) => (servidor.exitCode !== null ? r(null) : servidor.once('exit', r)));
  };
  const detener = async () => {
    await parar();
    rmSync(carpeta, { recursive: true, force: true });
  };
  const esperarListo = async () => {
    const hasta = Date.now() + 20_000;
    while (
      spawnSync(join(bin, 'pg_isready'), ['-h', '127.0.0.1', '-p', String(puerto)]).status !== 0
    ) {
      if (Date.now() > hasta || servidor.exitCode !== null) {
        const texto = log();
        await detener();
        throw new Error(`Postgres no arrancó:\n${texto}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  await esperarListo();
  return {
    url: `postgres://postgres@127.0.0.1:${puerto}/postgres`,
    bin,
    async reiniciar() {
      await parar();
      servidor = lanzar();
      await esperarListo();
    },
    detener,
  };
}
