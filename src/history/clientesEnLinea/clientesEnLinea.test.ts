/*
 * Tests how the history fills in clients that the phone does not hold. The reading is checked
 * against a test backend with a signed-in seller, and the choice of ids and the merging are
 * checked on plain objects. Both halves rest on one convention: a null entry in the map means that
 * the id was asked and gave no client, while a missing entry means that it has not been asked.
 */
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { idDeCliente } from '../../../backend/src/semilla/demo';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';

import { clientesPorLeer, conClienteLeido, leerClientesEnLinea } from './clientesEnLinea';

let b: BackendDePrueba;
let vendedor: BackendClient;

/**
 * Keeps the session in memory, with a separate Map for each client.
 */
function almacen() {
  const datos = new Map<string, string>();
  return {
    getItem: async (k: string) => datos.get(k) ?? null,
    setItem: async (k: string, v: string) => void datos.set(k, v),
    removeItem: async (k: string) => void datos.delete(k),
  };
}

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  vendedor = crearBackendClient({ url: b.url, clavePublica: APIKEY, almacen: almacen() });
  const entrada = await vendedor.auth.signInWithPassword({
    email: 'vendedor@demo.quorvanta.test',
    password: 'Vendedor.2027',
  });
  expect(entrada.error).toBeNull();
}, 90_000);
afterAll(() => b?.detener());

describe("the history reads online the clients a seller's mirror does not hold", () => {
  it('gives name and code of the clients the seller may read, and none for the others or unknown ids', async () => {
    const propios = Array.from({ length: 120 }, (_, i) => idDeCliente('demo', i + 1));
    // One readable client, one from another organisation's seed and one id that does not exist;
    // the last two give the same null, so the caller cannot tell them apart.
    const leidos = await leerClientesEnLinea(vendedor, [
      idDeCliente('demo', 11),
      idDeCliente('otra', 1),
      'no-existe',
    ]);
    expect(Object.fromEntries(leidos)).toEqual({
      [idDeCliente('demo', 11)]: { name: 'Bodega 11', code: 'C0011' },
      [idDeCliente('otra', 1)]: null,
      'no-existe': null,
    });
    // More ids than one request takes are asked in parts.
    expect((await leerClientesEnLinea(vendedor, propios)).size).toBe(120);
  });

  it('a failed request raises, so the ids are asked again later', async () => {
    const caido = crearBackendClient({
      url: 'http://127.0.0.1:9',
      clavePublica: APIKEY,
      almacen: almacen(),
    });
    // A refused connection must reject. Answering with nulls would mark the ids as asked, and they
    // would not be read again.
    await expect(leerClientesEnLinea(caido, ['x'])).rejects.toThrow();
  });

  it('only visits without a local client and not yet asked are read; the mirror always wins', () => {
    const v = (id: string, client_id: string | null, name?: string) => ({
      id,
      client_id,
      client: name ? { name, code: 'L' } : null,
    });
    // Client a appears twice and must be asked once, b has a local client, visit 3 has no client
    // id, and c was already asked and gave null. That leaves only 'a'.
    const visitas = [v('1', 'a'), v('2', 'b', 'Local'), v('3', null), v('4', 'a'), v('5', 'c')];
    const leidos = new Map([
      ['c', null],
      ['b', { name: 'Remoto', code: 'R' }],
    ]);
    expect(clientesPorLeer(visitas, leidos)).toEqual(['a']);
    leidos.set('a', { name: 'Bodega A', code: 'A1' });
    // Visit 2 keeps 'Local' although the map holds 'Remoto' for b, and both visits of a receive
    // the client that was read. Visit 5 stays null because c gave no client.
    expect(visitas.map((x) => conClienteLeido(x, leidos).client)).toEqual([
      { name: 'Bodega A', code: 'A1' },
      { name: 'Local', code: 'L' },
      null,
      { name: 'Bodega A', code: 'A1' },
      null,
    ]);
  });
});
