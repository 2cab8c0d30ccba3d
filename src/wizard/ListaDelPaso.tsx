import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FilaDeAncla } from './filasDeLaLista';

/** What the wizard's scroll asks of the step's list when the list is the screen's scroller. */
export interface ListaDelPaso {
  filaDe(id: string): FilaDeAncla | null;
  /** Scrolls the row to the top, less `desplazamiento` points. */
  aFila(indice: number, desplazamiento: number, animado: boolean): void;
  aOffset(y: number, animado: boolean): void;
}

/** The frame's part in a step that scrolls itself: its opening, its width and its scroll's references. */
export interface MarcoDelPaso {
  /** Opens the list's header (the previous visit's agreement). */
  inicio: ReactNode;
  /** Width and side margins of every row, header and footer. */
  ancho: StyleProp<ViewStyle>;
  /** Given to the header, which stands at the top of the content: anchors there are measured against it. */
  contentRef: RefObject<View | null> | null;
  listaRef: { current: ListaDelPaso | null } | null;
}

const SIN_MARCO: MarcoDelPaso = { inicio: null, ancho: null, contentRef: null, listaRef: null };

export const ContextoDelMarco = createContext<MarcoDelPaso>(SIN_MARCO);

export const useMarcoDelPaso = () => useContext(ContextoDelMarco);

/** A step list's scroll, registered with the wizard's scroll while the list is shown. */
export function useListaDelPaso<T>(
  filas: readonly T[],
  indice: ReadonlyMap<string, FilaDeAncla>,
  /** False for a list the step holds but does not show. */
  mostrada = true,
) {
  const { listaRef } = useMarcoDelPaso();
  const ref = useRef<FlatList<T> | null>(null);
  const cuantas = useRef(filas.length);
  // While jumping to a far row the list draws bigger batches: it only grows past the rows it has
  // measured, so a far row is reached batch by batch.
  const [saltando, setSaltando] = useState(false);

  const aFila = useCallback((i: number, desplazamiento: number, animado: boolean) => {
    if (i < 0 || i >= cuantas.current) return;
    setSaltando(!animado);
    ref.current?.scrollToIndex({ index: i, viewOffset: desplazamiento, animated: animado });
  }, []);

  // A row past the measured ones: jump where it should be, so it is drawn and measured.
  const alFallar = useCallback(
    (info: { index: number; averageItemLength: number }) =>
      ref.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false }),
    [],
  );

  const indiceActual = useRef(indice);
  useEffect(() => {
    cuantas.current = filas.length;
    indiceActual.current = indice;
  }, [filas.length, indice]);
  const lista = useMemo<ListaDelPaso>(
    () => ({
      filaDe: (id) => indiceActual.current.get(id) ?? null,
      aFila,
      aOffset: (y, animado) => ref.current?.scrollToOffset({ offset: y, animated: animado }),
    }),
    [aFila],
  );

  useEffect(() => {
    if (!listaRef || !mostrada) return undefined;
    listaRef.current = lista;
    return () => {
      if (listaRef.current === lista) listaRef.current = null;
    };
  }, [listaRef, lista, mostrada]);

  return { ref, onScrollToIndexFailed: alFallar, saltando };
}

/** The list's header: opens with the frame's opening, and is the content the anchors in it are measured against. */
export function CabeceraDeLista({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { inicio, ancho, contentRef } = useMarcoDelPaso();
  return (
    <View ref={contentRef} collapsable={false} style={[ancho, style]}>
      {inicio}
      {children}
    </View>
  );
}
