interface ConIdle {
  requestIdleCallback?: (fn: () => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `fn` once the frame being prepared has been drawn and the thread has a moment free (at
 * most `maximoMs` later): long synchronous work then does not hold back a screen just shown.
 * Answers a function that cancels it.
 */
export function cuandoEsteLibre(fn: () => void, maximoMs = 300): () => void {
  const g = globalThis as ConIdle;
  let cancelar = () => {};
  const cuadro = requestAnimationFrame(() => {
    const espera = setTimeout(() => {
      if (g.requestIdleCallback) {
        const id = g.requestIdleCallback(fn, { timeout: maximoMs });
        cancelar = () => g.cancelIdleCallback?.(id);
      } else {
        const t = setTimeout(fn, 0);
        cancelar = () => clearTimeout(t);
      }
    }, 0);
    cancelar = () => clearTimeout(espera);
  });
  cancelar = () => cancelAnimationFrame(cuadro);
  return () => cancelar();
}
