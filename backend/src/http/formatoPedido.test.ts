/*
 * Sends reads and one write with different `Accept` and profile headers to a running backend and
 * checks which are served and which get a 406. The cases run through both tables and functions,
 * since the server applies the same check ahead of either. One backend and its data serve the
 * whole file.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, sesionDe } from '../pruebas/clienteDePrueba';

// A format or schema the REST interface does not serve is answered 406, not with JSON.

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

describe('formats and schemas the REST interface serves', () => {
  // A null code marks a case that must be served. In the mixed case, `application/json;q=0.5` is
  // enough: one acceptable range lets the request through, whereas `q=0` rules its range out.
  it.each<[string, string, Record<string, string>, number, string | null]>([
    ['CSV', 'clients?select=id', { accept: 'text/csv' }, 406, 'PGRST107'],
    [
      'XML or plain text',
      'clients?select=id',
      { accept: 'application/xml, text/plain' },
      406,
      'PGRST107',
    ],
    [
      'JSON refused by its weight',
      'clients?select=id',
      { accept: 'application/json;q=0' },
      406,
      'PGRST107',
    ],
    ['the auth schema', 'clients?select=id', { 'accept-profile': 'auth' }, 406, 'PGRST106'],
    [
      'a function of the auth schema',
      'rpc/mi_alcance',
      { 'accept-profile': 'auth' },
      406,
      'PGRST106',
    ],
    ['a CSV function answer', 'rpc/mi_alcance', { accept: 'text/csv' }, 406, 'PGRST107'],
    ['JSON', 'clients?select=id', { accept: 'application/json' }, 200, null],
    ['anything', 'clients?select=id', { accept: '*/*' }, 200, null],
    [
      'CSV or else JSON',
      'clients?select=id',
      { accept: 'text/csv, application/json;q=0.5' },
      200,
      null,
    ],
    ['the public schema', 'clients?select=id', { 'accept-profile': 'public' }, 200, null],
  ])('a read asking for %s', async (_caso, ruta, cabeceras, status, codigo) => {
    const token = (await sesionDe(b.url, 'supervisor')).access_token;
    const r = await pedir(`${b.url}/rest/v1/${ruta}`, { token, cabeceras });
    expect(r.status).toBe(status);
    // A refusal is told by its code, as both kinds share status 406; a served read must really
    // come back as JSON.
    if (codigo) expect(r.cuerpo).toMatchObject({ code: codigo });
    else expect(r.cabeceras.get('content-type')).toMatch(/^application\/json/);
  });

  it('a write into another schema changes nothing', async () => {
    const token = (await sesionDe(b.url, 'supervisor')).access_token;
    const r = await pedir(`${b.url}/rest/v1/product_groups`, {
      token,
      cuerpo: { id: 'fx-perfil', name: 'Ajeno' },
      cabeceras: { 'content-profile': 'auth' },
    });
    expect([r.status, r.cuerpo.code]).toEqual([406, 'PGRST106']);
    // This read names no schema and so looks in the public one: the empty list shows that the row
    // was not written there instead.
    const leido = await pedir(`${b.url}/rest/v1/product_groups?id=eq.fx-perfil`, { token });
    expect(leido.cuerpo).toEqual([]);
  });
});
