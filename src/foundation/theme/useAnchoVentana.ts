/*
 * Turns the current window size into the measurements that screens lay out with, by passing width
 * and height through the rules in layout.ts. React Native's window hook re-renders the caller on a
 * resize or rotation.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  ANCHO_MAXIMO_PANEL,
  ANCHO_MAXIMO_TABLA,
  altoDelMapa,
  altoMaximoDeHoja,
  anchoDeContenido,
  columnasParaAncho,
} from './layout';

interface MedidasDeVentana {
  ancho: number;
  alto: number;
  columnas: 1 | 2;
  anchoContenido: number;
  anchoTabla: number;
  anchoPanel: number;
  altoHoja: number;
  altoMapa: number;
}

export function useAnchoVentana(): MedidasDeVentana {
  const { width: ancho, height: alto } = useWindowDimensions();
  const columnas = useMemo(() => columnasParaAncho(ancho), [ancho]);
  const anchoContenido = useMemo(() => anchoDeContenido(ancho), [ancho]);
  const anchoTabla = useMemo(() => anchoDeContenido(ancho, ANCHO_MAXIMO_TABLA), [ancho]);
  // The panel and table limits are separate constants that both hold 1400, so these two widths
  // agree until one limit changes.
  const anchoPanel = useMemo(() => anchoDeContenido(ancho, ANCHO_MAXIMO_PANEL), [ancho]);
  const altoHoja = useMemo(() => altoMaximoDeHoja(alto), [alto]);
  const altoMapa = useMemo(() => altoDelMapa(alto), [alto]);
  // Keeps the same object while no measurement changes, so callers can use it as a dependency
  // without needless reruns.
  return useMemo(
    () => ({ ancho, alto, columnas, anchoContenido, anchoTabla, anchoPanel, altoHoja, altoMapa }),
    [ancho, alto, columnas, anchoContenido, anchoTabla, anchoPanel, altoHoja, altoMapa],
  );
}
