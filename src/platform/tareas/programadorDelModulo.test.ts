/*
 * Exercises the scheduler against in-memory modules, with the tests playing the system's part. One
 * map keeps the executors passed to `defineTask`, so a test can run them itself; the other keeps
 * the interval under each registered name.
 */
import {
  crearProgramadorDelModulo,
  SIN_TAREAS_EN_SEGUNDO_PLANO,
  type ModulosDeTareas,
} from './programadorDelModulo';

function modulos(disponible = true) {
  const ejecutores = new Map<string, () => Promise<unknown>>();
  const registradas = new Map<string, number>();
  const m: ModulosDeTareas = {
    defineTask: (n, e) => void ejecutores.set(n, e),
    isTaskRegisteredAsync: async (n) => registradas.has(n),
    disponible: async () => disponible,
    registerTaskAsync: async (n, o) => void registradas.set(n, o.minimumInterval),
    unregisterTaskAsync: async (n) => void registradas.delete(n),
    resultado: { exito: 'Success', fallo: 'Failed' },
  };
  return { m, ejecutores, registradas };
}

describe('the device task scheduler', () => {
  it("answers the system with the body's result, and a body that throws as a failure", async () => {
    const { m, ejecutores } = modulos();
    const p = crearProgramadorDelModulo(m);
    const cuerpos = ['exito', 'fallo', 'lanza'] as const;
    for (const c of cuerpos) {
      p.definir(c, async () => {
        if (c === 'lanza') throw new Error('sin red');
        return c;
      });
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `Promise.all` would reject if an executor let the error through, so this also shows that the
    // throw of `lanza` becomes a returned result.
    const r = await Promise.all(cuerpos.map((c) => ejecutores.get(c)!()));
    warn.mockRestore();
    expect(r).toEqual(['Success', 'Failed', 'Failed']);
  });

  it('registers with the interval in minutes; refuses an undefined task and a restricted system', async () => {
    const { m, registradas } = modulos();
    const p = crearProgramadorDelModulo(m);
    await expect(p.registrar('push', { intervaloMinimoMin: 15 })).rejects.toThrow(
      'no está definida',
    );
    p.definir('push', async () => 'exito');
    await p.registrar('push', { intervaloMinimoMin: 15 });
    // The 15 minutes reach the module unconverted.
    expect([...registradas]).toEqual([['push', 15]]);
    await p.desregistrar('push');
    // The second call finds no registration and skips the module, so repeating it is harmless.
    await p.desregistrar('push');
    expect(await p.estaRegistrada('push')).toBe(false);

    const restringido = crearProgramadorDelModulo(modulos(false).m);
    // The task is defined first because `registrar` checks that before availability; otherwise the
    // rejection would carry the other message.
    restringido.definir('push', async () => 'exito');
    await expect(restringido.registrar('push', { intervaloMinimoMin: 15 })).rejects.toThrow(
      SIN_TAREAS_EN_SEGUNDO_PLANO,
    );
  });
});
