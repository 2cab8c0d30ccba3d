import { router, useGlobalSearchParams, useSegments, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { RolDePerfil } from '@/foundation/roles';
import { direccionDeSegmentos, direccionEnSuGrupo } from '@/foundation/rutasDeLosGrupos';

/**
 * Where a user whose role the group does not take goes from the address the group was opened at.
 * The group's own navigators may move off that address before the profile is known.
 */
export function useInicioParaOtroRol(): (rol: RolDePerfil) => string {
  const segmentos = useSegments();
  const params = useGlobalSearchParams();
  const [pedida] = useState(() => ({ segmentos, params }));
  return (rol) => direccionEnSuGrupo(rol, pedida.segmentos, pedida.params);
}

const esInicio = (segmentos: readonly string[]) =>
  segmentos.length <= 1 || (segmentos.length === 2 && segmentos[1] === '(tabs)');

/**
 * A gate screen or a wait takes the place of a group's stack, and the stack comes back at its
 * first screen: the screen the user asked for (a reload, a link) is opened again once the stack
 * is back. Navigating to a screen already on top does nothing, so a stack that kept it is left as
 * it is.
 */
export function useRutaTrasLaPuerta(muestraLaPila: boolean): void {
  const segmentos = useSegments();
  const params = useGlobalSearchParams();
  const direccion = esInicio(segmentos) ? null : direccionDeSegmentos(segmentos, params);
  const retenida = useRef<string | null>(null);
  const huboPuerta = useRef(false);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  useEffect(() => {
    if (!muestraLaPila) {
      if (!huboPuerta.current) retenida.current = direccion;
      huboPuerta.current = true;
      return;
    }
    const destino = retenida.current;
    retenida.current = null;
    huboPuerta.current = false;
    // The stack reports its first state after this commit; the screen is opened on top of it.
    if (destino) setTimeout(() => montado.current && router.navigate(destino as Href), 0);
  }, [muestraLaPila, direccion]);
}
