/*
 * Starts a backend over HTTP and checks how it answers input it must turn down: deeply nested
 * JSON, rows pointing at another organisation, tokens without an expiry, mailbox readers without
 * the secret key, unsupported upload types and repeated failed sign-ins. Most groups share the
 * backend `b`, started once for the file, so rows and mails left by one test are still there for
 * the next. The refusals are mostly paired with a near-identical request that passes, so that a
 * refusal can be put down to the one thing that differs. The sign-in group runs its own backend
 * with low limits.
 */
import { SignJWT } from 'jose';

import { claveJwt } from '../auth/tokens';
import { SECRETO_JWT_DE_DESARROLLO } from '../config';
import { TABLAS_SINCRONIZADAS } from '../esquema/tablas';
import {
  APIKEY,
  iniciarBackendDePrueba,
  consultarPlantilla,
  type BackendDePrueba,
} from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe, usuarioDeSemilla } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeOrg, idDeUsuario } from '../semilla/demo';

jest.setTimeout(30_000);

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
// `b` stays undefined when the start-up fails; the optional call then keeps a second error from
// covering the first.
afterAll(() => b?.detener());

/**
 * Balanced brackets exactly n levels deep: `anidado(3)` is `[[[]]]`, which is valid JSON, so a
 * refusal comes from its depth and not from its syntax.
 */
const anidado = (n: number) => '['.repeat(n) + ']'.repeat(n);

describe('deeply nested JSON', () => {
  it.each([
    ['a table write', '/rest/v1/visits'],
    ['a function call', '/rest/v1/rpc/mi_alcance'],
    ['a sign-in', '/auth/v1/token?grant_type=password'],
    ['an edge function', '/functions/v1/invite-seller'],
  ])('is refused with a 400 before parsing in %s', async (_n, ruta) => {
    const token = (await sesionDe(b.url, 'vendedor')).access_token;
    // 5000 levels are far over the 64 that `parsearJson` in the server allows. The body is parsed
    // before the routes split into tables, functions and auth, which is why four different paths
    // share one expected answer.
    const r = await pedir(`${b.url}${ruta}`, { token, crudo: anidado(5000) });
    expect(r.status).toBe(400);
    expect(r.cuerpo.code).toBe('PGRST102');
    // A stack overflow could have taken the process down, so a further request shows that it still
    // answers.
    expect((await pedir(`${b.url}/health`)).status).toBe(200);
  });

  it('still accepts brackets inside strings and moderate nesting in a JSON column', async () => {
    const rest = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
    // The value is 41 levels deep, the object plus 40 lists, and so under the limit of 64. The 500
    // brackets in `t` sit inside a string and must not count; if they did, this write would get a
    // 400.
    const valor = JSON.parse(`{"a":${anidado(40)},"t":"${'['.repeat(500)}"}`) as unknown;
    const r = await rest.upsert('client_assignments', [
      {
        id: 'anidado-1',
        client_id: idDeCliente('demo', 3),
        seller_id: idDeUsuario('demo', 'vendedor'),
        visit_day: valor,
      },
    ]);
    expect(r.status).toBe(201);
    // Equality with the sent value shows that the nested column is stored and read back whole, not
    // just accepted.
    expect(r.cuerpo[0].visit_day).toEqual(valor);
  });
});

describe('references across organisations', () => {
  const AJENO = idDeCliente('otra', 1);
  const PROPIO = idDeCliente('demo', 4);
  const visita = (id: string, client_id: string) => ({
    id,
    client_id,
    seller_id: idDeUsuario('demo', 'vendedor'),
    visit_date: '2027-03-03',
    year: 2027,
    month: 3,
    week_number: 1,
  });
  // Each row its own product: a client holds one live inventory row per reference.
  const producto: Record<string, string> = {
    'x-org-i': idDe('p:demo:1:1'),
    'x-org-m': idDe('p:demo:1:2'),
  };
  const inventario = (id: string, client_id: string) => ({
    id,
    client_id,
    group_id: idDe('g:demo:1'),
    product_id: producto[id],
    present: true,
    source: 'visita',
  });

  it.each([
    ['a visit at a client of another organisation', 'visits', visita('x-org-v', AJENO)],
    ['inventory of a foreign client', 'client_inventory', inventario('x-org-i', AJENO)],
  ])(
    'refuses %s as a missing parent, and the same row with an own parent passes',
    async (_n, tabla, fila) => {
      // `fila` keeps its id through both writes and only `client_id` changes, so the 409 can come
      // from nothing but the parent.
      const rest = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
      const r = await rest.upsert(tabla, [fila]);
      expect(r.status).toBe(409);
      expect(r.cuerpo).toMatchObject({
        code: '23503',
        message: `insert or update on table "${tabla}" violates foreign key constraint "${tabla}_client_id_fkey"`,
      });
      // Without the id, as for a parent that does not exist: the answer tells nothing of it.
      expect(r.cuerpo.details).toBe('Key is not present in table "clients".');
      // This leaves `x-org-i` stored under PROPIO, which is why the row of the next test needs
      // another product for the same client.
      expect((await rest.upsert(tabla, [{ ...fila, client_id: PROPIO }])).status).toBe(201);
    },
  );

  it('refuses moving an own row to a foreign parent', async () => {
    const rest = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
    // The row must first exist under an own client, as the update below is checked by a trigger
    // separate from the one for inserts.
    expect((await rest.upsert('client_inventory', [inventario('x-org-m', PROPIO)])).status).toBe(
      201,
    );
    const r = await rest.actualizar('client_inventory', { id: 'eq.x-org-m' }, { client_id: AJENO });
    expect(r.status).toBe(409);
    expect(r.cuerpo.code).toBe('23503');
  });

  it('guards every declared foreign key of the synced tables', async () => {
    // Reads the source of the trigger functions from the database catalogue, so the check follows
    // what the migrations really installed.
    const filas = consultarPlantilla<{ disparo: string; tabla: string; fuente: string }>(
      `select t.tgname as disparo, c.relname as tabla, p.prosrc as fuente
       from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_proc p on p.oid = t.tgfoid
       where t.tgname like 'misma_org_al_%'`,
    );
    // Each join in a trigger's source becomes one key. `join public.clients p on p.id =
    // n.client_id` in the insert trigger of `visits` gives `misma_org_al_insertar
    // visits.client_id->clients`. The pattern depends on the aliases `p` and `n` and on this exact
    // spacing: a join written otherwise is reported as missing.
    const guardadas = new Set(
      filas.flatMap((f) =>
        [...f.fuente.matchAll(/join public\.(\w+) p on p\.id = n\.(\w+)/g)].map(
          (m) => `${f.disparo} ${f.tabla}.${m[2]}->${m[1]}`,
        ),
      ),
    );
    // The same `table.column->parent` form, built from the declared keys. `profiles.route_id` is
    // added by hand to those of the synced tables.
    const declaradas = [
      ...TABLAS_SINCRONIZADAS.flatMap((t) =>
        Object.entries(t.fks ?? {}).map(([col, ref]) => `${t.nombre}.${col}->${ref}`),
      ),
      'profiles.route_id->routes',
    ];
    // Every key is needed once per trigger, so one guarded on insert but not on update still shows
    // up here.
    const faltan = ['misma_org_al_insertar', 'misma_org_al_actualizar'].flatMap((d) =>
      declaradas.filter((x) => !guardadas.has(`${d} ${x}`)).map((x) => `${d} ${x}`),
    );
    // Comparing with an empty list, rather than a length, makes a failure print the names of the
    // unguarded keys. Guards beyond the declared ones do not fail the test.
    expect(faltan).toEqual([]);
  });
});

describe('access tokens', () => {
  // Both tokens carry the same claims and signature key; `exp` alone decides whether an expiry,
  // ten minutes ahead, is added.
  const firmar = (exp: boolean) => {
    const ahora = Math.floor(Date.now() / 1000);
    const t = new SignJWT({ role: 'authenticated' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(idDeUsuario('demo', 'vendedor'))
      .setIssuer('quorvanta-dev')
      .setAudience('authenticated')
      .setIssuedAt(ahora);
    return (exp ? t.setExpirationTime(ahora + 600) : t).sign(claveJwt(SECRETO_JWT_DE_DESARROLLO));
  };

  it('refuses a well-signed token without an expiry, and takes the same token with one', async () => {
    const sin = await pedir(`${b.url}/rest/v1/profiles?select=id`, { token: await firmar(false) });
    expect(sin.status).toBe(401);
    expect(sin.cuerpo.code).toBe('PGRST301');
    // The 200 shows that issuer, audience, subject and signature are accepted, which leaves the
    // absent expiry as the cause of the 401 above.
    const con = await pedir(`${b.url}/rest/v1/profiles?select=id`, { token: await firmar(true) });
    expect(con.status).toBe(200);
  });
});

describe('the development mailbox', () => {
  it.each([
    ['no key', {}, 401],
    ['the publishable key', { apikey: APIKEY }, 401],
    ['a wrong secret', { apikey: 'qv-secret-adivinada' }, 401],
  ])('refuses a reader with %s', async (_n, cabeceras, status) => {
    // Plain `fetch` sends just the headers of the case. The publishable key opens other routes but
    // not this one, which compares with the secret key.
    const r = await fetch(`${b.url}/dev/v1/buzon?email=vendedor%40demo.quorvanta.test`, {
      headers: cabeceras,
    });
    expect(r.status).toBe(status);
  });

  it('answers the holder of the secret key', async () => {
    const u = usuarioDeSemilla('promotor');
    // Asking for a recovery puts the mail in the box. The count of one below holds only while no
    // other test in this file asks for one for the same user.
    await pedir(`${b.url}/auth/v1/recover`, { cuerpo: { email: u.email } });
    const r = await fetch(`${b.url}/dev/v1/buzon?email=${encodeURIComponent(u.email)}`, {
      headers: { apikey: b.claveSecreta },
    });
    expect(r.status).toBe(200);
    expect(((await r.json()) as unknown[]).length).toBe(1);
  });
});

describe('stored object types', () => {
  // The declared type is separate from the bytes, so a case can send any content under any type.
  // The path starts with the organisation's id.
  const subir = async (ruta: string, tipo: string, bytes: Uint8Array) =>
    fetch(`${b.url}/storage/v1/object/client-media/${idDeOrg('demo')}/${ruta}`, {
      method: 'POST',
      headers: {
        apikey: APIKEY,
        authorization: `Bearer ${(await sesionDe(b.url, 'vendedor')).access_token}`,
        'content-type': tipo,
      },
      body: Buffer.from(bytes),
    });
  const html = new TextEncoder().encode('<script>alert(document.cookie)</script>');

  it.each([['text/html'], ['image/svg+xml'], ['application/octet-stream'], ['text/plain']])(
    'refuses an upload of %s',
    async (tipo) => {
      // The slash of the type is replaced so that the name stays one path segment: `text/html`
      // gives `x-text-html`.
      const r = await subir(`tipos/x-${tipo.replace('/', '-')}`, tipo, html);
      expect(r.status).toBe(415);
    },
  );

  it('serves a photo back with its type and nosniff', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    expect((await subir('tipos/foto.png', 'image/png', png)).status).toBe(200);
    const r = await fetch(
      `${b.url}/storage/v1/object/client-media/${idDeOrg('demo')}/tipos/foto.png`,
      {
        headers: {
          apikey: APIKEY,
          authorization: `Bearer ${(await sesionDe(b.url, 'vendedor')).access_token}`,
        },
      },
    );
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // Without this header a browser shows the photo in place instead of offering it as a download.
    expect(r.headers.get('content-disposition')).toBeNull();
  });
});

describe('failed sign-ins', () => {
  let l: BackendDePrueba;
  beforeAll(async () => {
    // Limits of 3 failures per email and 5 per client are reached quickly, and a separate backend
    // keeps the blocked client address away from the other tests.
    l = await iniciarBackendDePrueba({
      entorno: { QUORVANTA_INTENTOS_POR_CORREO: '3', QUORVANTA_INTENTOS_POR_CLIENTE: '5' },
    });
  }, 60_000);
  afterAll(() => l?.detener());
  const entrar = (email: string, password: string) =>
    pedir(`${l.url}/auth/v1/token?grant_type=password`, { cuerpo: { email, password } });

  it('stop an address after its limit, even with the right password, then the client address', async () => {
    const a = usuarioDeSemilla('vendedor');
    const c = usuarioDeSemilla('gerente');
    // Three failures use up the email's limit; the client address now stands at 3 of 5.
    for (let i = 0; i < 3; i++) expect((await entrar(a.email, 'Mala.Clave1')).status).toBe(400);
    const bloqueada = await entrar(a.email, a.clave_acceso);
    expect(bloqueada.status).toBe(429);
    expect(bloqueada.cuerpo.error_code).toBe('over_request_rate_limit');
    expect(bloqueada.cuerpo.msg).toMatch(
      /^Demasiados intentos fallidos de inicio de sesión\. Espera 15 minutos/,
    );
    // The wait is 15 minutes, 900 seconds; 800 leaves room for the time the test itself takes.
    expect(Number(bloqueada.cabeceras.get('retry-after'))).toBeGreaterThan(800);

    // Another address still signs in until the client address has spent its own limit.
    expect((await entrar(c.email, c.clave_acceso)).status).toBe(200);
    // These bring the client address to 5 while this email has only 2 of its 3, so the last 429
    // comes from the client limit. The sums also require that the blocked attempt was not counted
    // and that the good sign-in did not clear the client's count.
    for (let i = 0; i < 2; i++) expect((await entrar(c.email, 'Mala.Clave1')).status).toBe(400);
    expect((await entrar(c.email, c.clave_acceso)).status).toBe(429);
  });
});
