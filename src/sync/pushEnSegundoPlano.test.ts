import { crearProgramadorFalso } from '@/platform/tareas/programadorFalso';

import {
  crearColaDeRegistro,
  decidirRegistroPushBackground,
  definirTareaDePush,
  sincronizarRegistroPushBackground,
  TAREA_PUSH_BACKGROUND,
} from './pushEnSegundoPlano';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([
  [3, true, 'sin_cambio'],
  [3, false, 'registrar'],
  [0, true, 'desregistrar'],
  [0, false, 'sin_cambio'],
] as const)('%i pending with the task registered %p decides %s', (n, ya, esperado) => {
  expect(decidirRegistroPushBackground(n, ya)).toBe(esperado);
});

it('registers once for new entries and unregisters when the count returns to 0', async () => {
  const p = crearProgramadorFalso();
  // The first count registers the task; 2 and 5 then find it registered and change nothing, so the
  // registration counter stays at 1.
  for (const n of [1, 2, 5]) await sincronizarRegistroPushBackground(n, p);
  expect([p.registradas(), p.registros]).toEqual([[TAREA_PUSH_BACKGROUND], 1]);
  await sincronizarRegistroPushBackground(0, p);
  expect(p.registradas()).toEqual([]);
});

it('a failing question counts as not registered and a failing registration never raises', async () => {
  const p = crearProgramadorFalso();
  // With the question failing, the task is taken as not registered, so 4 pending leads to a
  // registration, which fails too: two warnings and no rejection.
  p.fallarEn(['estaRegistrada', 'registrar']);
  await expect(sincronizarRegistroPushBackground(4, p)).resolves.toBeUndefined();
  expect(console.warn).toHaveBeenCalledTimes(2);
});

// The first step also starts in a microtask, after the three calls have recorded 3, 0 and 5, so
// even that one reads 5.
it('a burst of counts runs every queued step with the latest count', async () => {
  const vistos: number[] = [];
  const encolar = crearColaDeRegistro(async (n) => void vistos.push(n));
  encolar(3);
  encolar(0);
  await encolar(5);
  expect(vistos).toEqual([5, 5, 5]);
});

describe('the task body', () => {
  const armar = (haySesion: boolean, pendientes: number) => {
    const p = crearProgramadorFalso();
    const empujar = jest.fn(async () => undefined);
    definirTareaDePush({
      programador: p,
      esperarMirror: async () => undefined,
      haySesion: async () => haySesion,
      contarPendientes: async () => pendientes,
      empujarAhora: empujar,
    });
    return { p, empujar };
  };

  it.each([
    ['without a session does nothing and stays registered', false, 3, 0, true],
    ['with pending work pushes', true, 3, 1, true],
    ['with nothing pending unregisters itself', true, 0, 0, false],
  ])('%s', async (_n, sesion, pendientes, empujes, sigue) => {
    const { p, empujar } = armar(sesion, pendientes);
    await p.registrar(TAREA_PUSH_BACKGROUND, { intervaloMinimoMin: 15 });
    await expect(p.ejecutar(TAREA_PUSH_BACKGROUND)).resolves.toBe('exito');
    expect(empujar).toHaveBeenCalledTimes(empujes);
    expect(p.registradas().includes(TAREA_PUSH_BACKGROUND)).toBe(sigue);
  });

  it('reports failure to the scheduler when counting fails', async () => {
    const p = crearProgramadorFalso();
    definirTareaDePush({
      programador: p,
      esperarMirror: async () => undefined,
      haySesion: async () => true,
      contarPendientes: () => Promise.reject(new Error('db')),
      empujarAhora: async () => undefined,
    });
    await p.registrar(TAREA_PUSH_BACKGROUND, { intervaloMinimoMin: 15 });
    await expect(p.ejecutar(TAREA_PUSH_BACKGROUND)).resolves.toBe('fallo');
  });

  it('counts and pushes only once the mirror is ready, and fails when it cannot be', async () => {
    const p = crearProgramadorFalso();
    const orden: string[] = [];
    let listo!: (v: void) => void;
    let fallo = false;
    definirTareaDePush({
      programador: p,
      esperarMirror: () =>
        fallo
          ? Promise.reject(new Error('migración'))
          : new Promise((r) => (listo = () => (orden.push('mirror'), r()))),
      haySesion: async () => (orden.push('sesion'), true),
      contarPendientes: async () => (orden.push('contar'), 1),
      empujarAhora: async () => void orden.push('empujar'),
    });
    await p.registrar(TAREA_PUSH_BACKGROUND, { intervaloMinimoMin: 15 });
    const corrida = p.ejecutar(TAREA_PUSH_BACKGROUND);
    // A timer fires after the microtasks already queued, so an empty list here shows the body is
    // really held by the mirror and not just slow to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(orden).toEqual([]);
    listo();
    await expect(corrida).resolves.toBe('exito');
    expect(orden).toEqual(['mirror', 'sesion', 'contar', 'empujar']);

    // The same definition serves the second run: the flag is read on each call, and the emptied
    // list shows that neither session nor count was reached.
    fallo = true;
    orden.length = 0;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(p.ejecutar(TAREA_PUSH_BACKGROUND)).resolves.toBe('fallo');
    expect(orden).toEqual([]);
  });
});
