/*
 * Exercises the retry wrapper with a store whose reads fail a set number of times. The waits and
 * notices are injected and recorded, so the tests run without real delays.
 */
import { conReintentos, type AlmacenDeTexto } from './conReintentos';

function almacenQueFalla(fallos: number): AlmacenDeTexto & { llamadas: number } {
  const a = {
    llamadas: 0,
    async getItem() {
      a.llamadas += 1;
      // Numbering the message by call lets the tests tell which failure was reported or finally
      // thrown.
      if (a.llamadas <= fallos) throw new Error(`fallo ${a.llamadas}`);
      return 'valor';
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return a;
}

describe('conReintentos', () => {
  it('tras dos fallos devuelve el resultado, esperando 100 y 200 ms, con dos avisos', async () => {
    const esperas: number[] = [];
    const avisos: [string, string, number][] = [];
    const almacen = almacenQueFalla(2);
    const r = conReintentos(almacen, {
      esperar: async (ms) => void esperas.push(ms),
      alReintentar: (op, fallo, intento) => avisos.push([op, (fallo as Error).message, intento]),
    });
    await expect(r.getItem('k')).resolves.toBe('valor');
    // Three attempts have two gaps between them, so there are two waits, 100 × 1 and 100 × 2.
    expect(esperas).toEqual([100, 200]);
    expect(avisos).toEqual([
      ['getItem', 'fallo 1', 1],
      ['getItem', 'fallo 2', 2],
    ]);
  });

  it('el tercer fallo llega al llamador', async () => {
    const almacen = almacenQueFalla(3);
    const r = conReintentos(almacen, { esperar: async () => undefined });
    await expect(r.getItem('k')).rejects.toThrow('fallo 3');
    // Exactly three calls show that the last failure is not followed by another try.
    expect(almacen.llamadas).toBe(3);
  });
});
