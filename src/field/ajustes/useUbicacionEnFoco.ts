import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { leerEstadoDeUbicacion, type EstadoDeUbicacionEnAjustes } from './ubicacionParaAjustes';

/**
 * The location recording state of a settings screen, read again each time the screen gains focus
 * (the user may have changed the permission in the system settings meanwhile). A read that ends
 * after the screen lost focus is dropped.
 */
export function useUbicacionEnFoco(): {
  ubicacion: EstadoDeUbicacionEnAjustes | null;
  releer: () => void;
} {
  const [ubicacion, setUbicacion] = useState<EstadoDeUbicacionEnAjustes | null>(null);
  const enfocada = useRef(false);
  const releer = useCallback(() => {
    void leerEstadoDeUbicacion().then((e) => {
      if (enfocada.current) setUbicacion(e);
    });
  }, []);
  useFocusEffect(
    useCallback(() => {
      enfocada.current = true;
      releer();
      return () => {
        enfocada.current = false;
      };
    }, [releer]),
  );
  return { ubicacion, releer };
}
