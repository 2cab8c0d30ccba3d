import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: a first batch at once, then one more batch per turn of the
 * event loop, so a long list never holds the screen for its whole first drawing.
 */
export function useTandas(total: number, tamano: number): number {
  const [mostrados, setMostrados] = useState(() => Math.min(total, tamano));
  useEffect(() => {
    if (mostrados >= total) return undefined;
    const t = setTimeout(() => setMostrados((m) => Math.min(total, m + tamano)), 0);
    return () => clearTimeout(t);
  }, [mostrados, total, tamano]);
  return Math.min(total, Math.max(mostrados, Math.min(total, tamano)));
}
