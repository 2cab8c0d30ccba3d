/**
 * A device clock that runs ahead of or behind the real one: `new Date()` and `Date.now()` answer
 * the clock in place plus the offset, so every service of the app reads the phone's own clock
 * while the backend, a separate process, keeps real time. The clock in place is taken when the
 * offset is installed, so a test's fake timers stay underneath.
 */
let desfaseMs = 0;
let debajo: DateConstructor | null = null;

function conDesfase(base: DateConstructor): DateConstructor {
  class DateDelDispositivo extends base {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(base.now() + desfaseMs);
      else super(...(args as [string | number | Date]));
    }

    static now(): number {
      return base.now() + desfaseMs;
    }
  }
  return DateDelDispositivo as DateConstructor;
}

/** Installs the offset of the device about to run; 0 puts back the clock that was in place. */
export function fijarDesfaseDelReloj(ms: number): void {
  desfaseMs = ms;
  if (ms === 0) {
    if (debajo) globalThis.Date = debajo;
    debajo = null;
    return;
  }
  if (!debajo) {
    debajo = globalThis.Date;
    globalThis.Date = conDesfase(debajo);
  }
}

export function desfaseDelReloj(): number {
  return desfaseMs;
}
