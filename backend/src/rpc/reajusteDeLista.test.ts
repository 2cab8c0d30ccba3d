/*
 * Calls the price adjustment over HTTP and compares the list's prices read before and after. One
 * backend serves all the tests and adjustments persist between them, so each test measures against
 * prices it has just read, not against seed values.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';

// The adjustment of a whole price list: bounded so that no price leaves what a price column
// takes, and its request keys belong to the organisation that used them.

jest.setTimeout(30_000);

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => b?.detener());

const token = async (u: string) => (await sesionDe(b.url, u)).access_token;
/**
 * Without clave a null key is sent, so the call is not recorded and repeating it would adjust
 * again.
 */
const reajustar = async (u: string, lista: string, pct: unknown, clave?: string) =>
  pedir(`${b.url}/rest/v1/rpc/reajustar_lista_precios`, {
    token: await token(u),
    cuerpo: { p_price_list_id: lista, p_factor_pct: pct, p_request_key: clave ?? null },
  });
/**
 * Ordering by id lines up the two readings by position.
 */
const precios = async (u: string, lista: string) =>
  (
    await restDe(b.url, await token(u)).leer<{ id: string; unit_price: number }[]>(
      'price_list_items',
      { select: 'id,unit_price', price_list_id: `eq.${lista}`, order: 'id' },
    )
  ).cuerpo;

const DEMO = idDe('pl:demo:1');
const OTRA = idDe('pl:otra:1');

describe('reajustar_lista_precios', () => {
  it.each([
    ['1e308 %', 1e308],
    ['a percentage that takes the dearest price past the limit', 1e14],
  ])('refuses %s with a Spanish message and changes no price', async (_caso, pct) => {
    // Both percentages are finite and above -100, so they pass the argument checks and are stopped
    // by the price limit, which is tested before the update.
    const antes = await precios('supervisor', DEMO);
    const r = await reajustar('supervisor', DEMO, pct);
    expect(r.status).toBe(400);
    expect(r.cuerpo).toMatchObject({
      code: '22023',
      message: expect.stringMatching(/^El reajuste/),
    });
    expect(await precios('supervisor', DEMO)).toEqual(antes);
  });

  it('keeps a small percentage above -100 and rounds every price to four decimals', async () => {
    const antes = await precios('supervisor', DEMO);
    const r = await reajustar('supervisor', DEMO, 12.5);
    expect(r.status).toBe(200);
    const despues = await precios('supervisor', DEMO);
    // 12.5 % multiplies by 1.125, so a price of 1.2345 becomes 1.3888125 and is expected as
    // 1.3888.
    expect(despues.map((p) => p.unit_price)).toEqual(
      antes.map((p) => Math.round(p.unit_price * 1.125 * 10_000) / 10_000),
    );
  });

  it('takes a key another organisation used as a new key, and answers its repeat as the first', async () => {
    const clave = 'clave-compartida';
    const primera = await reajustar('supervisor', DEMO, 10, clave);
    expect(primera.status).toBe(200);
    const antes = await precios('supervisor_otra', OTRA);
    // List and percentage both differ from the first use of this key. If keys were shared between
    // organisations, this call would be refused as a key already used for another adjustment.
    const otra = await reajustar('supervisor_otra', OTRA, 20, clave);
    expect(otra.status).toBe(200);
    expect(otra.cuerpo).toEqual({ items: antes.length });
    const despues = await precios('supervisor_otra', OTRA);
    expect(despues.map((p) => p.unit_price)).toEqual(
      antes.map((p) => Math.round(p.unit_price * 1.2 * 10_000) / 10_000),
    );
    // The repeat of each organisation's request gets its own first answer, changing nothing.
    expect((await reajustar('supervisor_otra', OTRA, 20, clave)).cuerpo).toEqual(otra.cuerpo);
    expect(await precios('supervisor_otra', OTRA)).toEqual(despues);
    expect((await reajustar('supervisor', DEMO, 10, clave)).cuerpo).toEqual(primera.cuerpo);
  });
});
