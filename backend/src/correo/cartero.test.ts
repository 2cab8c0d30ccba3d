/*
 * Runs the mail flow end to end: a backend process is started against a disposable Postgres and a
 * test SMTP server, driven over HTTP, and judged by the messages that server received. The tests
 * share those three and the backend's address, set up once before them. Where no disposable
 * Postgres is available, setup stops early and each test returns without checking anything.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iniciarPostgresDesechable } from '../../scripts/postgresDesechable';
import { pedir, sesionDe, usuarioDeSemilla } from '../pruebas/clienteDePrueba';
import { lanzarBackend, type ProcesoDelBackend } from '../pruebas/procesoDelBackend';
import { iniciarSmtpDePrueba, type SmtpDePrueba } from '../pruebas/smtpDePrueba';

jest.setTimeout(120_000);

let servidor: Awaited<ReturnType<typeof iniciarPostgresDesechable>>;
let smtp: SmtpDePrueba;
let backend: ProcesoDelBackend;
let url: string;
/**
 * Created while the module loads, so it exists for the final cleanup even when setup returns
 * early.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-correo-'));
const CLAVE_SECRETA = `qv-secret-${'k'.repeat(30)}`;

beforeAll(async () => {
  servidor = await iniciarPostgresDesechable();
  if (!servidor) return;
  smtp = await iniciarSmtpDePrueba();
  backend = lanzarBackend({
    DATABASE_URL: servidor.url,
    QUORVANTA_SEMBRAR: '1',
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_STORAGE_DIR: join(carpeta, 'storage'),
    QUORVANTA_SMTP_URL: smtp.url,
    QUORVANTA_CORREO_REMITENTE: 'Quorvanta <avisos@empresa.test>',
    // A key set, but no mailbox asked for.
    QUORVANTA_SECRET_KEY: CLAVE_SECRETA,
  });
  url = await backend.listo;
}, 90_000);
// The optional calls cover a setup that stopped part-way. The backend goes first, while the mail
// server and database it uses are still up.
afterAll(async () => {
  await backend?.detener();
  await smtp?.cerrar();
  await servidor?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});

/**
 * Soft breaks must go before the escapes are decoded: an escaped equals sign at a line end, "=3D"
 * plus newline, would otherwise decode to "=" plus newline and be swallowed as a soft break. So
 * "token_hash=3Dab=" continued by "c&type=3Drecovery" on the next line gives token_hash "abc" and
 * type "recovery".
 */
const enlaceDe = (datos: string) => {
  // The body travels quoted-printable: soft line breaks and =XX escapes.
  const texto = datos
    .replace(/=\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_t, h: string) => String.fromCharCode(parseInt(h, 16)));
  const m = /token_hash=([A-Za-z0-9_%-]+)&type=(\w+)/.exec(texto);
  if (!m) throw new Error(`Sin enlace en:\n${datos}`);
  return { token_hash: decodeURIComponent(m[1]!), type: m[2]! };
};

it('sends an invitation through the SMTP server, and its link opens the new account', async () => {
  if (!servidor) return;
  const email = 'invitada@empresa.test';
  const r = await pedir(`${url}/functions/v1/invite-seller`, {
    token: (await sesionDe(url, 'supervisor')).access_token,
    cuerpo: { email, full_name: 'Invitada' },
  });
  expect(r.status).toBe(200);
  const correo = smtp.recibidos.find((m) => m.para.includes(email))!;
  expect(correo.datos).toMatch(/^From: Quorvanta <avisos@empresa\.test>/m);
  expect(correo.datos).toMatch(/^Subject: Te invitaron a Quorvanta/m);
  const v = await pedir(`${url}/auth/v1/verify`, { cuerpo: enlaceDe(correo.datos) });
  expect(v.status).toBe(200);
});

it('sends a recovery mail whose link is kept nowhere in the database, only its digest', async () => {
  if (!servidor) return;
  const u = usuarioDeSemilla('promotor');
  expect((await pedir(`${url}/auth/v1/recover`, { cuerpo: { email: u.email } })).status).toBe(200);
  const correo = smtp.recibidos.find((m) => m.para.includes(u.email))!;
  const { token_hash } = enlaceDe(correo.datos);
  // The dump is returned as one string, and execFileSync throws once output passes maxBuffer,
  // hence the large limit.
  const volcado = execFileSync(join(servidor.bin, 'pg_dump'), ['--data-only', servidor.url], {
    maxBuffer: 256 * 1024 * 1024,
  }).toString();
  expect(volcado.includes(token_hash)).toBe(false);
  // pg_dump names a table in its data section even when it has no rows, so this demands that the
  // table be absent, not just empty.
  expect(volcado).not.toMatch(/auth\.mailbox/);
  // Redeeming the token afterwards proves that the string searched for in the dump was the real,
  // still usable one.
  expect(
    (await pedir(`${url}/auth/v1/verify`, { cuerpo: { token_hash, type: 'recovery' } })).status,
  ).toBe(200);
});

it('answers an invitation that cannot be mailed with an error and keeps no account, so it can be sent again', async () => {
  if (!servidor) return;
  const email = 'reintento@empresa.test';
  const invitar = async () =>
    pedir(`${url}/functions/v1/invite-seller`, {
      token: (await sesionDe(url, 'supervisor')).access_token,
      cuerpo: { email, full_name: 'Reintento' },
    });
  smtp.apagado = true;
  const caida = await invitar();
  // Switched back before the assertions, so a failing one cannot leave the mail server off for
  // later tests.
  smtp.apagado = false;
  expect(caida.status).toBe(502);
  expect(caida.cuerpo.message).toMatch(/No se pudo enviar el correo de invitación/);
  expect((await invitar()).status).toBe(200);
  expect(smtp.recibidos.filter((m) => m.para.includes(email))).toHaveLength(1);
});

it('serves no mailbox unless asked for, and prints no key', async () => {
  if (!servidor) return;
  // Asks for the address invited in the first test and sends the configured key along, so the
  // refusal is not down to a missing header.
  const r = await fetch(`${url}/dev/v1/buzon?email=invitada%40empresa.test`, {
    headers: { apikey: CLAVE_SECRETA },
  });
  expect(r.status).toBe(401);
  expect(backend.salida()).not.toContain(CLAVE_SECRETA);
});
