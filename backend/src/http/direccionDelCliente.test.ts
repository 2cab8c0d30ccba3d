import { direccionDelCliente } from './direccionDelCliente';

const PROXY = ['10.0.0.5', '10.0.0.6'];

it.each([
  ['no proxy is trusted: the header is ignored', '10.0.0.5', '1.2.3.4', [], '10.0.0.5'],
  [
    'a caller that is not a trusted proxy cannot name another address',
    '8.8.8.8',
    '1.2.3.4',
    PROXY,
    '8.8.8.8',
  ],
  ['a trusted proxy names the client', '10.0.0.5', '1.2.3.4', PROXY, '1.2.3.4'],
  [
    'an IPv4-mapped proxy address is the same proxy',
    '::ffff:10.0.0.5',
    '1.2.3.4',
    PROXY,
    '1.2.3.4',
  ],
  [
    'a client-written first entry is skipped for the hop the proxy saw',
    '10.0.0.5',
    '6.6.6.6, 1.2.3.4',
    PROXY,
    '1.2.3.4',
  ],
  ['two trusted proxies in a row', '10.0.0.5', '1.2.3.4, 10.0.0.6', PROXY, '1.2.3.4'],
  ['an IPv6 client', '10.0.0.5', '2001:db8::1', PROXY, '2001:db8::1'],
  ['a proxy without the header', '10.0.0.5', undefined, PROXY, '10.0.0.5'],
  ['garbage in the header keeps the proxy address', '10.0.0.5', 'nada', PROXY, '10.0.0.5'],
  ['repeated headers read as one list', '10.0.0.5', ['6.6.6.6', '1.2.3.4'], PROXY, '1.2.3.4'],
])('%s', (_n, remota, reenviada, proxies, esperada) => {
  expect(direccionDelCliente(remota, reenviada, proxies)).toBe(esperada);
});
