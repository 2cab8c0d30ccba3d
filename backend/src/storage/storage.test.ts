/*
 * Exercises a test backend's storage routes over real HTTP: uploads, downloads, signed links and
 * the RPC that records a client's entrance photo. One backend serves the whole suite, and setup
 * logs in a seller from each of two organisations. The request helpers default to the first
 * seller's token, so a test names a token only when access itself is being checked. Because stored
 * objects are shared by the tests, each one works on its own path or uploads with upsert.
 */
import { request } from 'node:http';

import { iniciarBackendDePrueba, APIKEY, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg } from '../semilla/demo';

const ORG = idDeOrg('demo');
const OTRA = idDeOrg('otra');
const CLIENTE = idDeCliente('demo', 1);
/**
 * Only the opening bytes follow the JPEG signature and the rest is filler: the tests compare bytes
 * and never decode an image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

let b: BackendDePrueba;
let tokVen: string;
let tokOtra: string;

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  tokVen = (await sesionDe(b.url, 'vendedor')).access_token;
  tokOtra = (await sesionDe(b.url, 'vendedor_otra')).access_token;
}, 60_000);
// If start-up fails, b is still undefined; the optional call keeps teardown from adding a second
// error.
afterAll(() => b?.detener());

/**
 * The token has three states: left out means the first seller, null sends no authorization header,
 * and a string is sent as given. The destination goes into the URL unescaped, so it has to be
 * written ready for a URL.
 */
function subir(
  destino: string,
  bytes: Buffer,
  op: { token?: string | null; tipo?: string; upsert?: boolean; metodo?: string } = {},
) {
  return fetch(`${b.url}/storage/v1/object/${destino}`, {
    method: op.metodo ?? 'POST',
    headers: {
      apikey: APIKEY,
      ...(op.token === null ? {} : { authorization: `Bearer ${op.token ?? tokVen}` }),
      'content-type': op.tipo ?? 'image/jpeg',
      ...(op.upsert ? { 'x-upsert': 'true' } : {}),
    },
    body: new Uint8Array(bytes),
  });
}

/** Sends the path exactly as written: fetch would fold "." and ".." segments before sending. */
function subirCrudo(destino: string): Promise<{ status: number; cuerpo: unknown }> {
  // The parsed URL supplies only host and port; the path is passed on as a plain string so that no
  // URL parser rewrites it.
  const u = new URL(b.url);
  return new Promise((res, rej) => {
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        method: 'POST',
        path: `/storage/v1/object/${destino}`,
        headers: {
          apikey: APIKEY,
          authorization: `Bearer ${tokVen}`,
          'content-type': 'image/jpeg',
          'x-upsert': 'true',
        },
      },
      (r) => {
        let t = '';
        r.on('data', (d: Buffer) => (t += d.toString()));
        // Parsing waits for the end because one chunk may hold only part of the JSON. A body that
        // is not JSON would throw here.
        r.on('end', () => res({ status: r.statusCode ?? 0, cuerpo: JSON.parse(t) }));
      },
    );
    req.on('error', rej);
    req.end(JPEG);
  });
}

/**
 * The default token applies only when the argument is left out, so passing null gives a request
 * with the API key but no user.
 */
const bajar = (destino: string, token: string | null = tokVen) =>
  fetch(`${b.url}/storage/v1/object/${destino}`, {
    headers: { apikey: APIKEY, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

/**
 * The expiry is typed unknown so that tests can also send strings and fractions, which the route
 * has to refuse.
 */
const firmar = (destino: string, expiresIn: unknown, token = tokVen) =>
  pedir<{ signedURL: string }>(`${b.url}/storage/v1/object/sign/${destino}`, {
    token,
    cuerpo: { expiresIn },
  });

describe('objects', () => {
  it('uploads, refuses a second upload without upsert, replaces with upsert and downloads the newest bytes', async () => {
    // The first segment is the bucket and the second the organisation, which is the part the
    // isolation test varies.
    const ruta = `visit_photos/${ORG}/${CLIENTE}/visits/v1/group-g1-1000.jpg`;
    expect((await subir(ruta, JPEG)).status).toBe(200);
    const dup = await subir(ruta, JPEG);
    expect(dup.status).toBe(409);
    expect(await dup.json()).toMatchObject({ statusCode: '409' });
    // Both the bytes and the content type differ from the first upload, so the download shows
    // whether upsert replaced the two together.
    const nuevo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9]);
    expect((await subir(ruta, nuevo, { upsert: true, tipo: 'image/png' })).status).toBe(200);

    // The plain route and the authenticated/ route must serve the same object.
    for (const via of [ruta, `authenticated/${ruta}`]) {
      const r = await bajar(via);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await r.arrayBuffer())).toEqual(nuevo);
    }
  });

  it('keeps every organisation to its own objects and refuses anonymous access', async () => {
    const ruta = `client-media/${ORG}/${CLIENTE}/entrance-1.jpg`;
    expect((await subir(ruta, JPEG)).status).toBe(200);
    // A read from another organisation gets 404, the same answer as for a missing object, whereas
    // a write there gets 403.
    expect((await bajar(ruta, tokOtra)).status).toBe(404);
    expect((await bajar(ruta, null)).status).toBe(401);
    // With upsert on, the existing object cannot cause a 409, so the refusal has to come from the
    // access rule.
    expect((await subir(ruta, JPEG, { token: tokOtra, upsert: true })).status).toBe(403);
    // The same rule from the other side: the first seller writes under the other organisation's
    // prefix.
    expect((await subir(`client-media/${OTRA}/x/entrance-1.jpg`, JPEG)).status).toBe(403);
    expect((await firmar(ruta, 60, tokOtra)).status).toBe(404);
    // Private buckets have no public objects.
    expect((await fetch(`${b.url}/storage/v1/object/public/${ruta}`)).status).toBe(400);
  });

  // Some cases are harmful only once decoded: a%2F..%2Fb.jpg becomes a/../b.jpg, %5C a backslash
  // and %00 a NUL. The checks must therefore hold for the decoded path.
  it.each([
    ['dot-dot segment', `visit_photos/${ORG}/../${OTRA}/x.jpg`],
    ['encoded dot-dot', `visit_photos/${ORG}/%2e%2E/${OTRA}/x.jpg`],
    ['encoded slash', `visit_photos/${ORG}/a%2F..%2Fb.jpg`],
    ['backslash', `visit_photos/${ORG}/a%5C..%5Cb.jpg`],
    ['empty segment', `visit_photos/${ORG}//x.jpg`],
    ['control character', `visit_photos/${ORG}/x%00.jpg`],
  ])('refuses a %s in the path', async (_n, ruta) => {
    // Through fetch, the first case would leave as visit_photos/, the other organisation and
    // x.jpg, with no dot-dot left to refuse.
    const r = await subirCrudo(ruta);
    expect(r.status).toBe(400);
    expect(r.cuerpo).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
  });

  it.each([
    ['unknown bucket', 'otro/x.jpg', 'image/jpeg', 404],
    ['bad content type', `visit_photos/${ORG}/c/x.jpg`, 'no es un tipo', 400],
  ])('refuses an upload to an %s', async (_n, ruta, tipo, status) => {
    const r = await subir(ruta, JPEG, { tipo });
    expect(r.status).toBe(status);
  });

  it('refuses an object over 5 MiB and accepts one of exactly 5 MiB', async () => {
    const ruta = `visit_photos/${ORG}/${CLIENTE}/visits/v2/group-g1-2.jpg`;
    // The limit is 5 * 1024 * 1024 = 5,242,880 bytes; this buffer has one byte more.
    const grande = await subir(ruta, Buffer.alloc(5 * 1024 * 1024 + 1, 1), { upsert: true });
    expect(grande.status).toBe(413);
    expect(await grande.json()).toMatchObject({ statusCode: '413' });
    // A refused upload must leave nothing behind. This has to run before the accepted upload
    // below, which fills the same path.
    expect((await bajar(ruta)).status).toBe(404);
    expect((await subir(ruta, Buffer.alloc(5 * 1024 * 1024, 1), { upsert: true })).status).toBe(
      200,
    );
  });
});

describe('signed links', () => {
  const ruta = `visit_photos/${ORG}/${CLIENTE}/dispatch/s1/proof.jpg`;

  it('open the object without a key before expiry and fail after it', async () => {
    expect((await subir(ruta, JPEG, { upsert: true })).status).toBe(200);
    const largo = await firmar(ruta, 3600);
    expect(largo.status).toBe(200);
    // Sends neither API key nor token, so the signature in the link is the only credential. The
    // signed URL is relative to /storage/v1.
    const abrir = (f: string) => fetch(`${b.url}/storage/v1${f}`);
    const ok = await abrir(largo.cuerpo.signedURL);
    expect(ok.status).toBe(200);
    expect(Buffer.from(await ok.arrayBuffer())).toEqual(JPEG);

    const corto = await firmar(ruta, 1);
    expect((await abrir(corto.cuerpo.signedURL)).status).toBe(200);
    // Waits 2.1 s against a lifetime of 1 s, which leaves room for an expiry counted in whole
    // seconds.
    await new Promise((r) => setTimeout(r, 2100));
    const vencido = await abrir(corto.cuerpo.signedURL);
    expect(vencido.status).toBe(400);
    // A link signed for one object opens no other.
    const otro = largo.cuerpo.signedURL.replace('proof.jpg', 'otra.jpg');
    expect((await abrir(otro)).status).toBe(400);
  });

  // Zero, a negative number, text and a fraction are all refused.
  it.each([[0], [-5], ['abc'], [1.5]])('refuse an expiry of %p seconds', async (s) => {
    expect((await firmar(ruta, s)).status).toBe(400);
  });
});

describe('guardar_foto_entrada_cliente', () => {
  const rpc = (token: string, args: Record<string, unknown>) =>
    pedir(`${b.url}/rest/v1/rpc/guardar_foto_entrada_cliente`, { token, cuerpo: args });

  it('records the first entrance photo, accepts the same path again and refuses another', async () => {
    // An entrance photo can be recorded once per client, so this test takes client 2, which no
    // other test here uses.
    const cliente = idDeCliente('demo', 2);
    const primera = `${ORG}/${cliente}/entrance-1.jpg`;
    expect((await rpc(tokVen, { p_client_id: cliente, p_path: primera })).status).toBe(200);
    // Repeating the same path succeeds, so a client may retry after a lost answer.
    expect((await rpc(tokVen, { p_client_id: cliente, p_path: primera })).status).toBe(200);
    const otra = await rpc(tokVen, {
      p_client_id: cliente,
      p_path: `${ORG}/${cliente}/entrance-2.jpg`,
    });
    expect(otra.status).toBe(400);
    expect(otra.cuerpo).toMatchObject({
      code: 'P0001',
      message: 'Ya existe una foto de fachada para este cliente',
    });
    // Reads the row back as a supervisor to show that the refused second path did not replace the
    // first.
    const sup = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
    const f = await sup.leer('clients', { select: 'entrance_photo_path', id: `eq.${cliente}` });
    expect(f.cuerpo).toEqual([{ entrance_photo_path: primera }]);
  });

  // The first three cases pair an own client with a wrong path; the last pairs another
  // organisation's client with a path under the caller's own prefix. As every call is refused,
  // client 3 can be shared between cases.
  it.each([
    [
      'another organisation prefix',
      idDeCliente('demo', 3),
      `${OTRA}/${idDeCliente('demo', 3)}/entrance-1.jpg`,
      403,
    ],
    [
      'another client in the path',
      idDeCliente('demo', 3),
      `${ORG}/${idDeCliente('demo', 4)}/entrance-1.jpg`,
      403,
    ],
    ['a traversal', idDeCliente('demo', 3), `${ORG}/${idDeCliente('demo', 3)}/../x.jpg`, 400],
    [
      'another organisation client',
      idDeCliente('otra', 1),
      `${ORG}/${idDeCliente('otra', 1)}/e.jpg`,
      400,
    ],
  ])('refuses %s', async (_n, cliente, ruta, status) => {
    const r = await rpc(tokVen, { p_client_id: cliente, p_path: ruta });
    expect(r.status).toBe(status);
  });
});
