import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeOrg } from '../semilla/demo';

let b: BackendDePrueba;

beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

const invitar = async (quien: string, cuerpo: unknown) =>
  pedir(`${b.url}/functions/v1/invite-seller`, {
    token: (await sesionDe(b.url, quien)).access_token,
    cuerpo,
  });

it('lets the invited seller follow the mailed link, set a password and sign in, in the inviter’s organisation', async () => {
  const email = 'nueva.vendedora@demo.quorvanta.test';
  const r = await invitar('supervisor', {
    email,
    full_name: 'Nueva Vendedora',
    phone: null,
    role: 'administrador',
    org_id: idDeOrg('otra'),
  });
  expect(r.status).toBe(200);
  expect(r.cuerpo.status).not.toBe('pendiente');

  const sinClave = await pedir(`${b.url}/auth/v1/token?grant_type=password`, {
    cuerpo: { email, password: '' },
  });
  expect(sinClave.status).toBe(400);

  const buzon = await b.buzon(email);
  expect(buzon).toHaveLength(1);
  const enlace = new URL(buzon[0]!.link!);
  expect(enlace.protocol).toBe('quorvanta:');
  expect(enlace.searchParams.get('type')).toBe('invite');
  const verificado = await pedir(`${b.url}/auth/v1/verify`, {
    cuerpo: { token_hash: enlace.searchParams.get('token_hash'), type: 'invite' },
  });
  expect(verificado.status).toBe(200);
  const clave = await pedir(`${b.url}/auth/v1/user`, {
    metodo: 'PUT',
    token: verificado.cuerpo.access_token,
    cuerpo: { password: 'ClaveNueva.2027' },
  });
  expect(clave.status).toBe(200);

  const entrada = await pedir(`${b.url}/auth/v1/token?grant_type=password`, {
    cuerpo: { email, password: 'ClaveNueva.2027' },
  });
  expect(entrada.status).toBe(200);
  const perfil = await restDe(b.url, entrada.cuerpo.access_token).leer('profiles', {
    select: 'org_id,role,full_name',
    id: `eq.${entrada.cuerpo.user.id}`,
  });
  expect(perfil.cuerpo).toEqual([
    { org_id: idDeOrg('demo'), role: 'vendedor', full_name: 'Nueva Vendedora' },
  ]);

  // The link works once.
  const otraVez = await pedir(`${b.url}/auth/v1/verify`, {
    cuerpo: { token_hash: enlace.searchParams.get('token_hash'), type: 'invite' },
  });
  expect(otraVez.status).toBe(403);
});

it.each([
  ['a seller', 'vendedor', { email: 'x1@demo.quorvanta.test', full_name: 'X' }, 403],
  ['a dispatcher', 'despachador', { email: 'x2@demo.quorvanta.test', full_name: 'X' }, 403],
  [
    'an existing address',
    'supervisor',
    { email: 'vendedor@demo.quorvanta.test', full_name: 'X' },
    409,
  ],
  ['a bad address', 'administrador', { email: 'sin-dominio@demo', full_name: 'X' }, 400],
  ['a blank name', 'gerente', { email: 'x3@demo.quorvanta.test', full_name: '  ' }, 400],
])('refuses an invitation from %s', async (_n, quien, cuerpo, status) => {
  const r = await invitar(quien, cuerpo);
  expect(r.status).toBe(status);
  expect(typeof r.cuerpo.error).toBe('string');
  expect(await b.buzon(cuerpo.email)).toEqual([]);
});

it.each([
  ["a browser's own page", 'http://localhost:8081/login', 'http://localhost:8081/login?'],
  [
    'an address outside the allowed ones',
    'https://atacante.example/robar',
    'quorvanta://invitacion?',
  ],
  [
    'a user hiding another host',
    'http://localhost:8081@atacante.example/',
    'quorvanta://invitacion?',
  ],
  ['none', undefined, 'quorvanta://invitacion?'],
])('the invitation link for %s', async (_caso, redirect_to, comienzo) => {
  const email = `enlace.${Math.random().toString(36).slice(2)}@demo.quorvanta.test`;
  const r = await invitar('supervisor', { email, full_name: 'Con Enlace', redirect_to });
  expect(r.status).toBe(200);
  const [correo] = await b.buzon(email);
  expect(correo!.link!.startsWith(comienzo)).toBe(true);
  expect(new URL(correo!.link!).searchParams.get('type')).toBe('invite');
});
