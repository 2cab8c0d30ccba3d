import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export interface ServicioMovimientoReducido {
  leer(): Promise<boolean>;
  suscribir(alCambiar: (activo: boolean) => void): () => void;
}

export const movimientoReducidoDelSistema: ServicioMovimientoReducido = {
  leer: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  suscribir(alCambiar) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', alCambiar);
    return () => sub?.remove();
  },
};

let actual: ServicioMovimientoReducido = movimientoReducidoDelSistema;

/** Replaces the service (tests); returns the previous one. */
export function definirMovimientoReducido(
  servicio: ServicioMovimientoReducido,
): ServicioMovimientoReducido {
  const anterior = actual;
  actual = servicio;
  return anterior;
}

export function crearMovimientoReducidoFalso(inicial = false) {
  let activo = inicial;
  const oyentes = new Set<(a: boolean) => void>();
  return {
    leer: async () => activo,
    suscribir(alCambiar: (a: boolean) => void) {
      oyentes.add(alCambiar);
      return () => oyentes.delete(alCambiar);
    },
    fijar(valor: boolean) {
      activo = valor;
      oyentes.forEach((o) => o(valor));
    },
  } satisfies ServicioMovimientoReducido & { fijar(v: boolean): void };
}

/** The system's reduced-motion setting; false until it is known. */
export function useMovimientoReducido(): boolean {
  const [activo, setActivo] = useState(false);
  useEffect(() => {
    let vivo = true;
    actual.leer().then((v) => vivo && setActivo(v));
    const quitar = actual.suscribir((v) => vivo && setActivo(v));
    return () => {
      vivo = false;
      quitar();
    };
  }, []);
  return activo;
}
