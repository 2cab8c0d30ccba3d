import { useEffect, useRef } from 'react';

import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

/**
 * Runs the latest `guardar` when the screen goes away and each time the app leaves the
 * foreground; `guardar` itself decides whether there is anything to save.
 */
export function useBorradorAlSalir(guardar: () => void): void {
  const ultimo = useRef(guardar);
  useEffect(() => {
    ultimo.current = guardar;
  });
  useEffect(() => {
    const quitar = estadoDeAplicacion().suscribir((estado) => {
      if (estado !== 'active') ultimo.current();
    });
    return () => {
      quitar();
      ultimo.current();
    };
  }, []);
}
