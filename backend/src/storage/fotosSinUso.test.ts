/*
 * Checks when a stored photo disappears once database rows stop naming it. The tests upload
 * objects over HTTP, point visit, client or photo rows at them through the REST interface, move or
 * clear those references, and then download the object to see a 200 or a 404. One backend and two
 * seller sessions are shared by the tests, so each test creates its own visit and builds its own
 * object paths.
 */
import { randomUUID } from 'node:crypto';

import { iniciarBackendDePrueba, APIKEY, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../semilla/demo';
import { idDe } from '../semilla/ids';

const ORG = idDeOrg('demo');
const CLIENTE = idDeCliente('demo', 1);
// A photo row names a product or group of the writer's organisation: the seed's own.
const [PRODUCTO_1, PRODUCTO_2] = [idDe('p:demo:0:1'), idDe('p:demo:0:2')];
const GRUPO = idDe('g:demo:1');

let b: BackendDePrueba;
let tokVen: string;
let tokOtra: string;

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  tokVen = (await sesionDe(b.url, 'vendedor')).access_token;
  tokOtra = (await sesionDe(b.url, 'vendedor_otra')).access_token;
}, 60_000);
afterAll(() => b?.detener());

const objeto = (bucket: string, ruta: string, token = tokVen) =>
  fetch(`${b.url}/storage/v1/object/${bucket}/${ruta}`, {
    headers: { apikey: APIKEY, authorization: `Bearer ${token}` },
  });

/**
 * The body is four fixed bytes plus the 36 characters of a random UUID, 40 bytes in all. Being
 * different on each upload, the returned buffer lets a test prove which upload a later download
 * came from.
 */
async function subir(bucket: string, ruta: string): Promise<Buffer> {
  const bytes = Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    ...randomUUID()
      .split('')
      .map((c) => c.charCodeAt(0)),
  ]);
  const r = await fetch(`${b.url}/storage/v1/object/${bucket}/${ruta}`, {
    method: 'POST',
    headers: { apikey: APIKEY, authorization: `Bearer ${tokVen}`, 'content-type': 'image/jpeg' },
    body: new Uint8Array(bytes),
  });
  expect(r.status).toBe(200);
  return bytes;
}

/**
 * Incremented before use, so the first visit is dated 2026-03-02 and the next 2026-03-03. The
 * month is fixed, which leaves room for 30 visits before the day passes 31.
 */
let dia = 1;
async function visita(): Promise<string> {
  const id = randomUUID();
  const fecha = `2026-03-${String((dia += 1)).padStart(2, '0')}`;
  const r = await restDe(b.url, tokVen).insertar('visits', {
    id,
    client_id: CLIENTE,
    seller_id: idDeUsuario('demo', 'vendedor'),
    visit_date: fecha,
    year: 2026,
    month: 3,
    week_number: 10,
    status: 'en_curso',
    started_at: `${fecha}T13:00:00.000Z`,
  });
  expect(r.status).toBe(201);
  return id;
}

describe('photo objects no row names', () => {
  it('a retaken shelf photo removes the object it replaced, and keeps one another row still names', async () => {
    const v = await visita();
    const base = `${ORG}/${CLIENTE}/visits/${v}`;
    const [x1, x2] = [`${base}/product-${PRODUCTO_1}-1.jpg`, `${base}/product-${PRODUCTO_1}-2.jpg`];
    await subir('visit_photos', x1);
    const nuevos = await subir('visit_photos', x2);
    const rest = restDe(b.url, tokVen);
    const fila = { id: randomUUID(), visit_id: v, scope: 'product', product_id: PRODUCTO_1 };
    const otra = { id: randomUUID(), visit_id: v, scope: 'product', product_id: PRODUCTO_2 };
    expect((await rest.upsert('visit_photos', [{ ...fila, storage_path: x1 }])).status).toBe(201);
    // Two photo rows now name x1, so moving one of them away must not be enough to remove it.
    expect((await rest.upsert('visit_photos', [{ ...otra, storage_path: x1 }])).status).toBe(201);

    // Reusing the id of fila turns this upsert into a move from x1 to x2. The row otra still names
    // x1, so the object has to stay.
    expect((await rest.upsert('visit_photos', [{ ...fila, storage_path: x2 }])).status).toBe(201);
    expect((await objeto('visit_photos', x1)).status).toBe(200);

    // This takes the last reference away from x1, which must then answer 404. The byte comparison
    // afterwards shows that x2 kept its own content.
    expect((await rest.upsert('visit_photos', [{ ...otra, storage_path: x2 }])).status).toBe(201);
    expect((await objeto('visit_photos', x1)).status).toBe(404);
    const queda = await objeto('visit_photos', x2);
    expect(Buffer.from(await queda.arrayBuffer())).toEqual(nuevos);
  });

  it('an object named by a visit outlives the client row that stops naming it', async () => {
    const v = await visita();
    const ruta = `${ORG}/${CLIENTE}/entrance-${Date.now()}.jpg`;
    await subir('client-media', ruta);
    const rest = restDe(b.url, tokVen);
    expect(
      (await rest.actualizar('visits', { id: `eq.${v}` }, { entrance_photo_path: ruta })).status,
    ).toBe(200);
    // The client row is changed with a supervisor's session, while the visit is changed with the
    // seller's.
    const sup = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
    await sup.actualizar('clients', { id: `eq.${CLIENTE}` }, { entrance_photo_path: ruta });
    // The client names the object and then lets go, but the visit's reference remains. Only when
    // the visit is cleared too, further down, may the object vanish, so the check between the two
    // updates is what proves that references are counted across tables.
    await sup.actualizar('clients', { id: `eq.${CLIENTE}` }, { entrance_photo_path: null });
    expect((await objeto('client-media', ruta)).status).toBe(200);
    await rest.actualizar('visits', { id: `eq.${v}` }, { entrance_photo_path: null });
    expect((await objeto('client-media', ruta)).status).toBe(404);
  });

  it('retirar_foto_sin_uso removes an object nothing names, keeps a named one and refuses another organisation', async () => {
    const v = await visita();
    const base = `${ORG}/${CLIENTE}/visits/${v}`;
    const [suelta, nombrada] = [`${base}/group-${GRUPO}-1.jpg`, `${base}/group-${GRUPO}-2.jpg`];
    await subir('visit_photos', suelta);
    await subir('visit_photos', nombrada);
    const nombrar = await restDe(b.url, tokVen).upsert('visit_photos', [
      { id: randomUUID(), visit_id: v, scope: 'group', group_id: GRUPO, storage_path: nombrada },
    ]);
    expect(nombrar.status).toBe(201);
    // The token defaults to the seller who uploaded the photos; passing another one tries the same
    // call from a different organisation.
    const retirar = (p_path: string, token = tokVen) =>
      pedir(`${b.url}/rest/v1/rpc/retirar_foto_sin_uso`, {
        token,
        cuerpo: { p_bucket: 'visit_photos', p_path },
      });

    // The foreign call comes first, while the object is still there, so the 403 can't be explained
    // by a missing object. The owner's call then returns true for the loose photo and false for
    // the named one, and the downloads confirm both answers.
    expect((await retirar(suelta, tokOtra)).status).toBe(403);
    expect((await retirar(suelta)).cuerpo).toBe(true);
    expect((await retirar(nombrada)).cuerpo).toBe(false);
    expect((await objeto('visit_photos', suelta)).status).toBe(404);
    expect((await objeto('visit_photos', nombrada)).status).toBe(200);
  });
});
