/*
 * Starts a test backend, signs in as a supervisor and sends it malformed or SQL-bearing requests
 * over HTTP. The first table expects a refusal with a given status and code; the second expects
 * the text to be handled as an ordinary value. A fingerprint of the clients table is taken before
 * the cases and compared in the last test, so that test has to run after the others.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeCliente } from '../semilla/demo';

// Hostile requests get a clear 4xx, change nothing, and leave the server serving.

let b: BackendDePrueba;
let token: string;
let huella: string;

/**
 * Joins the ordered rows with the content-range header, so a changed total shows as well as a
 * changed row. The fixed order by id keeps the strings of two calls comparable.
 */
const huellaDeDatos = async () => {
  const r = await restDe(b.url, token).leer(
    'clients',
    { select: 'id,name,updated_at', order: 'id.asc' },
    { prefer: 'count=exact' },
  );
  return JSON.stringify(r.cuerpo) + r.cabeceras.get('content-range');
};

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  token = (await sesionDe(b.url, 'supervisor')).access_token;
  huella = await huellaDeDatos();
}, 60_000);
// The optional call keeps teardown from adding a second error when the backend did not start.
afterAll(() => b?.detener());

const CLIENTE = idDeCliente('demo', 1);
/**
 * Seven embeds, one inside the other. parsearSelect accepts nested lists down to depth 4, so it
 * refuses this text at the fifth one.
 */
const profundo = 'id,' + 'clients(id,'.repeat(7) + 'id' + ')'.repeat(7);

describe('hostile requests', () => {
  // A row holds a title, the path after /rest/v1/, overrides for the request, the expected status
  // and, where it matters, the expected error code.
  it.each<
    [
      string,
      string,
      { metodo?: string; cuerpo?: unknown; crudo?: string; cabeceras?: Record<string, string> },
      number,
      string?,
    ]
  >([
    [
      'a quote and semicolon in a select identifier',
      'clients?select=id,name";drop table clients;--',
      {},
      400,
      'PGRST100',
    ],
    ['an injected order clause', 'clients?order=name;delete from clients', {}, 400, 'PGRST100'],
    ['a quoted column in a filter', 'clients?na"me=eq.1', {}, 400, 'PGRST100'],
    ['an unknown operator', 'clients?name=union.select', {}, 400, 'PGRST100'],
    ['an unclosed in-list', 'clients?id=in.(a,b', {}, 400, 'PGRST100'],
    ['an unclosed logic tree', 'clients?or=(name.eq.a,code.eq.b', {}, 400, 'PGRST100'],
    ['an embed nested too deep', `clients?select=${profundo}`, {}, 400, 'PGRST100'],
    ['a select list too long', `clients?select=${'id,'.repeat(3000)}id`, {}, 400, 'PGRST100'],
    ['a negative limit', 'clients?limit=-1', {}, 400, 'PGRST100'],
    ['a broken percent-encoding in the table', 'clients%E0%A4%A', {}, 400, 'PGRST100'],
    [
      'a filter aimed at no embedded resource',
      'clients?visits.seller_id=eq.x',
      {},
      400,
      'PGRST108',
    ],
    ['a value of the wrong type', 'clients?visit_day=eq.lunes', {}, 400, '22P02'],
    ['a quoted table name', 'clients%22%3Bdrop%20table%20clients', {}, 404, 'PGRST205'],
    ['a schema-qualified table', 'auth.users', {}, 404, 'PGRST205'],
    ['malformed JSON', 'clients', { crudo: '[{"id": "x", ' }, 400, 'PGRST102'],
    ['a JSON scalar as body', 'clients', { crudo: '"hola"' }, 400, 'PGRST102'],
    [
      'a body nested 5,000 levels deep',
      'clients',
      { crudo: '['.repeat(5000) + ']'.repeat(5000) },
      400,
      'PGRST102',
    ],
    [
      'an injected key in a body',
      'clients',
      { cuerpo: [{ 'id) values (1); --': 'x' }] },
      400,
      'PGRST204',
    ],
    [
      'an injected on_conflict',
      'clients?on_conflict=id);drop table clients;--',
      { cuerpo: [{ id: 'x' }], cabeceras: { prefer: 'resolution=merge-duplicates' } },
      400,
      '42703',
    ],
    [
      'an oversized body',
      'clients',
      { crudo: JSON.stringify([{ id: 'x', name: 'a'.repeat(9 * 1024 * 1024) }]) },
      413,
      'PGRST413',
    ],
    [
      'a method the interface does not offer',
      `clients?id=eq.${CLIENTE}`,
      { metodo: 'DELETE' },
      405,
      'PGRST117',
    ],
  ])('%s', async (_n, ruta, op, status, code) => {
    const r = await pedir(`${b.url}/rest/v1/${ruta}`, { token, ...op });
    expect(r.status).toBe(status);
    if (code) expect(r.cuerpo.code).toBe(code);
    // A refusal has to carry a readable message too, whichever code it has.
    expect(typeof r.cuerpo.message).toBe('string');
  });

  it.each([
    [
      'a quote and semicolon in a filter value',
      { name: "eq.x'; update clients set name = 'pwned'; --" },
    ],
    ['SQL in a quoted in-list value', { id: 'in.("x\'),(select 1);--",y)' }],
    ['SQL inside a logic tree value', { or: `(name.eq."a') or true --",id.eq.${CLIENTE}')` }],
    ['a like pattern with SQL', { name: "like.*' or '1'='1" }],
  ])('treats %s as data', async (_n, params) => {
    const r = await restDe(b.url, token).leer('clients', { select: 'id', ...params });
    expect(r.status).toBe(200);
    // Had a fragment such as or '1'='1 run as SQL, the filter would match the whole table. A
    // length of at most one tells a literal comparison from that.
    expect(r.cuerpo.length).toBeLessThanOrEqual(1);
  });

  it('changed nothing and still serves', async () => {
    expect((await pedir(`${b.url}/health`)).status).toBe(200);
    expect(await huellaDeDatos()).toBe(huella);
  });
});
