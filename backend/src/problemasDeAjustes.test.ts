import { firmarAcceso } from './auth/tokens';
import { SECRETO_JWT_DE_DESARROLLO } from './config';
import { iniciarBackendDePrueba } from './pruebas/backendDePrueba';
import { pedir } from './pruebas/clienteDePrueba';
import { lanzarBackend } from './pruebas/procesoDelBackend';
import { idDeUsuario } from './semilla/demo';

jest.setTimeout(60_000);

const FUERTE = 'f'.repeat(40);
const CLAVE_PROPIA = 'clave-publicable-de-la-empresa';

/** Starts the backend's own entry point, which must refuse: its exit code and output. */
async function arrancarYFallar(entorno: Record<string, string>) {
  const p = lanzarBackend({ QUORVANTA_DATA_DIR: '/nonexistent/nunca-se-abre', ...entorno });
  const listo = p.listo.then(
    () => true,
    () => false,
  );
  if (await listo) {
    await p.detener();
    throw new Error(`arrancó:\n${p.salida()}`);
  }
  return { codigo: await p.fin, salida: p.salida() };
}

describe('settings the backend refuses', () => {
  it.each([
    ['the development JWT secret', '0.0.0.0', {}, /QUORVANTA_JWT_SECRET/],
    [
      'the default publishable key',
      '0.0.0.0',
      { QUORVANTA_JWT_SECRET: FUERTE },
      /QUORVANTA_PUBLISHABLE_KEY/,
    ],
    [
      'a 3-byte secret',
      '0.0.0.0',
      { QUORVANTA_JWT_SECRET: 'abc', QUORVANTA_PUBLISHABLE_KEY: CLAVE_PROPIA },
      /QUORVANTA_JWT_SECRET de 3 bytes: usa al menos 32/,
    ],
    [
      'a 31-byte secret',
      '::',
      { QUORVANTA_JWT_SECRET: 'x'.repeat(31), QUORVANTA_PUBLISHABLE_KEY: CLAVE_PROPIA },
      /QUORVANTA_JWT_SECRET de 31 bytes/,
    ],
    [
      'an empty secret',
      '127.0.0.1',
      { QUORVANTA_JWT_SECRET: '' },
      /QUORVANTA_JWT_SECRET está vacío/,
    ],
    [
      'an empty secret',
      '0.0.0.0',
      { QUORVANTA_JWT_SECRET: '', QUORVANTA_PUBLISHABLE_KEY: CLAVE_PROPIA },
      /QUORVANTA_JWT_SECRET está vacío/,
    ],
    [
      'an empty publishable key',
      '127.0.0.1',
      { QUORVANTA_PUBLISHABLE_KEY: '' },
      /QUORVANTA_PUBLISHABLE_KEY está vacía/,
    ],
    [
      'a short mailbox key',
      '0.0.0.0',
      {
        QUORVANTA_JWT_SECRET: FUERTE,
        QUORVANTA_PUBLISHABLE_KEY: CLAVE_PROPIA,
        QUORVANTA_BUZON_HTTP: '1',
        QUORVANTA_SECRET_KEY: 'corta',
      },
      /QUORVANTA_SECRET_KEY/,
    ],
    [
      'a URL without a scheme',
      '127.0.0.1',
      { DATABASE_URL: 'db.example.com:5432/quorvanta' },
      /postgres:\/\//,
    ],
    [
      'a URL of another scheme',
      '127.0.0.1',
      { DATABASE_URL: 'mysql://u@h/base' },
      /empieza por mysql:/,
    ],
    [
      'a URL without a database',
      '127.0.0.1',
      { DATABASE_URL: 'postgres://u@db.example.com:5432' },
      /no nombra la base/,
    ],
    [
      'a URL with a bad port',
      '127.0.0.1',
      { DATABASE_URL: 'postgres://u@h:cinco/base' },
      /no es una dirección válida/,
    ],
    [
      'a port that is not a number',
      '127.0.0.1',
      { QUORVANTA_BACKEND_PORT: 'cinco' },
      /QUORVANTA_BACKEND_PORT debe ser un número/,
    ],
    [
      'a window that is not a number',
      '127.0.0.1',
      { QUORVANTA_VENTANA_INTENTOS_S: '15m' },
      /QUORVANTA_VENTANA_INTENTOS_S debe ser un número/,
    ],
    [
      'an SMTP server that is not a URL',
      '127.0.0.1',
      { QUORVANTA_SMTP_URL: 'smtp.example.com' },
      /QUORVANTA_SMTP_URL debe ser smtp:\/\//,
    ],
    [
      'a proxy named by host name',
      '127.0.0.1',
      { QUORVANTA_PROXIES_DE_CONFIANZA: '10.0.0.5, proxy.interno' },
      /solo direcciones IP, no proxy\.interno/,
    ],
  ])('refuses %s on %s, naming the setting', async (_n, host, entorno, mensaje) => {
    const r = await arrancarYFallar({ QUORVANTA_BACKEND_HOST: host, ...entorno });
    expect(r.codigo).toBe(1);
    expect(r.salida).toMatch(mensaje);
  });

  it('starts beyond loopback with secrets of its own, and a token forged with the published secret reads nothing', async () => {
    const b = await iniciarBackendDePrueba({
      entorno: {
        QUORVANTA_BACKEND_HOST: '0.0.0.0',
        QUORVANTA_JWT_SECRET: FUERTE,
        QUORVANTA_PUBLISHABLE_KEY: CLAVE_PROPIA,
      },
    });
    try {
      const forjado = await firmarAcceso(SECRETO_JWT_DE_DESARROLLO, {
        id: idDeUsuario('demo', 'supervisor'),
        email: 'x@x',
        sessionId: 's',
      });
      const r = await fetch(`${b.url}/rest/v1/profiles?select=id`, {
        headers: { apikey: CLAVE_PROPIA, authorization: `Bearer ${forjado.token}` },
      });
      expect(r.status).toBe(401);
      expect((await pedir(`${b.url}/health`)).status).toBe(200);
    } finally {
      await b.detener();
    }
  });
});
