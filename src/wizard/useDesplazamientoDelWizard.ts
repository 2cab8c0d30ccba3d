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
import type { ListaDelPaso } from './ListaDelPaso';

const MARGEN_SOBRE_ANCLA = 20;
const INTENTOS_HASTA_LA_FILA = 120;
const ESPERA_POR_INTENTO_MS = 16;

/**
 * The wizard's scroll: anchors under the missing items' ids, a scroll to the first missing item
 * (switching the survey filter first when it hides it), and the top of every new step. A step
 * whose list is the screen's scroller registers it in `listaRef` and is scrolled by row.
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
  const listaRef = useRef<ListaDelPaso | null>(null);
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
    // Rows have no fixed height and a far one is not drawn: the list first jumps to where the
    // row should be, until the row is drawn, then scrolls to it. An anchor inside a row (a card
    // of two columns) is then measured within the row.
    const porFila = (intento: number, dibujada: boolean) => {
      const lista = listaRef.current;
      const fila = lista?.filaDe(id) ?? null;
      if (!lista || !fila) return false;
      const contenedor = anclas.current.get(fila.contenedor ?? id);
      // A row just drawn is measured on the next layout: one more turn before the last scroll.
      if ((!contenedor || !dibujada) && intento < INTENTOS_HASTA_LA_FILA) {
        lista.aFila(fila.indice, MARGEN_SOBRE_ANCLA, false);
        setTimeout(
          () => requestAnimationFrame(() => porFila(intento + 1, contenedor !== undefined)),
          ESPERA_POR_INTENTO_MS,
        );
        return true;
      }
      const v = anclas.current.get(id);
      if (v && contenedor && fila.contenedor)
        v.measureLayout(
          contenedor,
          (_x, y) => lista.aFila(fila.indice, MARGEN_SOBRE_ANCLA - y, true),
          () => lista.aFila(fila.indice, MARGEN_SOBRE_ANCLA, true),
        );
      else lista.aFila(fila.indice, MARGEN_SOBRE_ANCLA, true);
      return true;
    };
    requestAnimationFrame(() => {
      if (porFila(0, false)) return;
      const lista = listaRef.current;
      const v = anclas.current.get(id);
      const contenido = contentRef.current;
      if (!v || !contenido) return;
      v.measureLayout(
        contenido,
        (_x, y) => {
          const destino = Math.max(0, y - MARGEN_SOBRE_ANCLA);
          if (lista) lista.aOffset(destino, true);
          else scrollRef.current?.scrollTo({ y: destino, animated: true });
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
    if (listaRef.current) listaRef.current.aOffset(0, false);
    else scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [captura.step, mostrandoResumen]);

  return { scrollRef, contentRef, listaRef, analysisRef, bindAnchor, enfocar };
}
