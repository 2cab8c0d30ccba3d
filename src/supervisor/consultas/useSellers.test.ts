/*
 * Checks the seller list against a test backend, signed in as the seeded supervisor. The first two
 * tests share that client and cover roles, order, row shape and cache keys. The last one builds a
 * second client whose fetch fails only the profiles read, to see how an error comes out.
 */
import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';

import { cargarSellers, claveDeSellers, CLAVE_SELLERS } from './useSellers';

let backend: BackendDePrueba;
let cliente: BackendClient;
beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  cliente = crearBackendClient({
    url: backend.url,
    clavePublica: APIKEY,
    almacen: crearAlmacenSeguroFalso(),
  });
  const u = usuarioDeSemilla('supervisor');
  const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  // Sign-in reports failure in its result, so it is raised here; otherwise the tests would run
  // without a session and fail for a less obvious reason.
  if (r.error) throw new Error(r.error.message);
}, 60_000);
afterAll(() => backend?.detener());

describe('the backend seller list', () => {
  it("lists the organisation's sellers and promoters by full name, reduced to six fields", async () => {
    const lista = await cargarSellers(cliente);
    expect(lista.map((v) => [v.full_name, v.role])).toEqual([
      ['Paula Promotora', 'promotor'],
      ['Valeria Vendedora', 'vendedor'],
      ['Víctor Vendedor', 'vendedor'],
    ]);
    // Keys are sorted because property order does not matter; an extra column copied from the row
    // would fail here.
    expect(Object.keys(lista[0]!).sort()).toEqual([
      'active',
      'full_name',
      'id',
      'phone',
      'role',
      'route_id',
    ]);
    expect(lista.every((v) => v.active === true && v.route_id)).toBe(true);
  });

  it('with supervisors included, the supervisor is listed too; the two lists have their own keys', async () => {
    const lista = await cargarSellers(cliente, { incluirSupervisores: true });
    expect(lista.map((v) => v.role)).toContain('supervisor');
    // Leaving the option out must give the same key as false, or one list would be cached twice.
    expect(claveDeSellers()).toEqual(['sellers', { incluirSupervisores: false }]);
    expect(claveDeSellers({ incluirSupervisores: true })).toEqual([
      'sellers',
      { incluirSupervisores: true },
    ]);
    // Both keys above start with this value, which lets it invalidate the two lists at once.
    expect(CLAVE_SELLERS).toEqual(['sellers']);
  });

  it('a backend error is raised with only its message', async () => {
    const fallido = crearBackendClient({
      url: backend.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
      // Other requests, sign-in included, still go to the real backend, so the failure can only
      // come from the list read.
      fetch: async (url, op) =>
        String(url).includes('/rest/v1/profiles')
          ? new Response(JSON.stringify({ code: 'PGRST100', message: 'columna rara', hint: 'x' }), {
              status: 400,
            })
          : fetch(url, op),
    });
    const u = usuarioDeSemilla('supervisor');
    await fallido.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
    await expect(cargarSellers(fallido)).rejects.toEqual(new Error('columna rara'));
  });
});
