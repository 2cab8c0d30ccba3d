import { type DependencyList, useContext, useEffect, useRef, useState } from 'react';
// The context file alone: the package's navigation index pulls in react-native.
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';

import { suscribirCambiosDeBase } from './avisosDeCambio';
import {
  areLiveQueriesPaused,
  registerNativeChangeDetach,
  subscribeEscrituraLocal,
  subscribeLiveQueryFlush,
} from './busDeCambios';
import { crearProgramadorLive, LIVE_QUERY_DEBOUNCE_MS } from './programadorLive';

/** A builder query: awaiting it runs it again each time. */
export type ConsultaViva<T> = PromiseLike<T>;

function useConsultaViva<T>(
  consulta: ConsultaViva<T>,
  mira: (tabla: string) => boolean,
  deps: DependencyList,
) {
  const navegacion = useContext(NavigationContext);
  const [filas, setFilas] = useState<{ valor: T } | null>(null);
  const consultaRef = useRef(consulta);
  const miraRef = useRef(mira);
  useEffect(() => {
    consultaRef.current = consulta;
    miraRef.current = mira;
  });

  useEffect(() => {
    let vigente = true;
    const programador = crearProgramadorLive({
      ejecutar: () => {
        Promise.resolve(consultaRef.current).then(
          (valor) => {
            if (vigente) setFilas({ valor });
          },
          // A failed run keeps the previous rows on screen.
          () => {},
        );
      },
      estaPausado: areLiveQueriesPaused,
      // Outside any navigator a component counts as focused.
      estaEnfocada: () => navegacion?.isFocused() ?? true,
      debounceMs: LIVE_QUERY_DEBOUNCE_MS,
    });

    let quitarOyente: (() => void) | null = null;
    const escuchar = () => {
      quitarOyente = suscribirCambiosDeBase((tabla) => {
        if (miraRef.current(tabla)) programador.alCambiarTabla();
      });
    };
    if (!areLiveQueriesPaused()) escuchar();
    const quitarDetacher = registerNativeChangeDetach(() => {
      quitarOyente?.();
      quitarOyente = null;
    });
    const quitarFlush = subscribeLiveQueryFlush(() => {
      if (!quitarOyente && !areLiveQueriesPaused()) escuchar();
      programador.alFlush();
    });
    const quitarEscritura = subscribeEscrituraLocal((tabla) => {
      if (miraRef.current(tabla)) programador.alEscrituraLocal();
    });
    const quitarFoco = navegacion?.addListener('focus', () => programador.alEnfocar());

    return () => {
      vigente = false;
      programador.detener();
      quitarDetacher();
      quitarOyente?.();
      quitarFlush();
      quitarEscritura();
      quitarFoco?.();
    };
    // The caller's dependencies and the navigation context decide when the set-up is redone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navegacion, ...deps]);

  return filas;
}

/** Rows of the latest completed run, re-read after changes to any of `tablas`; undefined before the first. */
export function useLiveQueryOn<T>(
  consulta: ConsultaViva<T>,
  tablas: readonly string[],
  deps: DependencyList,
): T | undefined {
  return useConsultaViva(consulta, (t) => tablas.includes(t), deps)?.valor;
}

/** Like `useLiveQueryOn` over one table, with `inicial` until the first run completes. */
export function useGatedLiveQuery<T>(
  consulta: ConsultaViva<T>,
  tabla: string,
  deps: DependencyList,
  inicial: T,
): { data: T } {
  const filas = useConsultaViva(consulta, (t) => t === tabla, deps);
  return { data: filas ? filas.valor : inicial };
}
