/** Waits for the work at most `ms`; the work goes on afterwards, and its outcome is not read here. */
export function esperarComoMucho(trabajo: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolver) => {
    const t = setTimeout(resolver, ms);
    const fin = () => {
      clearTimeout(t);
      resolver();
    };
    trabajo.then(fin, fin);
  });
}

/** The work's value if it arrives within `ms`, else null; a failure counts as none too. */
export function valorConTope<T>(trabajo: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolver) => {
    const t = setTimeout(() => resolver(null), ms);
    trabajo.then(
      (v) => {
        clearTimeout(t);
        resolver(v);
      },
      () => {
        clearTimeout(t);
        resolver(null);
      },
    );
  });
}
