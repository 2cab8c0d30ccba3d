import { crearEnvioConCola, type FetchLike } from './envioConCola';

function servidorDeEstados() {
  const recibidos: string[] = [];
  let estado = 0;
  const fetchFn: FetchLike = async (_url, init) => {
    if (estado === 0) throw new TypeError('Failed to fetch');
    if (estado < 300) recibidos.push(init.body);
    return { status: estado };
  };
  return { fetchFn, recibidos, fijar: (s: number) => (estado = s) };
}

const envio = (cuerpo: string) => ({ url: 'http://x.test/r', headers: {}, cuerpo });

describe('sending with a queue', () => {
  it('keeps only the newest bodies while the device stays offline, and sends them in order later', async () => {
    const s = servidorDeEstados();
    const cola = crearEnvioConCola(s.fetchFn, { maximo: 3 });
    for (const c of ['1', '2', '3', '4', '5']) {
      cola.enviar(envio(c));
      await cola.vaciar();
    }
    expect(cola.pendientes).toBe(3);

    s.fijar(200);
    await cola.vaciar();
    expect(s.recibidos).toEqual(['3', '4', '5']);
    expect(cola.pendientes).toBe(0);
  });

  it.each([
    [408, 1],
    [429, 1],
    [500, 1],
    [401, 0],
    [413, 0],
  ])('after a %i answer keeps %i body for another attempt', async (status, quedan) => {
    const s = servidorDeEstados();
    s.fijar(status);
    const cola = crearEnvioConCola(s.fetchFn);
    cola.enviar(envio('a'));
    await cola.vaciar();
    expect(cola.pendientes).toBe(quedan);
  });
});
