/*
 * Checks when the permissions screen is due and what marking it as seen stores. The real functions
 * run against in-memory dependencies with a fixed clock. The wait is the real cancellable one, so
 * the cases about the time cap drive it with Jest's fake timers.
 */
import {
  debeMostrarOnboarding,
  esperaCancelable,
  marcarOnboardingVisto,
  type DependenciasDeOnboarding,
} from './onboarding';

/**
 * With no options the mark is absent and consent is refused, the combination in which the screen
 * is due; each case then changes what it needs.
 */
function deps(
  o: { visto?: string | null; leerFalla?: boolean; consintio?: () => Promise<boolean> } = {},
) {
  const escritos: [string, string][] = [];
  let consultas = 0;
  const d: DependenciasDeOnboarding = {
    leer: async () => {
      if (o.leerFalla) throw new Error('kv roto');
      return o.visto ?? null;
    },
    escribir: async (k, v) => void escritos.push([k, v]),
    consintio: () => {
      consultas++;
      return (o.consintio ?? (async () => false))();
    },
    esperar: esperaCancelable,
    ahora: () => new Date('2027-01-01T12:00:00Z'),
  };
  // The count goes out as a function because a plain number would be copied here, while it is
  // still 0.
  return { d, escritos, consultas: () => consultas };
}

describe('debeMostrarOnboarding', () => {
  // The failing reads and consent checks warn on purpose; the spy keeps that out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no user id', '', {}, false],
    ['a seen mark, even without consent', 'u1', { visto: 'cualquier cosa' }, false],
    ['a mark that cannot be read', 'u1', { leerFalla: true }, false],
    ['no mark, consent recorded', 'u1', { consintio: async () => true }, false],
    ['no mark, no consent', 'u1', {}, true],
    [
      'no mark, a failing consent check',
      'u1',
      { consintio: () => Promise.reject(new Error('x')) },
      true,
    ],
  ])('%s', async (_n, userId, o, r) => {
    expect(await debeMostrarOnboarding(userId, deps(o).d)).toBe(r);
  });

  it('does not ask for consent when the mark exists', async () => {
    const x = deps({ visto: '2026' });
    await debeMostrarOnboarding('u1', x.d);
    expect(x.consultas()).toBe(0);
  });

  it.each([
    ['recorded', async () => true],
    ['failing', () => Promise.reject(new Error('x'))],
  ])('a %s consent check that answers first leaves no timer running', async (_n, consintio) => {
    // Installed before the call, so the timer of the cap is a fake one that can be counted.
    jest.useFakeTimers();
    try {
      await debeMostrarOnboarding('u1', deps({ consintio }).d);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a consent check slower than 4000 ms counts as no consent', async () => {
    jest.useFakeTimers();
    try {
      // Left alone, this check would answer true at 4500 ms and the result would be false. The cap
      // fires at 4000 ms, consent counts as false, and the screen is due.
      const lenta = () => new Promise<boolean>((r) => setTimeout(() => r(true), 4_500));
      const respuesta = debeMostrarOnboarding('u1', deps({ consintio: lenta }).d);
      // The async variant also lets promise callbacks run between timers, which the race needs in
      // order to settle.
      await jest.advanceTimersByTimeAsync(4_000);
      expect(await respuesta).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('marcarOnboardingVisto writes the time under the user key, and nothing without a user', async () => {
  const x = deps();
  await marcarOnboardingVisto('u1', x.d);
  await marcarOnboardingVisto(null, x.d);
  expect(x.escritos).toEqual([['onboarding_permisos_visto:u1', '2027-01-01T12:00:00.000Z']]);
});
