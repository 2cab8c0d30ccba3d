import { redireccionPermitida } from './redirecciones';

const PERMITIDAS = [
  'quorvanta://*',
  'http://localhost:*',
  'http://127.0.0.1:*',
  'https://app.example/login',
];
const DEFECTO = 'quorvanta://recuperar';

describe('redireccionPermitida', () => {
  test.each([
    ['the app scheme', 'quorvanta://recuperar', 'quorvanta://recuperar'],
    ['a local page', 'http://localhost:8081/login', 'http://localhost:8081/login'],
    ['a loopback page', 'http://127.0.0.1:56101/login', 'http://127.0.0.1:56101/login'],
    ['an exact address', 'https://app.example/login', 'https://app.example/login'],
    ['nothing asked', undefined, DEFECTO],
    ['another host', 'https://atacante.example/robar', DEFECTO],
    ['a user before the host', 'http://localhost:8081@atacante.example/', DEFECTO],
    ['an empty user before the host', 'http://localhost:@atacante.example/', DEFECTO],
    ['a host that only starts like an allowed one', 'http://localhost.atacante.example/', DEFECTO],
    ['more after an exact address', 'https://app.example/login/otra', DEFECTO],
    ['not an address', 'no es una dirección', DEFECTO],
  ])('%s', (_caso, pedida, esperada) => {
    expect(redireccionPermitida(PERMITIDAS, pedida, DEFECTO)).toBe(esperada);
  });
});
