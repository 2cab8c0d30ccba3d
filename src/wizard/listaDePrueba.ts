import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The test renderer lays nothing out: a list learns its size, its rows' sizes and where it is
// scrolled only from the events a device would send. Every row is taken as `ALTO_DE_FILA` high.
const ANCHO = 390;
export const ALTO_DE_LISTA = 800;
export const ALTO_DE_FILA = 60;

const esperar = () => act(() => new Promise<void>((ok) => setTimeout(ok, 50)));

/** The list's own size, its content's and that of every row mounted, as a layout pass reports them. */
export async function medirLista(lista: ReactTestInstance, filas: number) {
  act(() => {
    lista.props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: ANCHO, height: ALTO_DE_LISTA } },
    });
    lista.props.onContentSizeChange(ANCHO, filas * ALTO_DE_FILA);
  });
  const celdas = lista.findAll(
    (n) => typeof n.type === 'string' && n !== lista && typeof n.props.onLayout === 'function',
  );
  act(() => {
    celdas.forEach((c, i) =>
      c.props.onLayout({
        nativeEvent: { layout: { x: 0, y: i * ALTO_DE_FILA, width: ANCHO, height: ALTO_DE_FILA } },
      }),
    );
  });
  await esperar();
}

/** A scroll to `y`, and the turn the list takes to mount the rows around it. */
export async function desplazarLista(lista: ReactTestInstance, y: number, filas: number) {
  act(() => {
    lista.props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: ANCHO, height: filas * ALTO_DE_FILA },
        layoutMeasurement: { width: ANCHO, height: ALTO_DE_LISTA },
        zoomScale: 1,
      },
      timeStamp: performance.now(),
    });
  });
  await esperar();
}

/** A scroll to the end of a list of `filas` rows. */
export async function desplazarHastaElFinal(lista: ReactTestInstance, filas: number) {
  await medirLista(lista, filas);
  await desplazarLista(lista, filas * ALTO_DE_FILA - ALTO_DE_LISTA, filas);
}

/**
 * What each mounted row has drawn, by the row's key: a drawn element keeps its props object
 * until its owner draws it again, so a row whose elements all keep theirs was not drawn again.
 */
export function dibujoDeFilas(lista: ReactTestInstance): Map<string, object[]> {
  const filas = new Map<string, object[]>();
  for (const celda of lista.findAll(
    (n) => typeof n.type !== 'string' && typeof n.props.cellKey === 'string',
  )) {
    const clave = celda.props.cellKey as string;
    if (/-(header|footer|empty)$/.test(clave)) continue;
    filas.set(
      clave,
      celda.findAll((n) => typeof n.type === 'string').map((n) => n.props as object),
    );
  }
  return filas;
}

/** The rows mounted both times that drew anything again in between. */
export function filasRedibujadas(
  antes: Map<string, object[]>,
  despues: Map<string, object[]>,
): string[] {
  return [...despues]
    .filter(([clave, ahora]) => {
      const previo = antes.get(clave);
      return previo !== undefined && ahora.some((p, i) => p !== previo[i]);
    })
    .map(([clave]) => clave);
}
