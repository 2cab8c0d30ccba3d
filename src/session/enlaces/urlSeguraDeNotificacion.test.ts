/*
 * Feeds notification payloads to the URL filter and expects either the normalised address or null.
 * Hosts are matched whole, so subdomains, look-alike suffixes and an allowed name placed before an
 * '@' all give null.
 */
import { urlSeguraDeNotificacion } from './urlSeguraDeNotificacion';

const HOSTS = ['panel.quorvanta.example', 'api.quorvanta.example'];

it.each<[string, unknown, string | null]>([
  [
    'https on the panel host',
    { url: 'https://panel.quorvanta.example/visitas/1' },
    'https://panel.quorvanta.example/visitas/1',
  ],
  [
    'https on the backend host, normalised',
    { url: 'HTTPS://API.quorvanta.example' },
    'https://api.quorvanta.example/',
  ],
  ['plain http', { url: 'http://panel.quorvanta.example/' }, null],
  ['another scheme', { url: 'javascript:alert(1)' }, null],
  ['another host', { url: 'https://evil.example/' }, null],
  ['a subdomain of an allowed host', { url: 'https://x.panel.quorvanta.example/' }, null],
  ['an allowed host as a suffix', { url: 'https://panel.quorvanta.example.evil.example/' }, null],
  [
    'credentials that hide another host',
    { url: 'https://panel.quorvanta.example@evil.example/' },
    null,
  ],
  ['a number', { url: 42 }, null],
  ['an unparsable text', { url: 'no es una url' }, null],
  ['no url', { otra: 1 }, null],
  ['no data', null, null],
])('%s', (_caso, data, esperado) => {
  // Passing HOSTS keeps the default list, built from the app's configuration, out of the test.
  // `data` is typed unknown, so rows can hold a number or null.
  expect(urlSeguraDeNotificacion(data, HOSTS)).toBe(esperado);
});
