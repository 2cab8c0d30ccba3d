import { accessSync, constants } from 'node:fs';

// The end-to-end files are written against the demo's Friday: its confirmed shop of the day, its
// dispatch and the checks' own "today". Each file's world (the test, its backend and its
// Chromium) therefore runs on the latest Friday in Caracas at the run's own time of day, through
// libfaketime, so a run on any other day checks the same things.

const VIERNES = 5;
const DIAS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Days back from this moment's Caracas date to the latest Friday (0 on a Friday). */
export function diasDesdeElViernes(ahora: Date): number {
  const dia = DIAS.indexOf(
    ahora.toLocaleDateString('en-US', { timeZone: 'America/Caracas', weekday: 'short' }),
  );
  return (dia - VIERNES + 7) % 7;
}

const BIBLIOTECAS = [
  '/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1',
  '/usr/lib/aarch64-linux-gnu/faketime/libfaketimeMT.so.1',
  '/usr/lib/faketime/libfaketimeMT.so.1',
];

function buscarBiblioteca(env: Record<string, string | undefined>): string | null {
  for (const c of [env.E2E_LIBFAKETIME, ...BIBLIOTECAS]) {
    if (!c) continue;
    try {
      accessSync(c, constants.R_OK);
      return c;
    } catch {
      // keep looking
    }
  }
  return null;
}

type RelojDelViernes =
  | { kind: 'real' }
  | { kind: 'desplazado'; dias: number; entorno: Record<string, string> }
  | { kind: 'sin_biblioteca'; dias: number };

/**
 * The environment that moves a file's processes back to the latest Friday: nothing on a Friday,
 * libfaketime's offset otherwise. Monotonic clocks and file times stay real: timers and caches
 * keep their meaning.
 */
export function relojDelViernes(
  ahora: Date,
  env: Record<string, string | undefined> = process.env,
): RelojDelViernes {
  const dias = diasDesdeElViernes(ahora);
  if (dias === 0) return { kind: 'real' };
  const biblioteca = buscarBiblioteca(env);
  if (!biblioteca) return { kind: 'sin_biblioteca', dias };
  const previas = env.LD_PRELOAD ? ` ${env.LD_PRELOAD}` : '';
  return {
    kind: 'desplazado',
    dias,
    entorno: {
      LD_PRELOAD: `${biblioteca}${previas}`,
      FAKETIME: `-${dias}d`,
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      NO_FAKE_STAT: '1',
    },
  };
}
