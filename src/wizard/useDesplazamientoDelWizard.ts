import { useCallback, useEffect, useRef, type Dispatch } from 'react';
import type { ScrollView, TextInput, View } from 'react-native';

import type { DistributionGroup } from './arbolDeDistribucion';
import type { AccionDelWizard, EstadoDelWizard } from './controladorDelWizard';
import {
  distributionFocusGroupId,
  filtroParaEnfocar,
  gruposDelFiltro,
} from './faltantesDeDistribucion';
import type { MissingItem } from './itemFaltante';

const MARGEN_SOBRE_ANCLA = 20;

/**
 * The wizard's scroll: anchors under the missing items' ids, a scroll to the first missing item
 * (switching the survey filter first when it hides it), and the top of every new step.
 */
export function useDesplazamientoDelWizard(
  estado: EstadoDelWizard,
  dispatch: Dispatch<AccionDelWizard>,
  arbol: readonly DistributionGroup[],
  faltantes: readonly MissingItem[],
) {
  const scrollRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<View | null>(null);
  const analysisRef = useRef<TextInput | null>(null);
  const anclas = useRef(new Map<string, View>());
  const { captura, filtro, enfoquePendiente, mostrandoResumen } = estado;

  const bindAnchor = useCallback(
    (id: string) => (v: View | null) => {
      if (v) anclas.current.set(id, v);
      else anclas.current.delete(id);
    },
    [],
  );

  const desplazarA = useCallback((id: string) => {
    requestAnimationFrame(() => {
      const v = anclas.current.get(id);
      const contenido = contentRef.current;
      const scroll = scrollRef.current;
      if (!v || !contenido || !scroll) return;
      v.measureLayout(
        contenido,
        (_x, y) => {
          scroll.scrollTo({ y: Math.max(0, y - MARGEN_SOBRE_ANCLA), animated: true });
          if (id === 'analysis') analysisRef.current?.focus();
        },
        () => undefined,
      );
    });
  }, []);

  const enfocar = (id: string) => {
    if (captura.step === 'distribucion') {
      const grupo = distributionFocusGroupId(arbol, id);
      const mostrados = gruposDelFiltro(arbol, filtro, captura.groupPresent, faltantes);
      const nuevo = filtroParaEnfocar(filtro, grupo, mostrados);
      if (nuevo !== filtro) {
        dispatch({ tipo: 'enfocarConFiltro', id, filtro: nuevo });
        return;
      }
    }
    desplazarA(id);
  };

  // Once the filter shows the item's group, scroll to it on the next frame.
  useEffect(() => {
    if (!enfoquePendiente) return;
    const id = enfoquePendiente;
    const t = setTimeout(() => {
      dispatch({ tipo: 'enfoqueHecho' });
      desplazarA(id);
    }, 0);
    return () => clearTimeout(t);
  }, [filtro, enfoquePendiente, desplazarA, dispatch]);

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [captura.step, mostrandoResumen]);

  return { scrollRef, contentRef, analysisRef, bindAnchor, enfocar };
}
