interface ConIdle {
  requestIdleCallback?: (fn: () => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `fn` once the frame being prepared has been drawn and the thread has a moment free, and
 * at the latest `maximoMs` from now (a hidden page draws no frames): long synchronous work then
 * does not hold back a screen just shown. Answers a function that cancels it.
 */
export function cuandoEsteLibre(fn: () => void, maximoMs = 300): () => void {
  const g = globalThis as ConIdle;
  let pendiente = true;
  let espera: ReturnType<typeof setTimeout> | undefined;
  let ocioso: number | undefined;
  const cancelar = () => {
    pendiente = false;
    cancelAnimationFrame(cuadro);
    clearTimeout(espera);
    clearTimeout(tope);
    if (ocioso !== undefined) g.cancelIdleCallback?.(ocioso);
  };
  const correr = () => {
    if (!pendiente) return;
    cancelar();
    fn();
  };
  const tope = setTimeout(correr, maximoMs);
  // The frame's callbacks run before it is drawn; a task queued from there runs after.
  const cuadro = requestAnimationFrame(() => {
    espera = setTimeout(() => {
      if (g.requestIdleCallback) ocioso = g.requestIdleCallback(correr, { timeout: maximoMs });
      else correr();
    }, 0);
  });
  return cancelar;
}
