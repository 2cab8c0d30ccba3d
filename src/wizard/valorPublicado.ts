import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * A value handed to many rows without passing through the list: the list's items stay the same
 * objects, and each row takes the new value only when the part it draws from changed.
 */
export interface Publicador<T> {
  valor(): T;
  poner(v: T): void;
  suscribir(aviso: () => void): () => void;
}

export function crearPublicador<T>(inicial: T): Publicador<T> {
  let actual = inicial;
  const avisos = new Set<() => void>();
  return {
    valor: () => actual,
    poner(v) {
      if (v === actual) return;
      actual = v;
      for (const a of avisos) a();
    },
    suscribir(aviso) {
      avisos.add(aviso);
      return () => avisos.delete(aviso);
    },
  };
}

/** The published value, or the one this row last drew while `mismo` says it draws the same. */
export function useValorPublicado<T>(p: Publicador<T>, mismo: (a: T, b: T) => boolean): T {
  const ultimo = useRef<{ v: T } | null>(null);
  const leer = useCallback(() => {
    const v = p.valor();
    const u = ultimo.current;
    if (u && (u.v === v || mismo(u.v, v))) return u.v;
    ultimo.current = { v };
    return v;
  }, [p, mismo]);
  return useSyncExternalStore(p.suscribir, leer, leer);
}
