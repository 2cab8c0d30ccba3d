/*
 * Connects NetInfo to crearRedDelModulo, which converts its states into the app's readings and
 * passes back its unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ServicioDeRed } from './estadoDeRed';
import { crearRedDelModulo } from './redDelModulo';

export function crearRedNetInfo(): ServicioDeRed {
  return crearRedDelModulo({
    fetch: () => NetInfo.fetch(),
    addEventListener: (oyente) => NetInfo.addEventListener(oyente),
  });
}
