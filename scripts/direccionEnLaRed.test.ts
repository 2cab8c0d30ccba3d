/*
 * Checks which of a machine's addresses are offered to a phone, and the text that tells how to
 * build for them. Interfaces are made up, so the result does not depend on the machine that runs
 * the tests.
 */
import { direccionesParaUnTelefono, textoParaUnTelefono } from './direccionEnLaRed';

/**
 * Only the address, family and internal flag matter here; `as never` lets the partial object fit
 * the expected type.
 */
const ip = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as never;

describe('the address a phone on the same network uses', () => {
  it('is each IPv4 address on a network, never loopback, IPv6 or link-local', () => {
    expect(
      direccionesParaUnTelefono(
        {
          lo: [ip('127.0.0.1', 'IPv4', true)],
          wlan0: [ip('192.168.1.20', 'IPv4'), ip('fe80::1', 'IPv6')],
          eth1: [ip('169.254.3.4', 'IPv4'), ip('10.0.0.7', 'IPv4')],
        },
        54321,
      ),
    ).toEqual(['http://192.168.1.20:54321', 'http://10.0.0.7:54321']);
  });

  it.each([
    ['127.0.0.1', true],
    ['0.0.0.0', false],
  ])(
    'says how to build for it, and that a backend on %s must listen on the network',
    (host, avisa) => {
      const texto = textoParaUnTelefono(['http://192.168.1.20:54321'], host);
      expect(texto).toContain(
        'QUORVANTA_BUILD=desarrollo EXPO_PUBLIC_BACKEND_URL=http://192.168.1.20:54321',
      );
      expect(texto.includes('QUORVANTA_BACKEND_HOST=0.0.0.0')).toBe(avisa);
    },
  );
});
