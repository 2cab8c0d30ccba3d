/**
 * A device clock that runs ahead of or behind the real one: `new Date()` and `Date.now()` answer
 * real time plus the installed offset, so every service of the app reads the phone's own clock
 * while the backend, a separate process, keeps real time.
 */
const DateReal = globalThis.Date;
let desfaseMs = 0;

class DateDelDispositivo extends DateReal {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(DateReal.now() + desfaseMs);
    else super(...(args as [string | number | Date]));
  }

  static now(): number {
    return DateReal.now() + desfaseMs;
  }
}

/** Installs the offset of the device about to run; 0 restores the real clock. */
export function fijarDesfaseDelReloj(ms: number): void {
  desfaseMs = ms;
  globalThis.Date = ms === 0 ? DateReal : (DateDelDispositivo as DateConstructor);
}

export function desfaseDelReloj(): number {
  return desfaseMs;
}
