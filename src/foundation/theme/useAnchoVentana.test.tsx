/*
 * Changes React Native's window dimensions and reads the measurements that the hook returns for a
 * phone, a tablet and a rotation. The dimensions are shared state, so the starting size is put
 * back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useAnchoVentana } from './useAnchoVentana';

const ORIGINAL = Dimensions.get('window');

function ventana(width: number, height: number) {
  const medidas = { width, height, scale: 2, fontScale: 1 };
  // act lets a mounted hook re-render with the new size before the next expectation.
  act(() => Dimensions.set({ window: medidas, screen: medidas }));
}

afterEach(() => ventana(ORIGINAL.width, ORIGINAL.height));

it('measures a phone of 360 × 800', () => {
  ventana(360, 800);
  expect(renderHook(() => useAnchoVentana()).result.current).toEqual({
    ancho: 360,
    alto: 800,
    columnas: 1,
    anchoContenido: 360,
    anchoTabla: 360,
    anchoPanel: 360,
    altoHoja: 704,
    altoMapa: 304,
  });
});

it('measures a tablet of 1280 × 800 and follows a rotation', () => {
  ventana(1280, 800);
  const { result } = renderHook(() => useAnchoVentana());
  expect(result.current).toMatchObject({
    columnas: 2,
    anchoContenido: 900,
    anchoTabla: 1280,
    anchoPanel: 1280,
  });

  // The hook stays mounted through this change. 1280 × 0.88 is 1126.4, rounded to 1126, and 1280 ×
  // 0.38 exceeds the map's cap of 460.
  ventana(800, 1280);
  expect(result.current).toMatchObject({
    columnas: 2,
    anchoContenido: 800,
    altoHoja: 1126,
    altoMapa: 460,
  });
});
