/*
 * Runs the organisation script as a real child process against a throwaway Postgres, then starts
 * the backend on the same database and signs in with the password the script printed. The steps
 * form one test because each needs the state left by the one before: the account, the repeated
 * address, the session, the invitation and finally the benchmark's refusal.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { iniciarPostgresDesechable } from '../../scripts/postgresDesechable';
import { pedir } from '../pruebas/clienteDePrueba';
import { lanzarBackend } from '../pruebas/procesoDelBackend';

jest.setTimeout(120_000);

const RAIZ = resolve(__dirname, '../../..');
let servidor: Awaited<ReturnType<typeof iniciarPostgresDesechable>>;
/**
 * Created when the module loads, so it exists even if the database fails to start; afterAll
 * removes it.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-org-'));
beforeAll(async () => {
  servidor = await iniciarPostgresDesechable();
}, 60_000);
afterAll(async () => {
  await servidor?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});

/**
 * The database address is read at call time, so this works only after beforeAll has set servidor.
 * spawnSync blocks until the script ends, which makes its status and output complete on return.
 */
const correr = (archivo: string, args: string[] = []) =>
  spawnSync(
    process.execPath,
    ['--import', join(RAIZ, 'node_modules/tsx/dist/loader.mjs'), join(RAIZ, archivo), ...args],
    { cwd: RAIZ, encoding: 'utf8', env: { ...process.env, DATABASE_URL: servidor!.url } },
  );

it('creates an organisation whose first administrator signs in and invites a seller; the benchmark then refuses the database', async () => {
  // Without a disposable Postgres the test ends here and counts as passed.
  if (!servidor) return;
  const script = 'backend/scripts/crear-organizacion.ts';
  const r = correr(script, ['Distribuidora Andina', 'Ana@Andina.test', 'Ana Pérez']);
  // Checked before the status so that a failing script shows its message in the test report.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
  // The printed output is where the test gets the initial password, which the sign-in below needs.
  const clave = /clave inicial: (\S+)/.exec(r.stdout)![1]!;

  // The first run got the address with capitals and this one in lower case, so the refusal also
  // proves that addresses are compared in lower case.
  const otraVez = correr(script, ['Otra', 'ana@andina.test', 'Ana']);
  expect(otraVez.status).toBe(1);
  expect(otraVez.stderr).toMatch(/Ya existe una cuenta con el correo ana@andina\.test/);

  const b = lanzarBackend({
    DATABASE_URL: servidor.url,
    QUORVANTA_BUZON_HTTP: '1',
    QUORVANTA_STORAGE_DIR: join(carpeta, 'storage'),
  });
  // The backend is a separate process, so it must be stopped even when an assertion inside fails.
  try {
    const url = await b.listo;
    expect(b.salida()).not.toMatch(/Usuarios de demostración/);
    const s = await pedir(`${url}/auth/v1/token?grant_type=password`, {
      cuerpo: { email: 'ana@andina.test', password: clave },
    });
    expect(s.status).toBe(200);
    const invitacion = await pedir(`${url}/functions/v1/invite-seller`, {
      token: s.cuerpo.access_token,
      cuerpo: { email: 'luis@andina.test', full_name: 'Luis' },
    });
    expect(invitacion.status).toBe(200);
  } finally {
    await b.detener();
  }

  const bench = correr('backend/bench/run.ts');
  expect(bench.status).toBe(1);
  // Both streams are joined, so the message is found whichever one the benchmark writes it to.
  expect(bench.stderr + bench.stdout).toMatch(
    /tiene organizaciones que no son de demostración \(Distribuidora Andina/,
  );
});
